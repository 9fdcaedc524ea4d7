// Texts and timings of the Home screen.

export const HOME_TEXTS = {
  tabLabel: 'Trang chủ',
  moneyPage: 'Thu nhập tích lũy',
  pointsPage: 'Điểm tích lũy',
  walletPage: 'Zoruz',
  withdrawPage: 'Rút tiền',
  subscriptionRegisterPage: 'Ứng tuyển',
  badLoanPage: 'Chỉ số nợ xấu',
  readSheet: {
    close: 'Đóng',
    allKnowledges: 'Xem tất cả kiến thức',
    unreadKnowledges: 'Xem kiến thức chưa đọc',
    allNotices: 'Xem tất cả thông báo',
    unreadNotices: 'Xem thông báo chưa đọc',
    readAll: 'Đánh dấu đọc tất cả',
  },
} as const;

export const HOME_TIMING = {
  /** From the first drawing to the tab bar and content. */
  CONTENT_DELAY_MS: 200,
  /** From the first drawing to the focus listener. */
  FOCUS_LISTENER_DELAY_MS: 1000,
  /** Screen and tab events wait this long on Android (and the web); iOS logs at once. */
  EVENT_DELAY_MS: 1000,
  /** From a reload to its system-status check. */
  SYSTEM_CHECK_DELAY_MS: 1,
  /** From closing the restriction popup to the account sheet or a web page. */
  RESTRICT_HANDOVER_MS: 600,
  /** From opening a news item to marking it read. */
  NEWS_READ_DELAY_MS: 1000,
  /** From scrolling to the top to the knowledge tab of an opened knowledge item. */
  KNOWLEDGE_TAB_DELAY_MS: 200,
  /** From scrolling to the top to the tab of a "view more". */
  VIEW_MORE_DELAY_MS: 250,
} as const;

/** Which list the read sheet serves. */
export const READ_SHEET_TAG = { KNOWLEDGES: 1, NOTICES: 2 } as const;

/** The bottom of the page counts as reached this close to the end of the content. */
export const SCROLL_END_SLACK = 96;

/** The name Home's warnings start with. */
export const TAG = 'Home';
