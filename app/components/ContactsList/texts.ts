// The texts and routes of the contacts page of the chats list.
export const CONTACTS_TEXTS = {
  favorites: 'Ưa thích',
  contacts: 'Liên hệ',
  addContact: 'Thêm liên hệ',
  requestsRow: 'Danh sách các yêu cầu kết bạn',
  notFound: 'Không tìm thấy liên hệ nào!',
  loadFailed: 'Không tải được danh sách liên hệ. ',
  retry: 'Thử lại',
  emptyBefore: 'Bấm',
  emptyLink: ' Thêm liên hệ ',
  emptyAfter: 'để tìm kiếm và kết nối cùng cộng đồng Vuraz',
  searchPlaceholder: 'Tìm kiếm liên hệ',
  accessIntro: 'VURAZ truy cập thông tin danh bạ của bạn để giúp thuận tiện trong việc kết nối với bạn bè',
  accessPrivacy:
    'VURAZ không lưu trữ thông tin danh bạ của bạn trên máy chủ hoặc tiết lộ cho bên thứ ba khác nếu không có sự đồng ý của bạn.',
  accessDetails: 'Chi tiết vui lòng xem tại ',
  accessAnd: ' và ',
  accessAgree: 'Tôi đã đọc hiểu và đồng ý ',
  accessButton: 'Cho phép truy cập danh bạ',
} as const;

/**
 * Names handed to navigation.navigate, whose type takes a plain string, so a name that matches no
 * registered screen passes the type check. The chat route is opened without params: openChat
 * navigates first and dispatches the contact in a later step.
 */
export const CONTACTS_ROUTES = {
  createContactRequest: 'CreateContactRequest',
  contactRequestList: 'ContactRequestList',
  chat: 'Chat',
  webView: 'WebView',
} as const;
