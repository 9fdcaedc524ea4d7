// Texts, routes and timings of the profile screen.

export const PROFILE_TEXTS = {
  title: 'Thông tin tài khoản',
  withdrawTitle: 'Thông tin rút tiền',
  withdrawTerm: 'Quy định',
  withdrawTermPageTitle: 'Những quy định về TK NHLK',
  personalTitle: 'Thông tin cá nhân',
  edit: 'Chỉnh sửa',
  supportNoteStart: 'Để thay đổi SĐT hoặc CMMD vui lòng gọi đến tổng đài ',
  supportNoteEnd: ' để được hỗ trợ thay đổi',
  logout: 'Đăng xuất',
  logoutAllDevices: 'Đăng xuất tất cả thiết bị',
  removeAccount: 'Xoá tài khoản Vuraz',
  close: 'Đóng',
  pickerTitle: 'Cập nhật hình đại điện',
  imageProcessing: 'Đang cập nhật ảnh\n     Vui lòng chờ ...',
  removalFailed: 'Có lỗi xãy ra vui lòng thử lại',
} as const;

export const PROFILE_ROUTES = {
  editProfile: 'EditProfile',
  webView: 'WebView',
  otp: 'OTPScreen',
  home: 'Home',
} as const;

export const PROFILE_TIMING = {
  /** From an avatar's upload to the end of the overlay of the image step, and before each screen alert. */
  AFTER_UPLOAD_MS: 250,
  ALERT_DELAY_MS: 250,
  /** The app-wide loading overlay of a removal goes at the latest after this long. */
  REMOVAL_GUARD_MS: 20000,
} as const;

/** The picture of the avatar fits this box. */
export const AVATAR_MAX_SIZE = 256;
export const AVATAR_JPEG_QUALITY = 80;
