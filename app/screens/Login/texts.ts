// Texts and timings of the login screen.

export const LOGIN_TEXTS = {
  idPlaceholder: 'Số CMND',
  passwordPlaceholder: 'Mật khẩu',
  login: 'Đăng nhập',
  forgotPassword: 'Quên mật khẩu?',
  registerLead: 'Nếu chưa có tài khoản hãy',
  register: 'Đăng ký',
  hotline: 'Cần hỗ trợ? Gọi ',
  loginFailed: 'Đăng nhập không thành công',
  bioNotEnabled: 'Vui lòng đăng nhập trước, rồi vào "Thiết lập" để kích hoạt chức năng này nhé!!!',
  bioFailed: 'Thao tác không thành công',
  pickerTitle: 'Đăng nhập bằng tài khoản',
  sessionNotLoaded: 'Không tải được dữ liệu đăng nhập. Vui lòng kiểm tra kết nối mạng và thử lại.',
} as const;

export const LOGIN_TIMING = {
  /** From a login answer with other than one account to the opening of the account sheet. */
  OPEN_SHEET_MS: 350,
  /** From a pick to the processing flag. */
  PICK_FLAG_MS: 450,
  /** From the processing flag to `chooseUser`. */
  PICK_CHOOSE_MS: 100,
  /** From a login response that turned false to its toast. */
  RESPONSE_TOAST_MS: 250,
  /** From a login response that turned true to the login event. */
  LOGIN_EVENT_MS: 1000,
} as const;
