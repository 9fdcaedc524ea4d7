// Root screen, screen requests for Home, the screen on top, web-view route keys
// and the pending deep link.
import { ActionTypes } from '../ActionTypes';
import { HomeNavigateRequest, RootScreenName } from '../families/navigation';
import { Rec } from '../families/helpers';
import type { AppAction, AppThunk } from '../store';

export function rootScreen(screen: RootScreenName = 'LOADING'): AppAction {
  return { type: ActionTypes.ROOT_SCREEN, screen };
}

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
export function homeNavigate(screen: string, params?: Rec | null): AppAction;
export function homeNavigate(screen?: null): AppThunk<void>;
export function homeNavigate(screen: string | null = null, params: Rec | null = null): AppAction | AppThunk<void> {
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

export function currentScreenName(name = ''): AppAction {
  return { type: ActionTypes.CURRENT_SCREEN_NAME, payload: name };
}

export function setKeyRouteCurrentScreen(keyRoute: string | null): AppAction {
  return { type: ActionTypes.KEY_ROUTE_CURRENT_SCREEN, keyRoute };
}

export function setKeyRouteBackFromWebView(keyRoute: string | null): AppAction {
  return { type: ActionTypes.KEY_ROUTE_BACK_FROM_WEBVIEW, keyRoute };
}

/**
 * Stores a deep link for Home (or the merchant home) to carry out; no arguments clear it.
 * `outside`: the link came from another app or the browser, not from the app's own pages.
 */
export function pendingOpenDeepLink(path?: string, params?: Rec, outside = false): AppAction {
  if (path === undefined && params === undefined) return { type: ActionTypes.PENDING_OPEN_DEEP_LINK, deepLink: {} };
  return { type: ActionTypes.PENDING_OPEN_DEEP_LINK, deepLink: outside ? { path, params, outside } : { path, params } };
}

export const navigationActions = {
  rootScreen,
  switchRootScreenToLoading,
  switchRootScreenToLogin,
  switchRootScreenToRegister,
  switchRootScreenToForgotPassword,
  switchRootScreenToMain,
  homeNavigate,
  currentScreenName,
  setKeyRouteCurrentScreen,
  setKeyRouteBackFromWebView,
  pendingOpenDeepLink,
};
