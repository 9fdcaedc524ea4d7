/**
 * Holds the Vietnamese wording of the profile edit; the missing-field names are lower case because
 * they are set into a sentence, and the agreement's parts carry the blanks around its links.
 */
export const EDIT_PROFILE_TEXTS = {
  title: 'Thông tin cá nhân',
  section: 'Thay đổi thông tin cá nhân',
  name: 'Họ và tên',
  nameNote: 'Dùng HỌ TÊN THẬT để thuận tiện nhận Hoa Hồng, rút tiền về Tài Khoản Ngân Hàng, đăng ký cấp code, ...',
  dateOfBirth: 'Ngày sinh',
  gender: 'Giới tính',
  cmndIssuedDate: 'Ngày cấp CMND',
  cmndIssuedPlace: 'Nơi cấp CMND',
  email: 'Email',
  address: 'Địa chỉ liên hệ',
  agreementStart: 'Bằng cách cập nhật thông tin là bạn đã đồng ý với ',
  and: ' và ',
  agreementEnd: ' của Vuraz.',
  missingName: 'họ và tên',
  missingEmail: 'email',
  missingAddress: 'địa chỉ liên hệ',
  actionName: 'cập nhật',
  close: 'Đóng',
} as const;

/**
 * These must equal the names under which the stack registers the two screens.
 */
export const EDIT_PROFILE_ROUTES = { otp: 'OTPScreen', webView: 'WebView' } as const;
