// Root screen, screen requests for Home, the screen on top, web-view route keys
// and the pending deep link.
import { ActionTypes } from '../ActionTypes';
import { HomeNavigateRequest, RootScreenName } from '../families/navigation';
import type { ServerFields } from '../families/helpers';
import type { AppAction, AppThunk } from '../store';
import { rootScreen } from '../families/navigation';

export {
  currentScreenName,
  pendingOpenDeepLink,
  rootScreen,
  setKeyRouteBackFromWebView,
  setKeyRouteCurrentScreen,
} from '../families/navigation';

const switchTo = (screen: RootScreenName) => (): AppThunk<AppAction> => (dispatch) => dispatch(rootScreen(screen));

export const switchRootScreenToLoading = switchTo('LOADING');
export const switchRootScreenToLogin = switchTo('LOGIN');
export const switchRootScreenToRegister = switchTo('REGISTER');
export const switchRootScreenToForgotPassword = switchTo('FORGOT_PASSWORD');
export const switchRootScreenToMain = switchTo('MAIN');

/**
 * Asks Home to open a screen. Called with no screen it clears the request that
 * Home has carried out; a request written while that one waited is then handed
 * on a turn later, so Home sees the slot go empty and then full again and
 * carries it out too. A newer request or a reset in between takes precedence.
 */
export function homeNavigate(screen: string, params?: ServerFields | null): AppAction;
export function homeNavigate(screen?: null): AppThunk<void>;
export function homeNavigate(
  screen: string | null = null,
  params: ServerFields | null = null,
): AppAction | AppThunk<void> {
  if (screen !== null && screen !== undefined) {
    return { type: ActionTypes.HOME_NAVIGATE, navigate: { screen, params } };
  }
  return (dispatch, getState) => {
    dispatch({ type: ActionTypes.HOME_NAVIGATE, navigate: { screen: null, params: null } });
    const waiting: HomeNavigateRequest | undefined = getState().homeNavigate.next;
    if (!waiting) return;
    setTimeout(() => {
      const slot = getState().homeNavigate;
      if (slot.screen !== null || slot.next !== waiting) return;
      dispatch({ type: ActionTypes.HOME_NAVIGATE, navigate: { screen: waiting.screen, params: waiting.params } });
    }, 0);
  };
}

export const navigationActions = {
  switchRootScreenToLoading,
  switchRootScreenToLogin,
  switchRootScreenToRegister,
  switchRootScreenToForgotPassword,
  switchRootScreenToMain,
  homeNavigate,
};
