/**
 * The two persona threads at the head of the chats list: Duruz (company news,
 * the "admin" notifications) and Zoda (the personal assistant, "system").
 */
import type { Dayjs } from './dates';
import { duruzImage, zodaImage, type ImageSource } from './images';
import { recordOf, type ServerRecord } from './modelHelpers';
import { SystemThreadSchema } from './schemas';
import { optionalText } from '../common/values';

/** What the thread needs of a notification entry's notification. */
export interface PersonaNotification {
  createTimeMoment(): Dayjs;
  createTimeAgoString(): string;
}

/** An entry of the persona's notification list, newest first. */
export interface PersonaEntry<N = PersonaNotification> {
  notification: N;
}

export const ADMIN_THREAD_UID = 'thread_admin';
export const SYSTEM_THREAD_UID = 'thread_system';

export default class SystemThread {
  static schema = SystemThreadSchema;

  dbUID?: string;
  uid?: string;
  type?: string;
  title?: string;
  isFavorite?: boolean;
  isNotificationOn?: boolean;
  /** The persona's notification entries, newest first; not stored. */
  messages?: PersonaEntry[];

  static adminThread(): SystemThread {
    return SystemThread.persona(ADMIN_THREAD_UID, 'admin', 'Duruz - Trợ lý tin tức');
  }

  static systemThread(): SystemThread {
    return SystemThread.persona(SYSTEM_THREAD_UID, 'system', 'Zoda - Trợ lí riêng của bạn');
  }

  private static persona(uid: string, type: string, title: string): SystemThread {
    const thread = new SystemThread();
    thread.dbUID = uid;
    thread.uid = uid;
    thread.type = type;
    thread.title = title;
    thread.isFavorite = true;
    thread.isNotificationOn = true;
    return thread;
  }

  static objectFromJSON(json: ServerRecord | null | undefined): SystemThread {
    const record = recordOf(json);
    const thread = new SystemThread();
    thread.dbUID = optionalText(record.uid);
    thread.uid = optionalText(record.uid);
    thread.type = optionalText(record.type);
    thread.title = optionalText(record.title);
    return thread;
  }

  /** The notification of the list's first entry, or nothing. */
  static lastMessage<N>(entries: PersonaEntry<N>[] | null | undefined): N | undefined {
    return Array.isArray(entries) && entries.length > 0 ? entries[0]?.notification : undefined;
  }

  titleString(): string | undefined {
    return this.title;
  }

  statusString(): string {
    return '';
  }

  photoImageURI(): ImageSource {
    return this.photoImagePlaceholder();
  }

  photoImagePlaceholder(): ImageSource {
    return this.type === 'system' ? zodaImage : duruzImage;
  }

  totalUnReadMessages(): number {
    return 0;
  }

  lastMessage(): PersonaNotification | undefined {
    return SystemThread.lastMessage(this.messages);
  }

  updateTimeAgoString(): string {
    const last = this.lastMessage();
    return last ? last.createTimeAgoString().replace(' trước', '') : '';
  }

  /** The newest entry's time; the chats list compares its milliseconds with chat threads' `updateTime`. */
  updatedTime(): Dayjs | 0 {
    const last = this.lastMessage();
    return last ? last.createTimeMoment() : 0;
  }
}
