// Carries out the app's own deep links for a merchant, who has no Home screen: the
// merchant home hands each new pending link to its centre, which acts through the
// merchant home's navigation and clears the pending link 50 ms later.
//
// A link comes from outside the app. Its fields are read with the checks of Home's
// dispatcher (deepLinkInput): web pages open only for http(s) addresses, numbers to
// call or text are phone numbers, SIP header values carry no line breaks, and an
// "open" link names only routes the merchant tree registers. Calls, chats with a
// message, copies and text messages are put to the merchant first.
import { Platform } from 'react-native';

import type { User } from '../../models/User';
import { linkOpenableRoutes } from '../../routes/routeTable';
import { openChatWithThread, openChatWithUser } from '../../state/actions/chatThunks';
import { pendingOpenDeepLink } from '../../state/actions/navigation';
import type { AppStore, AppThunk } from '../../state/store';
import type Thread from '../../submodules/firebase/model/Thread';
import { OutsideActionQuestions, questionTarget } from '../../utils/Alerts';
import { Configs, DeepLinkPaths } from '../../utils/Configs';
import { formatString, Strings } from '../../utils/Strings';
import { Utils } from '../../utils/Utils';
import SUPPORT_CALL_PICTURE from '../../img/app_icon.png';
import { dialNumber, linkParams, linkText } from '../../utils/deepLinkInput';
import {
  callTarget,
  CHAT_ERROR_ACTION,
  CLEAR_DELAY,
  COPY_TOAST_PREFIX,
  defaultDeepLinkDeps,
  goBackInActiveStack,
  linkPath,
  openLinkView,
  openSMS,
  copyLinkText,
  sipCallRequest,
  supportCallTarget,
  type DeepLinkDeps,
  type HomeDeepLink,
  type HomeLinkNavigation,
} from '../Home/deepLinks';
import { openCall, openCallSupport, type CallDeps } from '../Home/homeCalls';

const TAG = 'DeepLinkCenter';

/** Time from the chat screen to the chat that it shows. */
export const CHAT_OPEN_DELAY = 10;
export { CLEAR_DELAY };

export const MERCHANT_LINK_TEXTS = {
  pointsPage: 'Điểm tích lũy',
} as const;

/** What the centre needs of the app and the phone. */
export type MerchantLinkDeps = Pick<
  DeepLinkDeps,
  | 'dispatch'
  | 'getState'
  | 'os'
  | 'later'
  | 'checkMicroPermission'
  | 'dial'
  | 'showPermissionAlert'
  | 'setClipboardText'
  | 'showToast'
  | 'showAlert'
  | 'openOSSettings'
  | 'openURL'
  | 'composeSMS'
  | 'getUser'
  | 'getThread'
  | 'knownRoutes'
  | 'confirm'
>;

/** The app's own facilities, with the merchant tree's routes. */
export function defaultMerchantLinkDeps(store: AppStore): MerchantLinkDeps {
  return {
    ...defaultDeepLinkDeps(store),
    os: Platform.OS,
    knownRoutes: linkOpenableRoutes('merchant'),
  };
}

export interface DeepLinkCenterOptions {
  navigation: HomeLinkNavigation;
  store: AppStore;
  /** Replace the app's facilities (tests). */
  deps?: Partial<MerchantLinkDeps>;
}

/** The copy toast: the copied text between double quotes. */
export const copyToastText = (text: string): string => `${COPY_TOAST_PREFIX}"${text}"`;

export class DeepLinkCenter {
  readonly navigation: HomeLinkNavigation;
  private readonly store: AppStore;
  private readonly overrides: Partial<MerchantLinkDeps>;
  private disposed = false;
  // Counts the links run; a chat lookup that ends after a newer link came is dropped.
  private linkCount = 0;

  constructor({ navigation, store, deps = {} }: DeepLinkCenterOptions) {
    this.navigation = navigation;
    this.store = store;
    this.overrides = deps;
  }

  /**
   * After this, steps still waiting (the chat screen, the call screen) are dropped; the
   * clearing of a pending link still happens, so no link stays pending.
   */
  dispose(): void {
    this.disposed = true;
  }

  /** The facilities as they are now; steps that come due after dispose() are dropped. */
  private deps(): MerchantLinkDeps {
    const deps = { ...defaultMerchantLinkDeps(this.store), ...this.overrides };
    const later = deps.later;
    return {
      ...deps,
      later: (step, ms) =>
        later(() => {
          if (!this.disposed) step();
        }, ms),
    };
  }

  /**
   * Carries out the link and, whatever its path and whether anything was done, clears
   * the pending link 50 ms later. Returns at once; chats and calls finish later.
   */
  processDeepLink(link: HomeDeepLink | null | undefined): void {
    const deps = this.deps();
    this.run(link, deps).catch((error) => Utils.warn(`${TAG}: the link failed`, error));
    // Only this link is cleared: a newer one that arrived meanwhile stays for its own turn.
    const handled = this.store.getState().pendingOpenDeepLink;
    setTimeout(() => {
      if (this.store.getState().pendingOpenDeepLink === handled) this.store.dispatch(pendingOpenDeepLink());
    }, CLEAR_DELAY);
  }

  /** The action of a link; settles when it is done (tests wait for it). */
  async run(link: HomeDeepLink | null | undefined, deps: MerchantLinkDeps = this.deps()): Promise<void> {
    this.linkCount += 1;
    const path = linkPath(link);
    const params = linkParams(link?.params);
    switch (path) {
      case DeepLinkPaths.SINGLE_CHAT: {
        const userID = linkText(params.userID).trim();
        if (userID !== '') await this.openSingleChat(userID, linkText(params.message), deps);
        return;
      }
      case DeepLinkPaths.GROUP_CHAT: {
        const threadID = linkText(params.threadID).trim();
        if (threadID !== '') await this.openGroupChat(threadID, linkText(params.message), deps);
        return;
      }
      case DeepLinkPaths.SIP_CALL: {
        const num = dialNumber(params.num);
        if (num === null) return;
        const request = sipCallRequest(params, link?.outside === true);
        const target = callTarget(linkText(request.name), num, linkText(request.hideNum) !== '');
        if (!(await deps.confirm(OutsideActionQuestions.call(questionTarget(target))))) return;
        await openCall(request, this.callDeps(deps));
        return;
      }
      case DeepLinkPaths.SIP_CALL_SUPPORT: {
        const target = supportCallTarget(params.url, deps.getState());
        if (target === null) return;
        if (!(await deps.confirm(OutsideActionQuestions.call(target)))) return;
        await openCallSupport(params.url, this.callDeps(deps), SUPPORT_CALL_PICTURE);
        return;
      }
      case DeepLinkPaths.COPY: {
        const text = linkText(params.text);
        if (text !== '') await copyLinkText(text, deps, copyToastText, TAG);
        return;
      }
      case DeepLinkPaths.GO_BACK:
        goBackInActiveStack(this.navigation);
        return;
      case DeepLinkPaths.OPEN:
        this.openView(params, deps);
        return;
      case DeepLinkPaths.SMS:
        await openSMS(params, deps, TAG);
        return;
      default:
        // "openWeb", "userlist", "switch_and_open" and unknown paths are only cleared.
        if (path !== '') Utils.log(`${TAG}: nothing to do for the link`, path);
    }
  }

  private callDeps(deps: MerchantLinkDeps): CallDeps {
    return {
      ...deps,
      navigate: (route, params) => {
        if (!this.disposed) this.navigation.navigate(route, params);
      },
      // The merchant centre logs no analytics event.
      logEvent: () => undefined,
    };
  }

  private chatFailed(deps: MerchantLinkDeps, reason: unknown): void {
    Utils.warn(`${TAG}: the chat cannot be opened`, reason);
    deps.showAlert(formatString(Strings.request_action_error, { action_name: CHAT_ERROR_ACTION }));
  }

  /** Whether no other link has been run since the one numbered `count`, and the centre is still in use. */
  private isCurrent(count: number): boolean {
    return !this.disposed && count === this.linkCount;
  }

  private async openSingleChat(userID: string, message: string, deps: MerchantLinkDeps): Promise<void> {
    const count = this.linkCount;
    let user: User | null | undefined;
    try {
      user = await deps.getUser(userID);
      if (!this.isCurrent(count)) return;
    } catch (error) {
      if (!this.isCurrent(count)) return;
      this.chatFailed(deps, error);
      return;
    }
    if (!user) {
      this.chatFailed(deps, `no user ${userID}`);
      return;
    }
    const name = linkText((user as { fullName?: unknown }).fullName).trim() || userID;
    if (!(await deps.confirm(OutsideActionQuestions.chat(questionTarget(name))))) return;
    if (!this.isCurrent(count)) return;
    this.openChat(message, deps, () => openChatWithUser(user as unknown as Record<string, unknown>));
  }

  private async openGroupChat(threadID: string, message: string, deps: MerchantLinkDeps): Promise<void> {
    const count = this.linkCount;
    let thread: Thread | null | undefined;
    try {
      thread = await deps.getThread(threadID);
      if (!this.isCurrent(count)) return;
    } catch (error) {
      if (!this.isCurrent(count)) return;
      this.chatFailed(deps, error);
      return;
    }
    if (!thread) {
      this.chatFailed(deps, `no thread ${threadID}`);
      return;
    }
    const found = thread;
    // A message to send is put to the merchant; a plain look at a thread is not.
    if (message !== '') {
      const name = linkText((thread as unknown as { name?: unknown }).name).trim() || threadID;
      if (!(await deps.confirm(OutsideActionQuestions.chat(questionTarget(name))))) return;
      if (!this.isCurrent(count)) return;
    }
    this.openChat(message, deps, () => openChatWithThread(found));
  }

  /** The chat screen first, then, 10 ms later, the chat it shows. */
  private openChat(message: string, deps: MerchantLinkDeps, open: () => AppThunk<Promise<unknown>>): void {
    if (this.disposed) return;
    this.navigation.navigate('Chat', { message });
    deps.later(() => {
      Promise.resolve(deps.dispatch(open())).catch((error: unknown) => this.chatFailed(deps, error));
    }, CHAT_OPEN_DELAY);
  }

  /** An "open" link: the view named by `view`; points and the shop are pages of their own here. */
  private openView(params: Record<string, unknown>, deps: MerchantLinkDeps): void {
    const navigation = this.navigation;
    openLinkView(
      params,
      navigation,
      deps,
      {
        userPoint: () =>
          navigation.navigate('WebView', { mode: 0, title: MERCHANT_LINK_TEXTS.pointsPage, url: Configs.pointHistory }),
        homeShop: () => navigation.navigate('Shop'),
      },
      TAG,
    );
  }
}

export default DeepLinkCenter;
