// Which root screen the app shows for the store's root state and freeze status.
import type { RootScreenName } from '../../state/families/navigation';

export type RootContent = 'FREEZE' | Exclude<RootScreenName, 'LOADING'>;

/** The freeze page wins over any root screen; "LOADING" and unknown values draw nothing. */
export function rootContentFor(rootScreen: unknown, available: unknown): RootContent | null {
  if (available === false) return 'FREEZE';
  switch (rootScreen) {
    case 'LOGIN':
    case 'REGISTER':
    case 'FORGOT_PASSWORD':
    case 'MAIN':
      return rootScreen;
    default:
      return null;
  }
}
