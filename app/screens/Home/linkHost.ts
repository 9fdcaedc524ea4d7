// What the deep link actions work with: Home's navigation and the app's facilities, the
// delays and texts of the actions, and the navigation and call requests a link makes.
import { CommonActions } from '@react-navigation/native';
import { Platform } from 'react-native';
import { RevozarClient } from '../../api/RevozarClient';
import { AsyncStorageHelper, NEXT_STEP } from '../../common/AsyncStorageHelper';
import type { User } from '../../models/User';
import { linkOpenableRoutes } from '../../routes/routeTable';
import { clipboard } from '../../platform/clipboard';
import { externalApps } from '../../platform/externalApps';
import type { AppStore } from '../../state/store';
import { ChatManager } from '../../submodules/firebase/ChatManager';
import type Thread from '../../submodules/firebase/model/Thread';
import { confirmOutsideAction, openOSSettings, showAlert, showInfoAlert } from '../../utils/Alerts';
import { Strings } from '../../utils/Strings';
import { removeAccents } from '../../utils/Utils';
import { dialNumber, headerValue } from '../../utils/deepLinkInput';
import { isSupportLine, phoneCallFacilities, type CallDeps, type CallRequest } from './homeCalls';

export const TAG = 'Home deep links';

/** Time from the start of a link's action to the clearing of the pending link. */
export const CLEAR_DELAY = 50;
/** Time from the return to Home to the choice of its shop tab. */
export const SHOP_TAB_DELAY = 300;
/** Time from the chat screen to the opening of a single chat in it. */
export const SINGLE_CHAT_DELAY = 0;
/** Time from the opening of a group thread to the chat screen. */
export const GROUP_CHAT_DELAY = 10;

export const COPY_TOAST_PREFIX = 'Đã sao chép ';
/** What the user is told when a link's copy or text message cannot be carried out. */
export const LINK_FAILURE_TEXTS = {
  copy: 'Không sao chép được nội dung, bạn hãy thử lại',
  sms: 'Không mở được ứng dụng nhắn tin trên máy này',
} as const;
export const CHAT_ERROR_ACTION = 'mở Chat';

/** The navigation that the link actions use: the navigation of the Home screen. */
export interface HomeLinkNavigation {
  navigate: (...args: any[]) => void;
  goBack?: () => void;
  dispatch?: (action: any) => void;
  getParent?: (...args: any[]) => HomeLinkNavigation | undefined;
  getState?: () => unknown;
}

/** What Home lends the dispatcher. */
export interface HomeLinkHost {
  navigation: HomeLinkNavigation;
  openAccountSheet(): void;
  onAvailablePointsPress(): void;
  onTabChangeIndex(i: number): void;
  /** Home's loading overlay; without it the app's overlay (store flag `loading`) is used. */
  setLoading?(isLoading: boolean): void;
}

/** A link as the store keeps it. */
export interface HomeDeepLink {
  path?: unknown;
  params?: unknown;
  /** Sent by another app or the browser. */
  outside?: unknown;
}

/** What the link actions need of the app and the phone, besides Home. */
export interface DeepLinkDeps extends Omit<CallDeps, 'navigate'> {
  os: string;
  /** Runs a step later; the hook drops the steps that come due after Home went away. */
  later: (step: () => void, ms: number) => void;
  setClipboardText: (text: string) => Promise<void>;
  /** The green toast at the top. */
  showToast: (message: string) => void;
  /** An alert, shown a moment later. */
  showAlert: (message: string) => void;
  openOSSettings: () => void;
  canOpenURL: (url: string) => Promise<boolean>;
  openURL: (url: string) => Promise<void>;
  composeSMS: (recipients: string[], body: string) => Promise<void>;
  getUser: (userID: string) => Promise<User | null>;
  getThread: (threadID: string) => Promise<Thread>;
  fetchUserList: () => Promise<unknown[]>;
  saveNextStep: (text: string) => Promise<void>;
  readNextStep: () => Promise<string | null>;
  /** The route names that an "open" link may name. */
  knownRoutes: ReadonlySet<string>;
  /** Asks the user before an action the link asks for; true when the user agrees. */
  confirm: (question: string) => Promise<boolean>;
}

/** The app's own facilities behind the link actions. */
export function defaultDeepLinkDeps(store: AppStore): DeepLinkDeps {
  return {
    dispatch: store.dispatch,
    getState: store.getState,
    os: Platform.OS,
    later: (step, ms) => {
      setTimeout(step, ms);
    },
    ...phoneCallFacilities(),
    setClipboardText: (text) => clipboard.setText(text),
    showToast: (message) => showInfoAlert(message),
    showAlert: (message) => showAlert(message),
    openOSSettings,
    canOpenURL: (url) => externalApps.canOpenURL(url),
    openURL: (url) => externalApps.openURL(url),
    composeSMS: (recipients, body) => externalApps.composeSMS(recipients, body),
    getUser: (userID) => RevozarClient.getUser(userID),
    getThread: (threadID) => ChatManager.shared().getThread(threadID),
    fetchUserList: () => RevozarClient.fetchUserList(),
    saveNextStep: (text) => AsyncStorageHelper.saveDataAsyncStorage(text, NEXT_STEP),
    readNextStep: () => AsyncStorageHelper.retrieveDataAsyncStorage(NEXT_STEP),
    knownRoutes: linkOpenableRoutes('normal'),
    confirm: (question) => confirmOutsideAction(question),
  };
}

export const callDeps = (host: HomeLinkHost, deps: DeepLinkDeps): CallDeps => ({
  ...deps,
  navigate: (route, params) => host.navigation.navigate(route, params),
});

// ---- navigation ----

interface NavStateLike {
  key?: unknown;
  type?: unknown;
  index?: unknown;
  routes?: { state?: NavStateLike }[];
}

/**
 * One screen back in the stack that is in front (the deepest stack on the focused path
 * that has a screen to go back to), wherever Home sits in the tree. Falls back to the
 * navigation's own back action when the tree cannot be read.
 */
export function goBackInActiveStack(navigation: HomeLinkNavigation): void {
  let top: HomeLinkNavigation = navigation;
  for (let parent = top.getParent?.(); parent; parent = parent.getParent?.()) top = parent;
  let state = top.getState?.() as NavStateLike | undefined;
  let target: string | null = null;
  while (state && Array.isArray(state.routes)) {
    const index = typeof state.index === 'number' ? state.index : state.routes.length - 1;
    if (state.type === 'stack' && index > 0 && typeof state.key === 'string') target = state.key;
    state = state.routes[index]?.state;
  }
  if (target !== null && navigation.dispatch) {
    // No source: the back action is meant for the stack in front, not for Home's route.
    navigation.dispatch({ ...CommonActions.goBack(), target, source: undefined });
    return;
  }
  navigation.goBack?.();
}

/** The longest value a link may give a SIP header or the caller's name. */
export const MAX_LINK_HEADER_LENGTH = 256;

const boundedHeader = (value: unknown): string => headerValue(value).slice(0, MAX_LINK_HEADER_LENGTH);

/** Whether a caller's name claims the support line ("Tổng đài …", the app's support name). */
export function namesSupportLine(name: string): boolean {
  const plain = (text: string) =>
    removeAccents(text)
      .toLowerCase()
      .replace(/[^a-z0-9]/g, '');
  const given = plain(name);
  return given !== '' && (given.includes(plain(Strings.app_support)) || given.includes('tongdai'));
}

/**
 * The fields of a "sipcall" link that the call takes: the number, its hiding, the
 * name and five values; the texts lose control characters and are cut to
 * `MAX_LINK_HEADER_LENGTH`. A link from outside the app (another app, the browser)
 * cannot hide the number, nor give the call the support line's name.
 */
export function sipCallRequest(params: Record<string, unknown>, outside = false): CallRequest {
  const name = boundedHeader(params.name);
  return {
    num: params.num,
    hideNum: outside ? undefined : params.hideNum,
    name: outside && namesSupportLine(name) ? '' : name,
    param1: boundedHeader(params.param1),
    param2: boundedHeader(params.param2),
    param3: boundedHeader(params.param3),
    param4: boundedHeader(params.param4),
    param5: boundedHeader(params.param5),
  };
}

/** Who a link's call goes to, as the question names it: the name and the number, or its last four digits. */
export function callTarget(name: string, num: string, hideNum: boolean): string {
  const number = hideNum ? `******${num.slice(-4)}` : num;
  return name.trim() !== '' ? `${name.trim()} (${number})` : number;
}

/**
 * Who a support-call link calls, as its question names it: the support line's name only
 * for the configured support line, any other number by itself; null for no number.
 */
export function supportCallTarget(number: unknown, state: Parameters<typeof isSupportLine>[1]): string | null {
  const num = dialNumber(number);
  if (num === null) return null;
  return isSupportLine(num, state) ? callTarget(Strings.app_support, num, false) : num;
}

/** Opens the web page; a second link for the same address returns to the page already open. */
export function openWebPage(navigation: HomeLinkNavigation, url: string, title: string, routeKey: string): void {
  navigation.navigate('WebView', { mode: 0, title, url, routeKey }, { pop: true });
}
