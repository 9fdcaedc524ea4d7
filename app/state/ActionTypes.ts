// Action type tables of the store. Reducers and creators always refer to these
// constants, never to their texts: several values differ from their names on
// purpose (a trailing blank, a singular form), and the server-facing screens
// depend on the exact values.
import { contactTypes } from './families/contacts';
import { navigationTypes } from './families/navigation';
import { customerFormTypes } from './families/customerForms';
import { supportTypes } from './families/support';
import { sipTypes } from './families/sip';
import { surveyTypes } from './families/surveys';
import { paymentTypes } from './families/payment';
import { merchantTypes } from './families/merchant';
import { homeTypes } from './families/home';
import { contentTypes } from './families/content';
import { newsTypes } from './families/news';
import { sessionTypes } from './families/session';
import { notificationChatTypes, notificationTypes } from './families/notifications';

export const ActionTypes = {
  ...contactTypes,
  ...navigationTypes,
  ...customerFormTypes,
  ...supportTypes,
  ...sipTypes,
  ...surveyTypes,
  ...paymentTypes,
  ...merchantTypes,
  ...homeTypes,
  ...contentTypes,
  ...newsTypes,
  ...sessionTypes,
  ...notificationTypes,
  RESET_APP_STATE: 'RESET_APP_STATE',
  BLOCKED_USER_LIST: 'BLOCKED_USER_LIST ',
  IS_GETTING_BLOCKED_USER_LIST: 'IS_GETTING_BLOCKED_USER_LIST ',
  BLOCKED_THREAD_LIST: 'BLOCKED_THREAD_LIST ',
} as const;

/**
 * The chat family's types. The three blocked-list types and the eleven
 * notification-list types also stand in `ActionTypes` with the same values, so an
 * action built from either table reaches the same reducers.
 */
export const ChatActionTypes = {
  CHAT_CENTER_STATE: 'CHAT_CENTER_STATE',
  IS_FETCH_THREADS_PROCESSING: 'IS_FETCH_THREADS_PROCESSING',
  IS_THREADS_CAN_LOAD_MORE: 'IS_THREADS_CAN_LOAD_MORE',
  ALL_THREADS: 'ALL_THREADS',
  OPENING_THREADS: 'OPENING_THREADS',
  BLOCKED_USER_LIST: 'BLOCKED_USER_LIST ',
  IS_GETTING_BLOCKED_USER_LIST: 'IS_GETTING_BLOCKED_USER_LIST ',
  BLOCKED_THREAD_LIST: 'BLOCKED_THREAD_LIST ',
  CHAT_THREAD: 'CHAT_THREAD',
  IS_FETCH_CHAT_MESSAGES_PROCESSING: 'IS_FETCH_CHAT_MESSAGES_PROCESSING',
  IS_FETCH_CHAT_NEW_MESSAGES_PROCESSING: 'IS_FETCH_CHAT_NEW_MESSAGES_PROCESSING',
  IS_CHAT_MESSAGES_CAN_LOADMORE: 'IS_CHAT_MESSAGES_CAN_LOADMORE',
  IS_CHAT_MESSAGES_READ_FAILED: 'IS_CHAT_MESSAGES_READ_FAILED',
  CHAT_MESSAGES: 'CHAT_MESSAGES',
  IS_CHAT_MESSAGES_ADDED: 'IS_CHAT_MESSAGES_ADDED',
  APPEND_CHAT_MESSAGES: 'APPEND_CHAT_MESSAGES',
  PREPEND_CHAT_MESSAGES: 'PREPEND_CHAT_MESSAGES',
  CHAT_NEW_MESSAGE: 'CHAT_NEW_MESSAGE',
  CHAT_MESSAGE_CHANGE: 'CHAT_MESSAGE_CHANGE',
  IS_CHAT_IMAGES_CAN_LOADMORE: 'IS_CHAT_IMAGES_CAN_LOADMORE',
  CHAT_IMAGES: 'CHAT_IMAGES',
  APPEND_CHAT_IMAGES: 'APPEND_CHAT_IMAGES',
  IS_FETCHING_CHAT_IMAGE_MESSAGES: 'IS_FETCHING_CHAT_IMAGE_MESSAGES',
  CHAT_VIDEOS: 'CHAT_VIDEOS',
  APPEND_CHAT_VIDEOS: 'APPEND_CHAT_VIDEOS',
  IS_FETCHING_CHAT_VIDEO_MESSAGES: 'IS_FETCHING_CHAT_VIDEO_MESSAGES',
  UPDATE_TYPING_THREAD: 'UPDATE_TYPING_THREAD',
  CURRENT_THREAD_MESSAGES: '',
  NEW_MESSAGE: '',
  UPDATE_MESSAGE: '',
  ...notificationChatTypes,
} as const;

export type ActionType = (typeof ActionTypes)[keyof typeof ActionTypes];
export type ChatActionType = (typeof ChatActionTypes)[keyof typeof ChatActionTypes];

export default ActionTypes;
