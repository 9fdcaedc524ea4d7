// The Firebase Realtime Database client (firebase JS SDK, modular API) as the chat
// engine uses it. References, queries, reads, writes and listeners are the SDK's
// own; the database instance itself comes from the chat host's `firebase` entry.
export {
  child,
  endAt,
  equalTo,
  get,
  goOffline,
  goOnline,
  limitToLast,
  off,
  onChildAdded,
  onChildChanged,
  onChildRemoved,
  onDisconnect,
  onValue,
  orderByChild,
  push,
  query,
  ref,
  remove,
  serverTimestamp,
  set,
  startAt,
  update,
} from 'firebase/database';
export type { DataSnapshot, Database, DatabaseReference, Query, QueryConstraint, Unsubscribe } from 'firebase/database';
export type { Auth, User as AuthUser } from 'firebase/auth';
