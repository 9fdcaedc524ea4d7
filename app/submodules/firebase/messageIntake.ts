// The intake of the messages that the chat listeners deliver: the new ones and the changed
// ones, each delivery handled as one batch, in the order the deliveries came; stored in the
// local database, announced on the events, marked received and their threads fetched.
import type { EventCenter } from '../../utils/EventCenter';
import { Utils } from '../../utils/Utils';
import { ChatDatabase } from './ChatDatabase';
import { CHAT_EVENTS } from './chatEvents';
import { FirebaseHost, type HostDatabaseManager, type HostStore, type HostStoreActions } from './FirebaseHost';
import Message from './model/Message';
import Thread from './model/Thread';

const TAG = 'ChatCenter';

type JsonRecord = Record<string, any>;

/**
 * The store actions that the centre dispatches, given by the app's chat thunks through the
 * host. The app side binds them when its module loads, so that the centre always dispatches
 * the thunks of its own module graph (in tests that run two apps side by side, each has its
 * own host).
 */
export function thunks(): HostStoreActions {
  return FirebaseHost.shared().storeActions;
}

export class MessageIntake {
  /** The new messages delivered since the current delivery began, not yet handled. */
  private readonly arrivals: (JsonRecord | null)[] = [];
  /** The end of the batches of new messages being handled. */
  private arrivalsDone: Promise<void> = Promise.resolve();
  /** The changed messages delivered since the current delivery began, not yet handled. */
  private readonly changes: (JsonRecord | null)[] = [];
  /** The end of the batches of changed messages being handled. */
  private changesDone: Promise<void> = Promise.resolve();

  constructor(
    private readonly store: HostStore,
    private readonly local: HostDatabaseManager,
    private readonly events: EventCenter,
  ) {}

  /**
   * Takes a new message in. The messages delivered together (one answer of the server
   * brings many at session start) are handled as one batch when the delivery ends.
   */
  added(record: JsonRecord | null): void {
    this.arrivals.push(record);
    if (this.arrivals.length > 1) return;
    void Promise.resolve().then(() => {
      const batch = this.arrivals.splice(0);
      // Batches are handled one after another, in the order they came.
      this.arrivalsDone = this.arrivalsDone.then(() => this.storeArrivals(batch));
    });
  }

  /**
   * Stores the batch's messages that the local database does not hold (one write),
   * announces each stored message in arrival order, then, in the same step, fetches
   * each of their threads that it does not hold and issues the received marks (one
   * write per thread, its answer not awaited). The screens hear of a message before
   * the database client has worked through the marks' local changes, and the marks
   * still leave before anything else runs.
   */
  private async storeArrivals(records: (JsonRecord | null)[]): Promise<void> {
    try {
      const messages = records
        .map((record) => Message.objectFromJSON(record))
        .filter((message): message is Message => message !== null && !!message.uid && !!message.threadID);
      if (messages.length === 0) return;
      const stored = await this.local.createNewObjects<Message>('Message', messages);
      if (stored.length === 0) return;
      const byThread = new Map<string, Message[]>();
      for (const message of stored) {
        const threadID = String(message.threadID);
        const list = byThread.get(threadID);
        if (list) list.push(message);
        else byThread.set(threadID, [message]);
      }
      for (const message of stored) this.events.notifyObservers(CHAT_EVENTS.NEW_MESSAGE, message);
      // In the background, once per thread of the batch.
      for (const threadID of byThread.keys()) void this.ensureThreadHeld(threadID);
      for (const list of byThread.values()) void this.markReceived(list);
    } catch (error) {
      Utils.warn(`${TAG}: new messages not handled`, error);
    }
  }

  /** Marks the stored messages of one thread received by me, in one write; a mark that fails is logged. */
  private async markReceived(messages: Message[]): Promise<void> {
    const ids = messages.map((message) => message.uid).join(', ');
    try {
      if (!(await ChatDatabase.isReceived(messages))) {
        Utils.warn(`${TAG}: message ${ids} not marked received`);
      }
    } catch (error) {
      Utils.warn(`${TAG}: message ${ids} not marked received`, error);
    }
  }

  private async ensureThreadHeld(threadID: string): Promise<void> {
    try {
      if (await this.local.getThread(threadID)) return;
      const [record] = await ChatDatabase.mGetThreadsFromThreadIDs([threadID]);
      const thread = record ? Thread.objectFromJSON(record) : null;
      if (thread) await this.local.createObject('Thread', thread);
      this.store.dispatch(thunks().reloadAllThreadsFromDB());
    } catch (error) {
      Utils.warn(`${TAG}: thread ${threadID} not fetched`, error);
    }
  }

  /**
   * Takes a changed message in. The changes delivered together (my received marks of a
   * whole batch of new messages come back as one delivery) are handled as one batch
   * when the delivery ends.
   */
  changed(record: JsonRecord | null): void {
    this.changes.push(record);
    if (this.changes.length > 1) return;
    void Promise.resolve().then(() => {
      const batch = this.changes.splice(0);
      // Batches are handled one after another, in the order they came.
      this.changesDone = this.changesDone.then(() => this.storeChanges(batch));
    });
  }

  /**
   * Stores the batch's messages that the local database holds (one write, in delivery
   * order), then posts each one stored whose creation time is the held one's.
   */
  private async storeChanges(records: (JsonRecord | null)[]): Promise<void> {
    try {
      const messages = records
        .map((record) => Message.objectFromJSON(record))
        .filter((message): message is Message => message !== null && !!message.uid && !!message.threadID);
      if (messages.length === 0) return;
      const held = await this.local.getMessages(messages);
      const changed = messages.filter((_, i) => held[i] !== null);
      const createTimes = held.filter((message): message is Message => message !== null).map((m) => m.createTime);
      if (changed.length === 0) return;
      const stored = await this.local.updateObjects<Message>('Message', changed);
      stored.forEach((message, i) => {
        if (message && message.createTime === createTimes[i]) {
          this.events.notifyObservers(CHAT_EVENTS.MESSAGE_CHANGE, message);
        }
      });
    } catch (error) {
      Utils.warn(`${TAG}: message change not handled`, error);
    }
  }
}
