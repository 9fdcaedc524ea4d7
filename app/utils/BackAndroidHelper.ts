// The phone's back key for the screens that take it (Android only). The handlers form
// a stack: the newest is asked first, and each screen removes only its own, so when a
// nested web view closes, the one below it keeps its handler. An action that returns
// false passes the press on (to the handler below, and at last to the navigator),
// which lets a screen that is not in front leave the key to the screen that is.
import { BackHandler, Platform } from 'react-native';

import { Utils } from './Utils';

/** What a screen holds for the handler it installed; the handle removes only that one. */
export interface BackAndroidHandle {
  remove(): void;
}

const NO_HANDLE: BackAndroidHandle = { remove: () => undefined };

const installed = new Set<BackAndroidHandle>();

/**
 * Installs a back-key handler on top of the others. The press counts as handled
 * unless the action returns false; a failing action still takes the press. Returns
 * the handle that removes it; nothing happens outside Android.
 */
export function backAndroidHandler(action: () => boolean | void): BackAndroidHandle {
  if (Platform.OS !== 'android') return NO_HANDLE;
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    try {
      return action() !== false;
    } catch (error) {
      Utils.warn('BackAndroidHelper: the back action failed', error);
      return true;
    }
  });
  const handle: BackAndroidHandle = {
    remove: () => {
      if (!installed.delete(handle)) return;
      subscription.remove();
    },
  };
  installed.add(handle);
  return handle;
}

/** Removes the handler of that handle, and no other; nothing happens without one. */
export function removeBackAndroidHandler(handle?: BackAndroidHandle | null): void {
  handle?.remove();
}

/** Whether any handler is installed (for diagnostics). */
export function hasBackAndroidHandler(): boolean {
  return installed.size > 0;
}
