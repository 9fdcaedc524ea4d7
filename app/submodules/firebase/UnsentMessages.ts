// The messages of this device that the server has not confirmed. A send is noted before
// its write goes out and forgotten when the server confirms it. One that the server
// refused, or one still unconfirmed when the app closed (the database client keeps its
// waiting writes in memory only, while the local cache already holds the message),
// counts as not sent until it is sent again. The list is kept in the key-value store
// beside the cached records, which stay as they are.
import { keyValueStore, type KeyValueStore } from '../../platform/keyValueStore';
import { Utils } from '../../utils/Utils';

export type SendState = 'sending' | 'failed';

export const UNSENT_MESSAGES_KEY = 'CHAT_UNSENT_MESSAGES';

interface Entry {
  threadID: string;
  state: SendState;
}

const TAG = 'UnsentMessages';

export class UnsentMessages {
  private static instance: UnsentMessages | null = null;

  /** The one list of the process, made on first use. */
  static shared(): UnsentMessages {
    if (UnsentMessages.instance === null) UnsentMessages.instance = new UnsentMessages();
    return UnsentMessages.instance;
  }

  private readonly entries = new Map<string, Entry>();
  private readonly listeners = new Set<() => void>();
  private loading: Promise<void> | null = null;
  private writing: Promise<void> = Promise.resolve();
  private persistWaiting = false;
  private changes = 0;

  constructor(private readonly store: KeyValueStore = keyValueStore) {}

  /** Reads what an earlier run left; every such message counts as not sent. */
  load(): Promise<void> {
    if (this.loading === null) {
      this.loading = (async () => {
        try {
          const raw = await this.store.getItem(UNSENT_MESSAGES_KEY);
          const list: unknown = raw ? JSON.parse(raw) : [];
          for (const item of Array.isArray(list) ? list : []) {
            const messageID = typeof item?.messageID === 'string' ? item.messageID : '';
            const threadID = typeof item?.threadID === 'string' ? item.threadID : '';
            if (messageID === '' || threadID === '' || this.entries.has(messageID)) continue;
            this.entries.set(messageID, { threadID, state: 'failed' });
          }
        } catch (error) {
          Utils.warn(`${TAG}: the list of unsent messages cannot be read`, error);
        }
        this.changed(false);
      })();
    }
    return this.loading;
  }

  /** Counts up at every change, for views that redraw on it. */
  get revision(): number {
    return this.changes;
  }

  stateOf(messageID: unknown): SendState | null {
    return this.entries.get(String(messageID ?? ''))?.state ?? null;
  }

  /** The ids of the thread's messages that are not sent. */
  failedIn(threadID: string): string[] {
    const ids: string[] = [];
    this.entries.forEach((entry, id) => entry.threadID === threadID && entry.state === 'failed' && ids.push(id));
    return ids;
  }

  /** The write of the message is going out. */
  sending(threadID: string, messageID: string): void {
    this.entries.set(messageID, { threadID, state: 'sending' });
    this.changed(true);
  }

  /** The server holds the message. */
  confirmed(messageID: string): void {
    if (this.entries.delete(messageID)) this.changed(true);
  }

  /** The server refused the write. */
  refused(threadID: string, messageID: string): void {
    this.entries.set(messageID, { threadID, state: 'failed' });
    this.changed(true);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Forgets everything (the user signed out); the stored list goes too. */
  clear(): void {
    this.entries.clear();
    this.changed(true);
  }

  /** Resolves when the writes issued so far have reached the store. */
  flushed(): Promise<void> {
    return this.writing;
  }

  private changed(persist: boolean): void {
    this.changes += 1;
    if (persist) this.persist();
    this.listeners.forEach((listener) => {
      try {
        listener();
      } catch (error) {
        Utils.warn(`${TAG}: a listener failed`, error);
      }
    });
  }

  private persist(): void {
    // Writes go one after another, after the first read, so that the latest list is the one
    // kept; changes that come while a write waits go with it.
    if (this.persistWaiting) return;
    this.persistWaiting = true;
    const loaded = this.load();
    this.writing = this.writing
      .then(() => loaded)
      .then(async () => {
        this.persistWaiting = false;
        const list = [...this.entries].map(([messageID, { threadID }]) => ({ threadID, messageID }));
        if (list.length === 0) await this.store.removeItem(UNSENT_MESSAGES_KEY);
        else await this.store.setItem(UNSENT_MESSAGES_KEY, JSON.stringify(list));
      })
      .catch((error) => Utils.warn(`${TAG}: the list of unsent messages was not stored`, error));
  }
}

export default UnsentMessages;
