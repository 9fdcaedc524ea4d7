// Texts and timings of the settings screen.

export const SETTINGS_TEXTS = {
  title: 'Thiết lập',
  loading: 'Đang tải ',
  manageAccount: 'Quản lí tài khoản',
  support: 'Hỗ trợ',
  generalInfo: 'Giới thiệu chung',
  bioFaceID: 'Đăng nhập bằng FaceID',
  bioTouchID: 'Đăng nhập bằng TouchID',
  bioOn: 'Đang bật',
  bioOff: 'Đang tắt',
  bioEnabled: 'Đã bật thành công',
  bioDisabled: 'Đã tắt thành công',
  bioEnableFailed: 'Chưa bật được đăng nhập nhanh, bạn vui lòng thử lại',
  notificationSetting: 'Thiết lập thông báo',
  changeAccountType: 'Chuyển đổi loại tài khoản',
  merchantType: 'Đại lí  ',
  agentType: 'Chuyên viên  ',
  employeeCard: 'Công cụ bán hàng',
  loginActivities: 'Lịch sử đăng nhập',
  editPassword: 'Đổi mật khẩu',
  blockedUsers: 'Danh sách người bị chặn',
  hotline: 'Hotline',
  email: 'Email',
  zalo: 'Zalo',
  facebook: 'Facebook',
  about: 'Về VURAZ',
  terms: 'Điều khoản sử dụng',
  privacy: 'Chính sách bảo mật',
  supportMailSubject: 'Vuraz: yêu cầu hỗ trợ',
  // The closing line break puts the cursor's text below the sender line. An empty `email` still
  // gives the line, with nothing after the colon.
  supportMailBody: (email: string) => `Send from: ${email}\n`,
  noMailTitle: 'Không mở được ứng dụng e-mail',
  // Spells out the address, so the person can write from elsewhere when no mail app opens.
  noMailMessage: (address: string) =>
    `Máy của bạn chưa có ứng dụng e-mail để soạn thư. Bạn hãy gửi e-mail cho bộ phận hỗ trợ theo địa chỉ ${address}.`,
  copyMailAddress: 'Sao chép địa chỉ',
  mailAddressCopied: 'Đã sao chép địa chỉ e-mail',
  fanPageNotOpened: 'Không mở được trang này',
  reloginStart: 'Để sử dụng chức năng này, vui lòng ',
  reloginBold: 'đăng nhập lại ',
  reloginMiddle: 'trước khi kích hoạt tính năng ',
  // The quotes and the trailing space belong to the text, because `reloginEnd` starts without a
  // space: true gives "Đăng nhập bằng Face ID" in quotes, followed by one space. The boolean keeps
  // this module free of the biometry types; false stands for every type other than Face ID.
  reloginFeature: (faceID: boolean) => `"${faceID ? 'Đăng nhập bằng Face ID' : 'Đăng nhập bằng Touch ID'}" `,
  reloginEnd: 'trên Vuraz',
  later: 'Để sau',
  relogin: 'Đăng nhập lại',
  logout: 'Đăng xuất',
  close: 'Đóng',
} as const;

/**
 * The two waits come one after the other, so a logout starts at least 1000 ms after the popup's
 * button, plus the time taken to answer the question. `as const` makes the values read-only for
 * the type checker only; nothing is frozen at run time.
 */
export const SETTINGS_TIMING = {
  /** From "Đăng nhập lại" in the popup to the logout question. */
  RELOGIN_TO_QUESTION_MS: 500,
  /** From "Đăng xuất" in the question to the logout. */
  QUESTION_TO_LOGOUT_MS: 500,
} as const;

/** The routes the settings screen opens. */
export const SETTINGS_ROUTES = {
  qrScanner: 'QRScannerScreen',
  profile: 'Profile',
  notificationSetting: 'NotificationSetting',
  changeAccountType: 'ChangeAccountType',
  employeeCard: 'EmployeeCard',
  loginActivities: 'LoginActivities',
  editPassword: 'EditPassword',
  blockedUsers: 'BlockedUsers',
  about: 'AboutVuraz',
  webView: 'WebView',
} as const;
