// The deep link actions that open a chat, copy a text, write an SMS, open a page outside
// the app and open one of the app's own views.
import { TABS } from '../../components/HomeWidgets/tabs';
import { openChatWithThread, openChatWithUser } from '../../state/actions/chatThunks';
import { OutsideActionQuestions, questionTarget } from '../../utils/Alerts';
import { DEEP_LINK_VIEW } from '../../utils/Configs';
import { isTrustedPageURL } from '../../utils/PageLinks';
import { formatString, Strings } from '../../utils/Strings';
import { Utils } from '../../utils/Utils';
import { decodeOnce, dialNumber, linkParams, linkText, linkWebURL, webURL } from '../../utils/deepLinkInput';
import {
  CHAT_ERROR_ACTION,
  COPY_TOAST_PREFIX,
  type DeepLinkDeps,
  goBackInActiveStack,
  GROUP_CHAT_DELAY,
  type HomeLinkHost,
  type HomeLinkNavigation,
  LINK_FAILURE_TEXTS,
  openWebPage,
  SHOP_TAB_DELAY,
  SINGLE_CHAT_DELAY,
  TAG,
} from './linkHost';

// ---- the actions ----

const chatFailed = (deps: DeepLinkDeps) => (error: unknown) => {
  Utils.warn(`${TAG}: the chat cannot be opened`, error);
  deps.showAlert(formatString(Strings.request_action_error, { action_name: CHAT_ERROR_ACTION }));
};

export async function openSingleChat(userID: string, message: string, host: HomeLinkHost, deps: DeepLinkDeps) {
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

export async function openGroupChat(threadID: string, message: string, host: HomeLinkHost, deps: DeepLinkDeps) {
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

export async function openOutside(params: Record<string, unknown>, deps: DeepLinkDeps) {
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
export async function offerOutside(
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

export type NextStep = Partial<Record<(typeof NEXT_STEP_FIELDS)[number], string>>;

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
