// The rules of push notifications: which types the app knows and what a tap on each
// does, and how a push payload becomes a `Notification` (or is dropped).
import News from '../models/News';
import type { PushMessage } from '../platform/push';
import { extraDataOf } from './actions/notifications';
import type { ServerFields } from './families/helpers';
import Message from '../submodules/firebase/model/Message';
import Notification, { NOTIFICATION_TYPES } from '../submodules/firebase/model/Notification';
import { Utils } from '../utils/Utils';
import { isRecord } from '../common/values';

/** The name the manager's warnings start with. */
export const TAG = 'NotificationManager';

/** What a tap (or an opening from the tray) of a notification does. */
export type TapAction =
  | 'personaThread'
  | 'webLink'
  | 'webStack'
  | 'openView'
  | 'newsDetails'
  | 'moneyHistory'
  | 'pointsHistory'
  | 'chat'
  | 'nothing'
  | 'forceLogout';

export interface TypeRule {
  valid: (notification: Notification) => boolean;
  tap: TapAction;
}

/** A text that is not blank, or a finite number. */
export const nonEmpty = (value: unknown): boolean =>
  (typeof value === 'string' && value.trim() !== '') || (typeof value === 'number' && Number.isFinite(value));
const always = () => true;
const hasDetails = (n: Notification) => nonEmpty(n.details);
const hasURL = (n: Notification) => nonEmpty(extraDataOf(n).url);

/** A record given as such or as JSON text of one; null otherwise. */
function recordOf(value: unknown): ServerFields | null {
  if (isRecord(value)) return value;
  if (typeof value !== 'string' || value.trim() === '') return null;
  try {
    const parsed: unknown = JSON.parse(value);
    return isRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** The news item of a type "10" notification, or null. */
export function newsOf(notification: Notification): News | null {
  const record = recordOf(extraDataOf(notification).news);
  if (!record) return null;
  const news = News.objectFromJSON(record);
  return nonEmpty(news.uid) ? news : null;
}

/** The chat message of a chat notification (`uid` and `threadID` set), or null. */
export function chatMessageOf(notification: Notification | ServerFields): Message | null {
  const record = recordOf(extraDataOf(notification).chatMessage) ?? {};
  try {
    return Message.objectFromJSON(record);
  } catch {
    return null;
  }
}

/** The rule of each type code; any other code (the unknown "-999" among them) is invalid. */
export const NOTIFICATION_TYPE_RULES: Readonly<Record<string, TypeRule>> = {
  [NOTIFICATION_TYPES.PLAIN_TEXT]: { valid: hasDetails, tap: 'personaThread' },
  [NOTIFICATION_TYPES.WEB_LINK]: { valid: hasURL, tap: 'webLink' },
  [NOTIFICATION_TYPES.WEB_STACK]: {
    valid: (n) => {
      const stack = extraDataOf(n).urls_stack;
      return Array.isArray(stack) && stack.length > 0;
    },
    tap: 'webStack',
  },
  [NOTIFICATION_TYPES.PLAIN_TEXT_WEB_LINK]: { valid: hasURL, tap: 'personaThread' },
  [NOTIFICATION_TYPES.OPEN_VIEW]: { valid: always, tap: 'openView' },
  [NOTIFICATION_TYPES.NEWS_DETAILS]: { valid: (n) => newsOf(n) !== null, tap: 'newsDetails' },
  [NOTIFICATION_TYPES.MONEY_HISTORY]: { valid: always, tap: 'moneyHistory' },
  [NOTIFICATION_TYPES.POINTS_HISTORY]: { valid: always, tap: 'pointsHistory' },
  [NOTIFICATION_TYPES.EMPLOYEE_CARD]: { valid: always, tap: 'personaThread' },
  [NOTIFICATION_TYPES.FEEDBACK]: { valid: always, tap: 'personaThread' },
  [NOTIFICATION_TYPES.CHAT_MESSAGE]: { valid: (n) => chatMessageOf(n) !== null, tap: 'chat' },
  [NOTIFICATION_TYPES.CHAT_THREAD_CHANGE]: { valid: always, tap: 'nothing' },
  [NOTIFICATION_TYPES.FORCE_LOGOUT]: { valid: always, tap: 'forceLogout' },
  [NOTIFICATION_TYPES.CHANGE_PASS]: { valid: hasDetails, tap: 'personaThread' },
};

/** The rule of the notification's type when the notification passes it; null otherwise. */
export function ruleOf(notification: Notification | null | undefined): TypeRule | null {
  if (!notification) return null;
  const rule = Object.prototype.hasOwnProperty.call(NOTIFICATION_TYPE_RULES, String(notification.type))
    ? NOTIFICATION_TYPE_RULES[String(notification.type)]
    : undefined;
  if (!rule) return null;
  try {
    return rule.valid(notification) ? rule : null;
  } catch {
    return null;
  }
}

/** The data record of a payload (`data`, or `_data` without it). */
export function payloadData(payload: PushMessage | ServerFields | null | undefined): ServerFields | null {
  if (!isRecord(payload)) return null;
  return isRecord(payload.data) ? payload.data : isRecord(payload._data) ? payload._data : null;
}

/** False when the payload's `extra_data` is there but is not JSON text of a record (nor a record). */
export function hasReadableExtraData(payload: PushMessage | ServerFields | null | undefined): boolean {
  const extra = payloadData(payload)?.extra_data;
  if (extra === undefined || extra === null || extra === '') return true;
  return recordOf(extra) !== null;
}

/**
 * The notification of a payload when it is one that passes its type's rule; null
 * (logged) for anything else: no data, no category, extra data that is not JSON, a
 * type without a rule or a failed rule.
 */
export function notificationFromPayload(payload: PushMessage | ServerFields | null | undefined): Notification | null {
  if (!hasReadableExtraData(payload)) {
    Utils.warn(`${TAG}: a payload whose extra_data is not JSON was dropped`, { type: payloadData(payload)?.type });
    return null;
  }
  let notification: Notification | null = null;
  try {
    notification = Notification.objectFromNotificationPayload(payload as ServerFields);
  } catch (error) {
    Utils.warn(`${TAG}: a payload could not be read and was dropped`, error);
    return null;
  }
  if (!notification) {
    Utils.log(`${TAG}: not a notification (no category); dropped`);
    return null;
  }
  if (!ruleOf(notification)) {
    Utils.log(`${TAG}: notification of type ${String(notification.type)} failed its rule; dropped`);
    return null;
  }
  return notification;
}

export const isOpened = (payload: PushMessage | ServerFields): boolean =>
  payload.opened_from_tray === true || payload.opened_from_tray === 1;

/** An http or https address (trimmed), or null. */
export function webAddressOf(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return /^https?:\/\/[^\s]+$/i.test(text) ? text : null;
}
