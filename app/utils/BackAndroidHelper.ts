// The phone's back key for one screen at a time (Android only). One slot for the
// whole app holds the installed listener: installing replaces the one before, and
// any removal empties the slot, whoever installed it.
import { BackHandler, Platform } from 'react-native';

import { Utils } from './Utils';

let slot: { remove(): void } | null = null;

/**
 * Installs the app's single back-key listener: it runs the action and reports the
 * key as handled, so no other back handling (the navigator's included) runs for
 * that press. Nothing happens outside Android.
 */
export function backAndroidHandler(action: () => void): void {
  if (Platform.OS !== 'android') return;
  slot?.remove();
  slot = BackHandler.addEventListener('hardwareBackPress', () => {
    try {
      action();
    } catch (error) {
      Utils.warn('BackAndroidHelper: the back action failed', error);
    }
    return true;
  });
}

/** Removes the listener in the slot (an argument is ignored); nothing happens outside Android. */
export function removeBackAndroidHandler(_ignored?: unknown): void {
  if (Platform.OS !== 'android') return;
  slot?.remove();
  slot = null;
}

/** Whether the slot holds a listener (for diagnostics). */
export function hasBackAndroidHandler(): boolean {
  return slot !== null;
}
