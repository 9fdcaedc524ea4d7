// Short activity records (a screen opened or closed, the app sent to or brought
// back from the background), queued and handed to the API client in batches.
import { Platform } from 'react-native';

import { rootClient } from './rootClient';
import { deviceModelKnown, getDeviceModel, loadDeviceModel, Utils } from '../utils/Utils';

export const ACTION = {
  OPEN: '1',
  CLOSE: '2',
  GO_BACKGROUND: '3',
  OPEN_BACKGROUND: '4',
  TAP: '5',
} as const;

export const SCREEN = {
  APP: '1',
  HOME_TAB: '2',
  SHOP_TAB: '3',
  KNOWLEGE_TAB: '4',
  NEWS_TAB: '5',
  ZODA: '6',
  DURUZ: '7',
  NOTI_ZODA: '8',
  NOTI_DURUZ: '9',
  PROFILE: '10',
  NEWS: '11',
  KNOWLEGE: '12',
  SHOP_ITEMS: '13',
  CHAT: '14',
  NOTI_PERMISSION: '15',
  WEB_VIEW: '16',
} as const;

/** The short keys of an activity record. */
export const EVENT = {
  ACTION_ID: 'e',
  SCREEN_ID: 's',
  USER_ID: 'u',
  USER_TYPE: 'ut',
  OS_TYPE: 'o',
  DEVICE_TYPE: 'd',
  TIME: 't',
  LAT: 'la',
  LON: 'lo',
} as const;

export type ActionCode = (typeof ACTION)[keyof typeof ACTION];
export type ScreenCode = (typeof SCREEN)[keyof typeof SCREEN];

export interface ActivityRecord {
  e: string;
  s: string;
  u?: string;
  ut?: string;
  o?: string;
  d?: string;
  t?: number;
  la?: number;
  lo?: number;
}

/** A batch is handed over at this size, or at once when the app goes to the background. */
export const ACTIVITY_BATCH_SIZE = 20;

export interface ActivitySink {
  userID(): string;
  userType(): string;
  sendTrackingRecords(records: ActivityRecord[]): Promise<unknown>;
}

const clientSink: ActivitySink = {
  userID: () => rootClient.userID ?? '',
  userType: () => rootClient.userType ?? '',
  sendTrackingRecords: (records) => Promise.resolve(rootClient.sendTrackingRecords(records)),
};

export class ActivityTracker {
  events: ActivityRecord[] = [];
  /** Records made before the device model was known (on the web); stamped with it when handed over. */
  private readonly withoutModel = new Set<ActivityRecord>();

  constructor(
    private readonly sink: ActivitySink = clientSink,
    private readonly now: () => number = () => Date.now(),
  ) {}

  private static instance: ActivityTracker | null = null;

  static shared(): ActivityTracker {
    if (ActivityTracker.instance === null) ActivityTracker.instance = new ActivityTracker();
    return ActivityTracker.instance;
  }

  /** Records an event on the shared tracker. */
  static addEvent(record: Pick<ActivityRecord, 'e' | 's'>): void {
    ActivityTracker.shared().addEvent(record);
  }

  /**
   * Completes a record with the user signed in now, the platform, the device model
   * and the time, queues it, and hands the queue over when it is due.
   */
  addEvent(record: Pick<ActivityRecord, 'e' | 's'>): void {
    const modelKnown = deviceModelKnown();
    const complete: ActivityRecord = {
      ...record,
      [EVENT.USER_ID]: this.sink.userID(),
      [EVENT.USER_TYPE]: this.sink.userType().slice(0, 1),
      [EVENT.OS_TYPE]: String(Platform.OS).slice(0, 1),
      [EVENT.DEVICE_TYPE]: modelKnown ? getDeviceModel() : '',
      [EVENT.TIME]: this.now(),
    };
    if (!modelKnown) this.withoutModel.add(complete);
    this.events.push(complete);
    const due = complete.e === ACTION.GO_BACKGROUND || this.events.length >= ACTIVITY_BATCH_SIZE;
    if (due) void this.flush();
  }

  /** Hands the whole queue over; a failed hand-over puts the batch back in front. */
  async flush(): Promise<void> {
    const batch = this.events;
    if (batch.length === 0) return;
    this.events = [];
    try {
      if (batch.some((record) => this.withoutModel.has(record))) await this.stampModel(batch);
      await this.sink.sendTrackingRecords(batch);
    } catch (error) {
      Utils.warn('ActivityTracker: flush: hand-over failed, records kept', error);
      this.events = [...batch, ...this.events];
    }
  }

  /** Gives the records made before the model was known the model, once its reader is there. */
  private async stampModel(batch: ActivityRecord[]): Promise<void> {
    const model = await loadDeviceModel();
    for (const record of batch) {
      if (!this.withoutModel.delete(record)) continue;
      record[EVENT.DEVICE_TYPE] = model;
    }
  }
}

export default ActivityTracker;
