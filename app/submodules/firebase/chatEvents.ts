// The events the chat engine posts on `EventCenter` for the screens.
export const CHAT_EVENTS = {
  MY_USER_CHANGE: 'MY_USER_CHANGE',
  NEW_MESSAGE: 'NEW_MESSAGE',
  MESSAGE_CHANGE: 'MESSAGE_CHANGE',
  NEW_THREAD: 'NEW_THREAD',
  THREAD_CHANGE: 'THREAD_CHANGE',
  THREAD_SYSTEM_CHANGE: 'THREAD_SYSTEM_CHANGE',
} as const;
