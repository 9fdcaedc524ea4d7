// The calls that Home places for links and for the support entries: over SIP with
// custom headers when the agent has a SIP account, else through the phone's dialler.
import { checkMicroPermission } from '../../components/HomeWidgets/checkMicroPermission';
import { User } from '../../models/User';
import { analytics } from '../../platform/analytics';
import { appSettings } from '../../platform/appConfig';
import { phone } from '../../platform/phone';
import { describeCallFailure } from '../../platform/sip';
import { supportSettings } from '../../platform/supportSettings';
import { makeCall } from '../../state/actions/sip';
import type { AppDispatch, RootState } from '../../state/store';
import { showAlertForRequestPermission, showInfoAlert } from '../../utils/Alerts';
import { Strings } from '../../utils/Strings';
import { removeAccents, Utils } from '../../utils/Utils';
import { dialNumber, headerValue, linkText } from '../../utils/deepLinkInput';

const TAG = 'Home calls';

/** Time between placing the call and opening the call screen. */
export const CALL_SCREEN_DELAY = 5;

export const SUPPORT_CALL_EVENT = 'event_press_call_support';

/** What a call is asked with. */
export interface CallRequest {
  /** The number to call. */
  num: unknown;
  /** Any non-empty value shows only the last four characters of the number. */
  hideNum?: unknown;
  /** Shown instead of the number. */
  displayNum?: string;
  name?: unknown;
  /** A local picture for the call screen. */
  avatar?: unknown;
  /** The custom SIP headers; without them "X-Param1" to "X-Param5" are sent. */
  headerParams?: Record<string, string>;
  param1?: unknown;
  param2?: unknown;
  param3?: unknown;
  param4?: unknown;
  param5?: unknown;
}

/** What placing a call needs of the app and the phone. */
export interface CallDeps {
  dispatch: AppDispatch;
  getState: () => RootState;
  navigate: (route: string, params?: object) => void;
  /** Whether the app may use the microphone, asking the user when it may not yet. */
  checkMicroPermission: () => Promise<boolean>;
  /** The phone's dialler, with the system's confirmation where it asks one. */
  dial: (phoneNumber: string) => Promise<void>;
  /** The notice of a missing permission, with the way to the system settings. */
  showPermissionAlert: (message: string) => void;
  logEvent: (name: string) => void;
}

/** The phone's own facilities behind a call: microphone check, dialler, permission notice, analytics. */
export function phoneCallFacilities(): Pick<
  CallDeps,
  'checkMicroPermission' | 'dial' | 'showPermissionAlert' | 'logEvent'
> {
  return {
    checkMicroPermission,
    dial: (phoneNumber) => phone.dial(phoneNumber, { prompt: true }),
    showPermissionAlert: showAlertForRequestPermission,
    logEvent: (name) => {
      analytics.logEvent(name).catch(() => undefined);
    },
  };
}

/** The user whom the call screen shows for a call. */
export function callScreenUser(request: CallRequest, num: string): User {
  const user = new User();
  user.fullName = linkText(request.name);
  if (request.displayNum) user.phoneNumber = request.displayNum;
  else if (linkText(request.hideNum) !== '') user.phoneNumber = `******${num.slice(-4)}`;
  else user.phoneNumber = num;
  (user as User & { avatar?: unknown }).avatar = request.avatar;
  return user;
}

/** The SIP headers of a call: the given ones, or "X-Param1" to "X-Param5" (missing ones empty). */
export function callHeaders(request: CallRequest): Record<string, string> {
  const given = request.headerParams;
  const headers: Record<string, string> = {};
  if (given) {
    for (const [name, value] of Object.entries(given)) headers[name] = headerValue(value);
    return headers;
  }
  const params = [request.param1, request.param2, request.param3, request.param4, request.param5];
  params.forEach((value, i) => {
    headers[`X-Param${i + 1}`] = headerValue(value);
  });
  return headers;
}

/**
 * Places a call. An agent without a SIP account gets the phone's dialler; otherwise
 * the microphone is checked, the call made over SIP and the call screen opened. A
 * refused microphone shows the microphone notice; a call that cannot be placed says
 * why (no network, no SIP here, ...). A number that is not a phone number is not called.
 */
export async function openCall(request: CallRequest, deps: CallDeps): Promise<void> {
  const num = dialNumber(request.num);
  if (num === null) {
    Utils.warn(`${TAG}: openCall: not a number to call`, request.num);
    return;
  }
  const sipAccount = linkText(deps.getState().myUser?.SIPAccount);
  if (sipAccount === '') {
    await deps.dial(num).catch((error) => Utils.warn(`${TAG}: openCall: the dialler failed`, error));
    return;
  }
  let allowed: boolean;
  try {
    allowed = await deps.checkMicroPermission();
  } catch (error) {
    Utils.warn(`${TAG}: openCall: the microphone check failed`, error);
    allowed = false;
  }
  if (!allowed) {
    deps.showPermissionAlert(Strings.micro_access_error_android);
    return;
  }
  try {
    await deps.dispatch(makeCall(num, callHeaders(request)));
  } catch (error) {
    Utils.warn(`${TAG}: openCall: no call`, error);
    const failure = describeCallFailure(error);
    if (failure.microphone) deps.showPermissionAlert(Strings.micro_access_error_android);
    else showInfoAlert(failure.text);
    return;
  }
  const user = callScreenUser(request, num);
  setTimeout(() => deps.navigate('Call', { user }), CALL_SCREEN_DELAY);
}

/** Whether the number is the company's support line: the configured one, or the one the product's server names. */
export function isSupportLine(number: unknown, state: Pick<RootState, 'appInfo'>): boolean {
  const num = dialNumber(number);
  if (num === null) return false;
  const lines = [appSettings.supportPhoneNumber, supportSettings.hotlineNumber, state.appInfo?.contactPhoneNumber];
  return lines.some((line) => dialNumber(line) === num);
}

/** The agent's name as a header value: no diacritics, only ASCII letters, digits and "_" in each word. */
export function supportCallerName(fullName: unknown): string {
  return removeAccents(linkText(fullName))
    .split(' ')
    .map((word) => word.replace(/[^A-Za-z0-9_]/g, ''))
    .join(' ');
}

/** The support line's headers: the agent's name, phone number and ID-card number. */
export function supportCallHeaders(
  user: { fullName?: unknown; phoneNumber?: unknown; cmnd?: unknown } | null | undefined,
) {
  return {
    'X-redurOzad': supportCallerName(user?.fullName),
    'X-dozivEzazav': headerValue(user?.phoneNumber),
    'X-derorEri': headerValue(user?.cmnd),
  };
}

/**
 * Calls the support line at the number, telling it who calls. The agent's name, phone
 * and ID-card number go only to the support line itself: a number that is not the
 * support line (a link can name any) is called without them.
 */
export async function openCallSupport(number: unknown, deps: CallDeps, avatar?: unknown): Promise<void> {
  const state = deps.getState();
  const identity = isSupportLine(number, state);
  if (!identity) Utils.warn(`${TAG}: openCallSupport: not the support line, called without the agent's details`);
  const pending = openCall(
    {
      num: number,
      // Only the support line is shown by its name; any other number by itself.
      displayNum: identity ? Strings.app_support : undefined,
      name: '',
      avatar,
      headerParams: identity ? supportCallHeaders(state.myUser) : {},
    },
    deps,
  );
  deps.logEvent(SUPPORT_CALL_EVENT);
  await pending;
}
