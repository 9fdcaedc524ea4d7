// The action types of the store, gathered from its families (`families/`), where
// each family keeps its own types beside its reducers and creators. Reducers and
// creators always refer to these constants, never to their texts: several values
// differ from their names on purpose (a trailing blank, a singular form), and the
// server-facing screens depend on the exact values.
import { blockedListTypes, chatTypes } from './families/chat';
import { contactTypes } from './families/contacts';
import { contentTypes } from './families/content';
import { customerFormTypes } from './families/customerForms';
import { homeTypes } from './families/home';
import { merchantTypes } from './families/merchant';
import { navigationTypes } from './families/navigation';
import { newsTypes } from './families/news';
import { notificationChatTypes, notificationTypes } from './families/notifications';
import { paymentTypes } from './families/payment';
import { sessionTypes } from './families/session';
import { sipTypes } from './families/sip';
import { supportTypes } from './families/support';
import { surveyTypes } from './families/surveys';

/** The types of the app's families, and the one of the whole store. */
export const ActionTypes = {
  RESET_APP_STATE: 'RESET_APP_STATE',
  ...navigationTypes,
  ...sessionTypes,
  ...sipTypes,
  ...notificationTypes,
  ...newsTypes,
  ...contactTypes,
  ...contentTypes,
  ...homeTypes,
  ...merchantTypes,
  ...customerFormTypes,
  ...paymentTypes,
  ...supportTypes,
  ...surveyTypes,
  ...blockedListTypes,
} as const;

/**
 * The chat family's types. The three blocked-list types and the eleven
 * notification-list types also stand in `ActionTypes` with the same values, so an
 * action built from either table reaches the same reducers.
 */
export const ChatActionTypes = {
  ...chatTypes,
  ...notificationChatTypes,
} as const;

export type ActionType = (typeof ActionTypes)[keyof typeof ActionTypes];
export type ChatActionType = (typeof ChatActionTypes)[keyof typeof ChatActionTypes];

export default ActionTypes;
