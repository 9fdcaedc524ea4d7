// The texts, routes and timings of the chats list.
export const CHATS_LIST_TEXTS = {
  tabTitle: 'Tin nhắn',
  chatsTab: 'Tin nhắn',
  contactsTab: 'Liên hệ',
  favorites: 'Ưa thích',
  recent: 'Gần đây',
  searchEmpty: 'Không tìm thấy trò chuyện',
} as const;

export const CHATS_LIST_ROUTES = {
  chatBox: 'ChatBox',
  chat: 'Chat',
  createGroupChat: 'CreateGroupChat',
} as const;

/** The tab view's pages. */
export const CHATS_LIST_PAGES = { CHAT: 0, CONTACT: 2 } as const;

export const CHATS_LIST_TIMING = {
  /** The redraw after a burst of new messages. */
  newMessagesRedrawMs: 10,
  /** The pause before a request for the next page. */
  pagingMs: 100,
  /** The regrouping's debouncer, then the wait before its sections are applied. */
  regroupDebounceMs: 100,
  regroupApplyMs: 100,
  scrollThrottleMs: 50,
  /** How close to the end of the list the next page is asked for, in points. */
  pagingThreshold: 100,
  pageSize: 20,
} as const;

export const ACTION_SHEET_THREAD_LONG_PRESS = 'ACTION_SHEET_THREAD_LONG_PRESS';
export const CHATS_LIST_ANALYTICS_EVENT = 'ChatsListScreen';
