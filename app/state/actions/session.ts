// The session's reset and the forced logout. This is the small form the App root
// and the invalid-token observer need; the full sign-in, setup and teardown join
// this group with the session screens.
import { ActionTypes } from '../ActionTypes';
import type { AppAction, AppThunk } from '../store';
import { switchRootScreenToLogin } from './navigation';

export function resetAppState(): AppAction {
  return { type: ActionTypes.RESET_APP_STATE };
}

/** Returns every key to its default and shows the login screen, unless a logout is running. */
export function forceLogout(): AppThunk<void> {
  return (dispatch, getState) => {
    if (getState().isLogoutProcessing) return;
    dispatch(resetAppState());
    dispatch(switchRootScreenToLogin());
  };
}

export const sessionActions = { resetAppState, forceLogout };
