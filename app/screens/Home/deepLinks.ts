// Carries out the deep links that the App root leaves in the store for Home: chats,
// calls, copying, SMS, web pages, the account sheet and the automatic account switch.
//
// A link comes from outside the app, so its fields are read through deepLinkInput:
// web pages open only for http(s) addresses, numbers to call or text are digits, SIP
// header values carry no line breaks, and an "open" link names only the routes that
// links may open. Nothing a link asks for acts on its own: a call, an SMS, a copy, a
// page outside the app, a chat and an account switch are put to the user first, and
// only pages of trusted hosts open inside the app.
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { pendingOpenDeepLink } from '../../state/actions/navigation';
import { OutsideActionQuestions, questionTarget } from '../../utils/Alerts';
import { DeepLinkPaths } from '../../utils/Configs';
import { Utils } from '../../utils/Utils';
import { dialNumber, linkParams, linkText } from '../../utils/deepLinkInput';
import { openCall, openCallSupport } from './homeCalls';
import {
  callDeps,
  callTarget,
  CLEAR_DELAY,
  type DeepLinkDeps,
  defaultDeepLinkDeps,
  goBackInActiveStack,
  type HomeDeepLink,
  type HomeLinkHost,
  sipCallRequest,
  supportCallTarget,
  TAG,
} from './linkHost';
import { copyLinkText, handleOpenView, openGroupChat, openOutside, openSingleChat, openSMS } from './linkActions';
import { handleAutoSwitch, handleNextStep } from './accountSwitchLink';
import { useAppSelector, useAppStore } from '../../state/hooks';

export {
  callTarget,
  CHAT_ERROR_ACTION,
  CLEAR_DELAY,
  COPY_TOAST_PREFIX,
  type DeepLinkDeps,
  defaultDeepLinkDeps,
  goBackInActiveStack,
  GROUP_CHAT_DELAY,
  type HomeDeepLink,
  type HomeLinkHost,
  type HomeLinkNavigation,
  LINK_FAILURE_TEXTS,
  MAX_LINK_HEADER_LENGTH,
  namesSupportLine,
  openWebPage,
  SHOP_TAB_DELAY,
  SINGLE_CHAT_DELAY,
  sipCallRequest,
  supportCallTarget,
} from './linkHost';
export {
  copyLinkText,
  handleOpenView,
  NEXT_STEP_FIELDS,
  nextStepRecord,
  openLinkView,
  openSMS,
  type OwnLinkViews,
  smsURL,
} from './linkActions';
export { handleAutoSwitch, handleNextStep } from './accountSwitchLink';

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
  const store = useAppStore();
  const link: HomeDeepLink | undefined = useAppSelector((state) => state.pendingOpenDeepLink);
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
