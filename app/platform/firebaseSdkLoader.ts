// The firebase SDK on the phone: part of the bundle, there from the start.
import * as sdk from './firebaseSdk';

export type FirebaseSdk = typeof sdk;

/** The SDK; on the phone it is always there. */
export function firebaseSdk(): FirebaseSdk {
  return sdk;
}

/** Whether the SDK is there to be used without waiting. */
export function firebaseSdkLoaded(): boolean {
  return true;
}

/** The SDK once it is there. */
export async function loadFirebaseSdk(): Promise<FirebaseSdk> {
  return sdk;
}
