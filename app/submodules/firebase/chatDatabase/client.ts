// What every part of the chat engine's database client shares: the services it reaches
// (the host's `firebase` entry, or others a test or a second device hands in), the
// references it makes once, the signed-in cloud user, and the shaping of records for writes.
import {
  ref,
  serverTimestamp,
  type Auth,
  type Database,
  type DatabaseReference,
} from '../../../platform/realtimeDatabase';
import type { FirebaseEntry } from '../FirebaseHost';
import { THREAD_TYPE_GROUP, type ThreadRecord, type Uid } from '../utils/paths';
import { isGiven } from '../../../common/values';

/** The part of the host's `firebase` entry that this client uses. */
export interface ChatFirebaseEntry {
  auth(): Auth;
  database(): Database;
}

/** A user as the chat hands it over: a chat user, or the app's `User`. */
export interface ChatDatabaseUser {
  uid?: Uid;
  fullName?: string;
  avatarImage?: string;
  wallImage?: string;
  email?: string;
  mPhoneNumber?: string;
  phoneNumber?: string;
  standardPhoneNumber?: string;
}

/** The fields of a `Message` that the per-message actions use. */
export interface ChatDatabaseMessage {
  uid?: string;
  threadID?: string;
  authorID?: string;
  isReceivedBy?: Record<string, unknown> | null;
  isReceivedByMe?: () => boolean;
}

export type JsonMap = Record<string, any>;

interface References {
  database: Database;
  refs: Map<string, DatabaseReference>;
}

let override: ChatFirebaseEntry | null = null;
let references: References | null = null;
let whole: unknown = null;

/** Points the client at other Firebase services (tests, a second device); null returns to the host's. */
export function setFirebase(services: ChatFirebaseEntry | null): void {
  override = services;
  references = null;
}

/**
 * The whole client, handed in by the class that completes it. Its operations call one another
 * through it rather than through `this`, so that they work detached from the class too and a
 * replacement of one operation on the class is the one the others use.
 */
export function handInClient(client: unknown): void {
  whole = client;
}

export function client<T>(): T {
  return whole as T;
}

/**
 * The host's `firebase` entry, loaded on first use, so that a chat client given an entry
 * of its own never loads the host.
 */
function hostEntry(): FirebaseEntry {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use so that importing this module never loads the host
  return (require('../FirebaseHost') as typeof import('../FirebaseHost')).firebase;
}

export function entry(): ChatFirebaseEntry {
  return override ?? hostEntry();
}

/** The reference of a fixed node, made once per database client. */
export function nodeRef(path: string): DatabaseReference {
  const database = entry().database();
  if (references === null || references.database !== database) {
    references = { database, refs: new Map() };
  }
  let made = references.refs.get(path);
  if (made === undefined) {
    made = ref(database, path);
    references.refs.set(path, made);
  }
  return made;
}

export function pathRef(path: string): DatabaseReference {
  return ref(entry().database(), path);
}

export function rootRef(): DatabaseReference {
  return ref(entry().database());
}

/** The uid of the user signed in to the cloud authentication; throws without one. */
export function me(): string {
  const user = entry().auth().currentUser;
  if (user === null) throw new Error('ChatDatabase: no signed-in cloud user');
  return user.uid;
}

/**
 * A plain copy for a write: fields without a value, functions and the like are left
 * out (the database client refuses `undefined`; an absent field stores nothing).
 */
export function writable(value: unknown): unknown {
  if (value === null || value === undefined) return null;
  if (Array.isArray(value)) return value.map((item) => writable(item));
  if (typeof value === 'object') {
    const copy: JsonMap = {};
    for (const [key, item] of Object.entries(value as JsonMap)) {
      if (item === undefined || typeof item === 'function' || typeof item === 'symbol') continue;
      copy[key] = writable(item);
    }
    return copy;
  }
  if (typeof value === 'function' || typeof value === 'symbol' || typeof value === 'bigint') return null;
  return value;
}

export function pick<K extends string>(
  source: object | null | undefined,
  fields: readonly K[],
): Partial<Record<K, unknown>> {
  const picked: Partial<Record<K, unknown>> = {};
  if (!source) return picked;
  for (const field of fields) {
    const value = (source as JsonMap)[field];
    if (isGiven(value) && typeof value !== 'function') picked[field] = value;
  }
  return picked;
}

export function values<T = JsonMap>(map: unknown): T[] {
  return map && typeof map === 'object' ? (Object.values(map) as T[]) : [];
}

export function isGroup(thread: ThreadRecord | null): thread is ThreadRecord {
  return thread !== null && thread.type === THREAD_TYPE_GROUP;
}

export function threadIndexEntry() {
  return { createTime: serverTimestamp(), updateTime: serverTimestamp() };
}
