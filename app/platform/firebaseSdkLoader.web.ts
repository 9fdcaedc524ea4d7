// The firebase SDK on the web: a chunk of its own, so the sign-in screen starts without
// it. It is fetched by the first Firebase sign-in (or ahead of it, while the sign-in
// screen is idle); the Firebase services are only made after that sign-in.
import type * as Sdk from './firebaseSdk';
import { lateChunk } from './lateChunk';

export type FirebaseSdk = typeof Sdk;

/** Thrown by a use of the SDK before it has been fetched. */
export class FirebaseSdkNotLoadedError extends Error {
  constructor() {
    super('The Firebase SDK is used before it was loaded');
    this.name = 'FirebaseSdkNotLoadedError';
  }
}

export interface FirebaseSdkLoader {
  /** The fetched SDK; throws `FirebaseSdkNotLoadedError` before it is there. */
  firebaseSdk(): FirebaseSdk;
  /** Whether the SDK is there to be used without waiting. */
  firebaseSdkLoaded(): boolean;
  /** Fetches the SDK once; a failed fetch is tried again on the next call. */
  loadFirebaseSdk(): Promise<FirebaseSdk>;
}

/** The loader over a fetch of the SDK's chunk. */
export function firebaseSdkLoaderOf(fetchSdk: () => Promise<FirebaseSdk>): FirebaseSdkLoader {
  const chunk = lateChunk(fetchSdk);
  return {
    firebaseSdk() {
      const loaded = chunk.current();
      if (loaded === null) throw new FirebaseSdkNotLoadedError();
      return loaded;
    },
    firebaseSdkLoaded: () => chunk.current() !== null,
    loadFirebaseSdk: () => chunk.load(),
  };
}

const appLoader = firebaseSdkLoaderOf(() => import('./firebaseSdk'));

export const { firebaseSdk, firebaseSdkLoaded, loadFirebaseSdk } = appLoader;
