/**
 * Holds the Vietnamese wording that the screen's parts and tests share, so a text is changed in
 * one place, along with the shortest trimmed length that starts a search, which usePhoneSearch
 * checks.
 */
export const ADD_NEW_CONTACT_TEXTS = {
  title: 'Thêm liên hệ mới',
  searchPlaceholder: 'Tìm kiếm bằng số điện thoại',
  welcome: 'Liên hệ sẽ được thêm vào danh bạ trên điện thoại của bạn',
  needPermission: 'Hãy cho phép truy cập danh bạ để có thể thêm liên hệ vào danh bạ',
  noResult: 'Số điện thoại không đúng hoặc chưa đăng kí sử dụng Vuraz',
  mine: 'Liên hệ của bạn',
  chat: 'Trò chuyện',
  add: 'Thêm',
  added: 'Thêm liên lạc mới thành công!',
  addFailed: 'Không thể tạo liên lạc mới trong danh bạ!. Hãy kiểm tra cho phép truy cập danh bạ',
} as const;

/** Fewer characters than this (after trimming) start no search. */
export const MIN_SEARCH_LENGTH = 8;
