// Carries out the deep links that the App root leaves in the store for Home: chats,
// calls, copying, SMS, web pages, the account sheet and the automatic account switch.
//
// A link comes from outside the app, so its fields are read through deepLinkInput:
// web pages open only for http(s) addresses, numbers to call or text are digits, SIP
// header values carry no line breaks, and an "open" link names only the routes that
// links may open. Nothing a link asks for acts on its own: a call, an SMS, a copy, a
// page outside the app, a chat and an account switch are put to the user first, and
// only pages of trusted hosts open inside the app.
import { CommonActions } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Platform } from 'react-native';
import { useSelector, useStore } from 'react-redux';

import { RevozarClient } from '../../api/RevozarClient';
import { AsyncStorageHelper, NEXT_STEP } from '../../common/AsyncStorageHelper';
import { OTP_ROUTE, switchAccountOtpParams } from '../../components/UserList/AccountSwitcherSheet';
import { TABS } from '../../components/HomeWidgets/tabs';
import { isScheduledForRemoval, type User } from '../../models/User';
import { linkOpenableRoutes } from '../../navigation/routeTable';
import { clipboard } from '../../platform/clipboard';
import { externalApps } from '../../platform/externalApps';
import { openChatWithThread, openChatWithUser } from '../../state/actions/chatThunks';
import { pendingOpenDeepLink } from '../../state/actions/navigation';
import { chooseUser } from '../../state/actions/session';
import { setStateLoading } from '../../state/actions/ui';
import type { AppStore, RootState } from '../../state/store';
import { ChatManager } from '../../submodules/firebase/ChatManager';
import type Thread from '../../submodules/firebase/model/Thread';
import {
  confirmOutsideAction,
  openOSSettings,
  OutsideActionQuestions,
  questionTarget,
  showAlert,
  showInfoAlert,
} from '../../utils/Alerts';
import { DEEP_LINK_VIEW, DeepLinkPaths } from '../../utils/Configs';
import { isTrustedPageURL } from '../../utils/PageLinks';
import { formatString, Strings } from '../../utils/Strings';
import { removeAccents, Utils } from '../../utils/Utils';
import {
  decodeOnce,
  dialNumber,
  headerValue,
  linkParams,
  linkText,
  linkWebURL,
  webURL,
} from '../../utils/deepLinkInput';
import {
  isSupportLine,
  openCall,
  openCallSupport,
  phoneCallFacilities,
  type CallDeps,
  type CallRequest,
} from './homeCalls';

const TAG = 'Home deep links';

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

const callDeps = (host: HomeLinkHost, deps: DeepLinkDeps): CallDeps => ({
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

// ---- the actions ----

const chatFailed = (deps: DeepLinkDeps) => (error: unknown) => {
  Utils.warn(`${TAG}: the chat cannot be opened`, error);
  deps.showAlert(formatString(Strings.request_action_error, { action_name: CHAT_ERROR_ACTION }));
};

async function openSingleChat(userID: string, message: string, host: HomeLinkHost, deps: DeepLinkDeps) {
  try {
    const user = await deps.getUser(userID);
    if (!user) return;
    const name = linkText((user as { fullName?: unknown }).fullName).trim() || userID;
    if (!(await deps.confirm(OutsideActionQuestions.chat(questionTarget(name))))) return;
    host.navigation.navigate('Chat', { message });
    deps.later(() => {
      deps.dispatch(openChatWithUser(user as unknown as Record<string, unknown>)).catch(chatFailed(deps));
    }, SINGLE_CHAT_DELAY);
  } catch (error) {
    chatFailed(deps)(error);
  }
}

async function openGroupChat(threadID: string, message: string, host: HomeLinkHost, deps: DeepLinkDeps) {
  try {
    const thread = await deps.getThread(threadID);
    // A message to send is put to the user; a plain look at a thread is not.
    if (message !== '') {
      const name = linkText((thread as unknown as { name?: unknown })?.name).trim() || threadID;
      if (!(await deps.confirm(OutsideActionQuestions.chat(questionTarget(name))))) return;
    }
    deps.dispatch(openChatWithThread(thread)).catch(chatFailed(deps));
    deps.later(() => host.navigation.navigate('Chat', { message }), GROUP_CHAT_DELAY);
  } catch (error) {
    chatFailed(deps)(error);
  }
}

/**
 * A "copy" link: once the user agrees, the text goes to the clipboard and the toast names it;
 * a refused copy is told. `toast` writes the toast's text, `tag` names the caller in the log.
 */
export async function copyLinkText(
  text: string,
  deps: Pick<DeepLinkDeps, 'confirm' | 'setClipboardText' | 'showToast' | 'showAlert'>,
  toast: (text: string) => string = (copied) => COPY_TOAST_PREFIX + copied,
  tag: string = TAG,
): Promise<void> {
  if (!(await deps.confirm(OutsideActionQuestions.copy(questionTarget(text))))) return;
  try {
    await deps.setClipboardText(text);
  } catch (error) {
    Utils.warn(`${tag}: copy: the clipboard refused the text`, error);
    deps.showAlert(LINK_FAILURE_TEXTS.copy);
    return;
  }
  deps.showToast(toast(text));
}

/** The "sms:" address of the other systems; the body is encoded so that it stays the body. */
export function smsURL(os: string, number: string, body: string): string {
  return `sms:${number}${os === 'ios' ? '&' : '?'}body=${encodeURIComponent(body)}`;
}

/**
 * An "sms" link: once the user agrees, the composer with the number and the body;
 * Android's own composer, the "sms:" address elsewhere. `tag` names the caller in the log.
 */
export async function openSMS(
  params: Record<string, unknown>,
  deps: Pick<DeepLinkDeps, 'os' | 'composeSMS' | 'openURL' | 'confirm' | 'showAlert'>,
  tag: string = TAG,
): Promise<void> {
  const number = dialNumber(params.number);
  const received = linkText(params.body);
  if (number === null || received === '') return;
  if (!(await deps.confirm(OutsideActionQuestions.sms(number)))) return;
  const body = decodeOnce(received) ?? received;
  try {
    if (deps.os === 'android') await deps.composeSMS([number], body);
    else await deps.openURL(smsURL(deps.os, number, body));
  } catch (error) {
    Utils.warn(`${tag}: sms: no composer`, error);
    deps.showAlert(LINK_FAILURE_TEXTS.sms);
  }
}

async function openOutside(params: Record<string, unknown>, deps: DeepLinkDeps) {
  const url = linkWebURL(params.url);
  if (url === null) return;
  if (!(await deps.confirm(OutsideActionQuestions.openOutside(questionTarget(url))))) return;
  try {
    if (await deps.canOpenURL(url)) await deps.openURL(url);
  } catch (error) {
    Utils.warn(`${TAG}: openWeb: the system did not open the page`, error);
  }
}

/** A page of a host that is not trusted: opened outside the app when the user agrees, never inside it. */
async function offerOutside(
  url: string,
  deps: Partial<Pick<DeepLinkDeps, 'confirm' | 'openURL'>>,
  tag: string,
): Promise<void> {
  if (!deps.confirm || !deps.openURL) {
    Utils.warn(`${tag}: open: a page of another host is not opened inside the app`, url);
    return;
  }
  try {
    if (await deps.confirm(OutsideActionQuestions.openOutside(questionTarget(url)))) await deps.openURL(url);
  } catch (error) {
    Utils.warn(`${tag}: open: the system did not open the page`, error);
  }
}

/** The views of an "open" link whose action differs between Home and the merchant home. */
export interface OwnLinkViews {
  /** `user_point`: the points page. */
  userPoint(): void;
  /** `home_shop`: the shop. */
  homeShop(): void;
}

/**
 * Carries out an "open" link: a view of the app chosen by `view`. Web pages open only
 * for web addresses: inside the app for trusted hosts, else outside it when the user
 * agrees. Other views open only when `deps.knownRoutes` names them; `tag` names the
 * caller in the log.
 */
export function openLinkView(
  params: Record<string, unknown>,
  navigation: HomeLinkNavigation,
  deps: Pick<DeepLinkDeps, 'openOSSettings' | 'knownRoutes'> & Partial<Pick<DeepLinkDeps, 'confirm' | 'openURL'>>,
  own: OwnLinkViews,
  tag: string = TAG,
): void {
  const view = linkText(params.view);
  switch (view) {
    case DEEP_LINK_VIEW.os_setting:
      deps.openOSSettings();
      return;
    case DEEP_LINK_VIEW.user_point:
      own.userPoint();
      return;
    case DEEP_LINK_VIEW.home_shop:
      own.homeShop();
      return;
    case DEEP_LINK_VIEW.webview:
    case DEEP_LINK_VIEW.WebView: {
      const received = linkText(params.url);
      const url = linkWebURL(received);
      if (url === null) {
        Utils.warn(`${tag}: open: not a web address`, received);
        return;
      }
      if (isTrustedPageURL(url)) openWebPage(navigation, url, linkText(params.title), received);
      else void offerOutside(url, deps, tag);
      return;
    }
    case DEEP_LINK_VIEW.survey:
      goBackInActiveStack(navigation);
      navigation.navigate('Survey', {
        campaignID: linkText(params.campaignID),
        callbackURL: linkText(params.callbackURL),
        title: linkText(params.callbackTitle),
      });
      return;
    default:
      if (!deps.knownRoutes.has(view)) {
        Utils.warn(`${tag}: open: no such screen`, view);
        return;
      }
      navigation.navigate(view);
  }
}

/** Carries out an "open" link for Home: the points sheet and Home's own shop tab. */
export function handleOpenView(params: Record<string, unknown>, host: HomeLinkHost, deps: DeepLinkDeps): void {
  const navigation = host.navigation;
  openLinkView(params, navigation, deps, {
    userPoint: () => host.onAvailablePointsPress(),
    homeShop: () => {
      navigation.navigate('Home', undefined, { pop: true });
      deps.later(() => host.onTabChangeIndex(TABS.SHOP), SHOP_TAB_DELAY);
    },
  });
}

/** The fields of a `switch_and_open` link that are kept for the page it opens. */
export const NEXT_STEP_FIELDS = ['view', 'url', 'title'] as const;

type NextStep = Partial<Record<(typeof NEXT_STEP_FIELDS)[number], string>>;

/** The kept fields of a link's parameters: texts of `NEXT_STEP_FIELDS` only; null without a view and a web address. */
export function nextStepRecord(params: unknown): NextStep | null {
  const record = linkParams(params);
  const step: NextStep = {};
  for (const field of NEXT_STEP_FIELDS) {
    if (typeof record[field] === 'string') step[field] = record[field] as string;
  }
  if (!step.view || webURL(step.url) === null) return null;
  return step;
}

/** The page of a next step: inside the app for a trusted host, else outside it when the user agrees. */
async function openNextStepPage(step: NextStep, host: HomeLinkHost, deps: DeepLinkDeps): Promise<void> {
  const url = webURL(step.url) as string;
  if (isTrustedPageURL(url)) host.navigation.navigate('WebView', { mode: 0, ...step, url });
  else await offerOutside(url, deps, TAG);
}

const accountID = (record: Record<string, unknown> | null | undefined): string => linkText(record?.ID ?? record?.uid);

/**
 * The automatic switch to the agent's first account of the maker's own community
 * (empty prefix), for the page of the link. When that account is the signed-in one
 * the page opens at once. Otherwise the user is asked, then the switch goes the
 * account switcher's way: the one-time code, and once it is verified the page is
 * kept under NEXT_STEP and the account signed in (Home opens the page when it comes
 * back). Failures are only logged; the loading overlay always goes away.
 */
export async function handleAutoSwitch(params: Record<string, unknown>, host: HomeLinkHost, deps: DeepLinkDeps) {
  const step = nextStepRecord(params);
  if (step === null) {
    Utils.warn(`${TAG}: switch: no page to open`, params);
    return;
  }
  const setLoading = (on: boolean) => (host.setLoading ? host.setLoading(on) : deps.dispatch(setStateLoading(on)));
  let target: Record<string, unknown> | undefined;
  setLoading(true);
  try {
    const accounts = await deps.fetchUserList();
    target = (Array.isArray(accounts) ? accounts : []).find(
      (account): account is Record<string, unknown> =>
        account !== null &&
        typeof account === 'object' &&
        linkText((account as Record<string, unknown>).prefix) === '' &&
        !isScheduledForRemoval(account),
    );
  } catch (error) {
    Utils.warn(`${TAG}: switch: failed`, error);
  } finally {
    setLoading(false);
  }
  if (!target) return;
  const current = deps.getState().myUser as unknown as Record<string, unknown> | null | undefined;
  if (accountID(target) !== '' && accountID(target) === accountID(current)) {
    await openNextStepPage(step, host, deps);
    return;
  }
  const name = linkText(target.fullName).trim() || accountID(target);
  if (
    !(await deps.confirm(OutsideActionQuestions.switchAccount(questionTarget(name), questionTarget(step.url ?? ''))))
  ) {
    return;
  }
  host.navigation.navigate(
    OTP_ROUTE,
    switchAccountOtpParams(target, (record) => {
      deps
        .saveNextStep(JSON.stringify(step))
        .catch((error) => Utils.warn(`${TAG}: switch: NEXT_STEP not saved`, error))
        .then(() => deps.dispatch(chooseUser(record)))
        .catch((error) => Utils.warn(`${TAG}: switch: the sign-in failed`, error));
    }),
  );
}

/**
 * Opens the page that an automatic switch kept under NEXT_STEP, and empties the
 * entry whatever it held. Only the kept fields of a record with a `view` and a web
 * address are used, laid over {mode 0}. Failures, unreadable JSON included, are only
 * logged.
 */
export async function handleNextStep(host: HomeLinkHost, deps: DeepLinkDeps): Promise<void> {
  try {
    const text = await deps.readNextStep();
    if (!text) return;
    await deps.saveNextStep('');
    const step = nextStepRecord(JSON.parse(text));
    if (step === null) {
      Utils.warn(`${TAG}: next step: no page to open`);
      return;
    }
    await openNextStepPage(step, host, deps);
  } catch (error) {
    Utils.warn(`${TAG}: next step: dropped`, error);
  }
}

/** The path of a pending link, "" for none. */
export function linkPath(link: HomeDeepLink | null | undefined): string {
  return typeof link?.path === 'string' ? link.path : '';
}

/**
 * Runs the action of the link's path; a path that is none of the link paths runs
 * nothing. Settles when the action is done (chats and the switch finish later than
 * they start).
 */
export async function handleDeepLink(
  link: HomeDeepLink | null | undefined,
  host: HomeLinkHost,
  deps: DeepLinkDeps,
): Promise<void> {
  const path = linkPath(link);
  const params = linkParams(link?.params);
  switch (path) {
    case DeepLinkPaths.SINGLE_CHAT: {
      const userID = linkText(params.userID).trim();
      if (userID !== '') await openSingleChat(userID, linkText(params.message), host, deps);
      return;
    }
    case DeepLinkPaths.GROUP_CHAT: {
      const threadID = linkText(params.threadID).trim();
      if (threadID !== '') await openGroupChat(threadID, linkText(params.message), host, deps);
      return;
    }
    case DeepLinkPaths.SIP_CALL: {
      const num = dialNumber(params.num);
      if (num === null) return;
      const request = sipCallRequest(params, link?.outside === true);
      const target = callTarget(linkText(request.name), num, linkText(request.hideNum) !== '');
      if (!(await deps.confirm(OutsideActionQuestions.call(questionTarget(target))))) return;
      await openCall(request, callDeps(host, deps));
      return;
    }
    case DeepLinkPaths.SIP_CALL_SUPPORT: {
      // The number is the link's: the question shows it, beside the support line's name only for that line.
      const target = supportCallTarget(params.url, deps.getState());
      if (target === null) return;
      if (!(await deps.confirm(OutsideActionQuestions.call(target)))) return;
      await openCallSupport(params.url, callDeps(host, deps));
      return;
    }
    case DeepLinkPaths.COPY: {
      const text = linkText(params.text);
      if (text !== '') await copyLinkText(text, deps);
      return;
    }
    case DeepLinkPaths.GO_BACK:
      goBackInActiveStack(host.navigation);
      return;
    case DeepLinkPaths.OPEN:
      handleOpenView(params, host, deps);
      return;
    case DeepLinkPaths.SMS:
      await openSMS(params, deps);
      return;
    case DeepLinkPaths.OPEN_WEB:
      await openOutside(params, deps);
      return;
    case DeepLinkPaths.OPEN_USER_LIST:
      host.openAccountSheet();
      return;
    case DeepLinkPaths.SWITCH_AND_OPEN_WEBVIEW:
      await handleAutoSwitch(params, host, deps);
      return;
    default:
      if (path !== '') Utils.warn(`${TAG}: no action for the link`, path);
  }
}

/**
 * Watches the store's pending deep link and carries each one out when its path
 * changes, a link already pending when Home is created included; 50 ms after the
 * action starts the pending link is cleared. When Home is created it also opens the
 * page an automatic switch kept for the account now signed in. `overrides` replace
 * the app's facilities (tests).
 */
export function useHomeDeepLinks(host: HomeLinkHost, overrides?: Partial<DeepLinkDeps>): void {
  const store = useStore() as AppStore;
  const link = useSelector((state: RootState) => state.pendingOpenDeepLink) as HomeDeepLink | undefined;
  const hostRef = useRef(host);
  const overridesRef = useRef(overrides);
  const seenPath = useRef<string | null>(null);
  const alive = useRef(true);
  const clearTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    hostRef.current = host;
    overridesRef.current = overrides;
  });

  // Deferred steps read the host when they run, so they see Home as it is then.
  const liveHost = useMemo<HomeLinkHost>(
    () => ({
      get navigation() {
        return hostRef.current.navigation;
      },
      openAccountSheet: () => hostRef.current.openAccountSheet(),
      onAvailablePointsPress: () => hostRef.current.onAvailablePointsPress(),
      onTabChangeIndex: (i) => hostRef.current.onTabChangeIndex(i),
      get setLoading() {
        const setLoading = hostRef.current.setLoading;
        return setLoading ? (on: boolean) => setLoading.call(hostRef.current, on) : undefined;
      },
    }),
    [],
  );

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      if (clearTimer.current !== null) {
        clearTimeout(clearTimer.current);
        clearTimer.current = null;
        store.dispatch(pendingOpenDeepLink());
      }
    };
  }, [store]);

  const currentDeps = useCallback(
    (): DeepLinkDeps => ({
      ...defaultDeepLinkDeps(store),
      later: (step, ms) => {
        setTimeout(() => {
          if (alive.current) step();
        }, ms);
      },
      ...overridesRef.current,
    }),
    [store],
  );

  useEffect(() => {
    handleNextStep(liveHost, currentDeps()).catch((error) => Utils.warn(`${TAG}: the next step failed`, error));
  }, [liveHost, currentDeps]);

  useEffect(() => {
    const path = linkPath(link);
    const previous = seenPath.current;
    seenPath.current = path;
    if (previous === path || path === '') return;
    const deps = currentDeps();
    handleDeepLink(link, liveHost, deps).catch((error) => Utils.warn(`${TAG}: the link failed`, error));
    if (clearTimer.current !== null) clearTimeout(clearTimer.current);
    clearTimer.current = setTimeout(() => {
      clearTimer.current = null;
      store.dispatch(pendingOpenDeepLink());
    }, CLEAR_DELAY);
  }, [link, store, liveHost, currentDeps]);
}
