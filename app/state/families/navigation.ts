// The navigation family: where the app is (root screen, screen requests for Home,
// the screen on top, the web-view route keys, a pending deep link), connectivity,
// the server's freeze status, the loading overlay and the tab bar; their action
// types, reducers and plain creators.
import { AppAction, KeyReducer, ServerFields, valueReducer } from './helpers';

export const navigationTypes = {
  ACTIVE_TABBAR_EVENT: 'ACTIVE_TABBAR_EVENT ',
  CURRENT_SCREEN_NAME: 'CURRENT_SCREEN_NAME',
  HOME_NAVIGATE: 'HOME_NAVIGATE',
  INTERNET_STATE_CHANGE: 'INTERNET_STATE_CHANGE',
  KEY_ROUTE_BACK_FROM_WEBVIEW: 'KEY_ROUTE_BACK_FROM_WEBVIEW',
  KEY_ROUTE_CURRENT_SCREEN: 'KEY_ROUTE_CURRENT_SCREEN',
  LOADING: 'LOADING',
  PENDING_OPEN_DEEP_LINK: 'PENDING_OPEN_DEEP_LINK',
  ROOT_SCREEN: 'ROOT_SCREEN',
  SYSTEM_AVAILABLE: 'SYSTEM_AVAILABLE',
} as const;

export type RootScreenName = 'LOADING' | 'LOGIN' | 'REGISTER' | 'FORGOT_PASSWORD' | 'MAIN';

export const ROOT_SCREENS: readonly RootScreenName[] = ['LOADING', 'LOGIN', 'REGISTER', 'FORGOT_PASSWORD', 'MAIN'];

export interface HomeNavigateRequest {
  screen: string | null;
  params: ServerFields | null;
}

/**
 * A screen request for Home. `next` holds a request written while another one was
 * still waiting; it is carried out once the waiting one has been cleared.
 */
export interface HomeNavigateState extends HomeNavigateRequest {
  next?: HomeNavigateRequest;
}

export interface PendingDeepLink {
  path?: string | null;
  params?: ServerFields | null;
  /** Sent by another app or the browser rather than by the app's own pages and notifications. */
  outside?: boolean;
}

export interface SystemStatus extends ServerFields {
  available: boolean;
  status?: unknown;
  freeze_page?: string;
}

/**
 * The status code of a server status answer as a whole number, or null when the
 * answer carries none (a missing field, a page of text, a fractional value).
 */
export function systemStatusCode(status: unknown): number | null {
  if (typeof status === 'number') return Number.isInteger(status) ? status : null;
  if (typeof status === 'string' && /^\s*-?\d+\s*$/.test(status)) return Number.parseInt(status, 10);
  return null;
}

/** True when a value can be taken as a status answer: a record with a status code. */
export function isSystemStatusAnswer(answer: unknown): answer is ServerFields {
  return (
    answer !== null &&
    typeof answer === 'object' &&
    !Array.isArray(answer) &&
    systemStatusCode((answer as ServerFields).status) !== null
  );
}

const homeNavigateDefault = (): HomeNavigateState => ({ screen: null, params: null });

const toRequest = (navigate: unknown): HomeNavigateRequest => {
  const value = navigate && typeof navigate === 'object' ? (navigate as ServerFields) : {};
  return {
    screen: typeof value.screen === 'string' && value.screen !== '' ? value.screen : null,
    params: value.params && typeof value.params === 'object' ? (value.params as ServerFields) : null,
  };
};

const homeNavigate: KeyReducer<HomeNavigateState> = (state, action: AppAction) => {
  const current = state === undefined ? homeNavigateDefault() : state;
  if (action.type !== navigationTypes.HOME_NAVIGATE) return current;
  const request = toRequest(action.navigate);
  // Clearing keeps a request that waits behind the cleared one, for `homeNavigate()`
  // to hand on once Home has seen the slot empty.
  if (request.screen === null)
    return current.next ? { ...homeNavigateDefault(), next: current.next } : homeNavigateDefault();
  // A request that arrives while another waits is kept behind it, the latest one
  // replacing any earlier one that waits there too.
  if (current.screen !== null) return { ...current, next: request };
  return request;
};

const systemStatusDefault = (): SystemStatus => ({ available: true, status: 0, freeze_page: '' });

const systemStatusReducer: KeyReducer<SystemStatus> = (state, action) => {
  const current = state === undefined ? systemStatusDefault() : state;
  if (action.type !== navigationTypes.SYSTEM_AVAILABLE) return current;
  const payload = action.payload;
  if (!isSystemStatusAnswer(payload)) return current;
  // Only an explicit non-zero status code freezes the app; 0 and "0" do not.
  return { ...payload, available: systemStatusCode(payload.status) === 0 };
};

const rootScreenReducer: KeyReducer<RootScreenName> = (state, action) => {
  const current = state === undefined ? 'LOADING' : state;
  if (action.type !== navigationTypes.ROOT_SCREEN) return current;
  return ROOT_SCREENS.includes(action.screen) ? (action.screen as RootScreenName) : current;
};

export const navigationReducers = {
  rootScreen: rootScreenReducer,
  homeNavigate,
  currentScreenName: valueReducer<string>('', navigationTypes.CURRENT_SCREEN_NAME, 'payload'),
  keyRouteFirstWebView: valueReducer<string | null>(null, navigationTypes.KEY_ROUTE_BACK_FROM_WEBVIEW, 'keyRoute'),
  keyRouteCurrentScreen: valueReducer<string | null>(null, navigationTypes.KEY_ROUTE_CURRENT_SCREEN, 'keyRoute'),
  pendingOpenDeepLink: valueReducer<PendingDeepLink>(() => ({}), navigationTypes.PENDING_OPEN_DEEP_LINK, 'deepLink'),
  internetState: valueReducer<boolean>(true, navigationTypes.INTERNET_STATE_CHANGE, 'payload'),
  systemStatus: systemStatusReducer,
  activeTabbar: valueReducer<boolean>(true, navigationTypes.ACTIVE_TABBAR_EVENT, 'payload'),
  loading: valueReducer<boolean>(false, navigationTypes.LOADING, 'isLoading'),
};

/** Start values that differ from the reset values. */
export const navigationStartValues = {
  currentScreenName: 'Home',
  pendingOpenDeepLink: { path: null, params: null } as PendingDeepLink,
};

// ---------------------------------------------------------------------------
// Action creators
export function rootScreen(screen: RootScreenName = 'LOADING'): AppAction {
  return { type: navigationTypes.ROOT_SCREEN, screen };
}
export function currentScreenName(name = ''): AppAction {
  return { type: navigationTypes.CURRENT_SCREEN_NAME, payload: name };
}
export function setKeyRouteCurrentScreen(keyRoute: string | null): AppAction {
  return { type: navigationTypes.KEY_ROUTE_CURRENT_SCREEN, keyRoute };
}
export function setKeyRouteBackFromWebView(keyRoute: string | null): AppAction {
  return { type: navigationTypes.KEY_ROUTE_BACK_FROM_WEBVIEW, keyRoute };
}
export function internet(isConnected: boolean): AppAction {
  return { type: navigationTypes.INTERNET_STATE_CHANGE, payload: isConnected };
}
export function systemStatus(status: ServerFields): AppAction {
  return { type: navigationTypes.SYSTEM_AVAILABLE, payload: status };
}
export function isActiveTabbar(isActive: boolean): AppAction {
  return { type: navigationTypes.ACTIVE_TABBAR_EVENT, payload: isActive };
}
export function setStateLoading(isLoading: boolean): AppAction {
  return { type: navigationTypes.LOADING, isLoading };
}

/**
 * Stores a deep link for Home (or the merchant home) to carry out; no arguments clear it.
 * `outside`: the link came from another app or the browser, not from the app's own pages.
 */
export function pendingOpenDeepLink(path?: string, params?: ServerFields, outside = false): AppAction {
  if (path === undefined && params === undefined) return { type: navigationTypes.PENDING_OPEN_DEEP_LINK, deepLink: {} };
  return {
    type: navigationTypes.PENDING_OPEN_DEEP_LINK,
    deepLink: outside ? { path, params, outside } : { path, params },
  };
}

/** The creators the action table carries. */
export const navigationCreators = {
  pendingOpenDeepLink,
  rootScreen,
  currentScreenName,
  setKeyRouteCurrentScreen,
  setKeyRouteBackFromWebView,
  internet,
  systemStatus,
  isActiveTabbar,
  setStateLoading,
};
