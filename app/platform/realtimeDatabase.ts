// The Firebase Realtime Database client (firebase JS SDK, modular API) as the chat
// engine uses it. References, queries, reads, writes and listeners are the SDK's
// own; the database instance itself comes from the chat host's `firebase` entry.
// Each function reaches the SDK when it is called: on the web the SDK is fetched by
// the Firebase sign-in, and no database exists before it.
import { firebaseSdk, type FirebaseSdk } from './firebaseSdkLoader';

/** The SDK's function of that name, reached at call time. */
function atCall<K extends keyof FirebaseSdk>(name: K): FirebaseSdk[K] {
  return ((...args: unknown[]) => (firebaseSdk()[name] as (...values: unknown[]) => unknown)(...args)) as FirebaseSdk[K];
}

export const child = atCall('child');
export const endAt = atCall('endAt');
export const equalTo = atCall('equalTo');
export const get = atCall('get');
export const goOffline = atCall('goOffline');
export const goOnline = atCall('goOnline');
export const limitToLast = atCall('limitToLast');
export const off = atCall('off');
export const onChildAdded = atCall('onChildAdded');
export const onChildChanged = atCall('onChildChanged');
export const onChildRemoved = atCall('onChildRemoved');
export const onDisconnect = atCall('onDisconnect');
export const onValue = atCall('onValue');
export const orderByChild = atCall('orderByChild');
export const push = atCall('push');
export const query = atCall('query');
export const ref = atCall('ref');
export const remove = atCall('remove');
export const serverTimestamp = atCall('serverTimestamp');
export const set = atCall('set');
export const startAt = atCall('startAt');
export const update = atCall('update');
export type { DataSnapshot, Database, DatabaseReference, Query, QueryConstraint, Unsubscribe } from 'firebase/database';
export type { Auth, User as AuthUser } from 'firebase/auth';
