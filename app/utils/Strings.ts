// The Vietnamese texts shared by several screens. Texts that belong to a single
// screen live beside that screen.
import { CommonTexts } from '../common/texts';

const APP_INFO = [
  'CÔNG TY CỔ PHẦN CÔNG NGHỆ RUVUROZ',
  'Tầng 8, Toà nhà Ruvuroz, 12 đường Số 3,',
  'Phường Tân Định, Quận 1, TP. Hồ Chí Minh',
  '',
  '© 2027 Ruvuroz. Bảo lưu mọi quyền.',
].join('\n');

/**
 * Two literals joined into a single line: the space at the end of the first half is the only thing
 * separating the words at the join.
 */
const RUVUROZ_INFO_1 =
  'Công ty Cổ phần Công nghệ Ruvuroz (Ruvuroz) là công ty công nghệ tài chính thuộc Revozar, ' +
  'một trong những công ty ICT hàng đầu tại Việt Nam.';

/**
 * Each key is the name that screens use, and its value is shown as written unless it holds a
 * placeholder in braces. Such a text must go through formatString first, or the user sees the
 * braces: request_action_error with action_name 'đổi quà' reads "Không thể đổi quà vào lúc này".
 * The tests list the five keys that take placeholders, so that list must change together with the
 * table. A line break inside a value is a real character and splits the text where it is shown.
 */
export const Strings = {
  app_name: 'Vuraz',
  app_info: APP_INFO,
  app_force_update: 'Bạn hãy cài đặt phiên bản mới nhất để có thể tiếp tục sử dụng',
  alert_title: 'Vuraz',
  camera_access_error:
    'Opps! Vuraz không thể truy cập ảnh. Bạn vui lòng vào Cài đặt và mở cho phép truy cập Photos, Camera',
  camera_access_error_android:
    'Opps! Vuraz không thể truy cập ảnh. Bạn vui lòng vào Cài đặt và mở cho phép truy cập Photos, Camera, Lưu trữ',
  micro_access_error_android:
    'Opps! Vuraz không thể truy cập Micro. Bạn vui lòng vào Cài đặt và mở cho phép truy cập Micro',
  create_message_error: 'Oops! Không thể gửi tin nhắn! Vui lòng kiểm tra lại kết nối internet của bạn',
  create_thread_error: 'Oops! Không thể tạo chat! Vui lòng kiểm tra lại kết nối internet của bạn',
  confirm_send_location: 'Bạn có muốn gửi vị trí hiện tại của bạn?',
  copy_message_text: 'Sao chép',
  ruvuroz_info_1: RUVUROZ_INFO_1,
  ruvuroz_info_2:
    'Thừa hưởng nền tảng và ưu thế về công nghệ của Revozar. Tại Ruvuroz, chúng tôi không ngừng tìm tòi và khai thác những công nghệ mới, phù hợp với từng phân khúc thị trường, trong mọi lĩnh vực, với định hướng: Số hoá cuộc sống.',
  leave_thread_confirm: 'Bạn có muốn rời khỏi nhóm?',
  leave_thread_error: 'Oops! Không thể rời khỏi chat lúc này. Bạn hãy vui lòng thử lại sau!',
  account_removal_scheduled: 'Tài khoản này đã được lên lịch xoá vĩnh viễn nên không thể đăng nhập được nữa.',
  database_in_another_tab:
    'Vuraz đang mở ở một thẻ khác của trình duyệt. Bạn hãy dùng thẻ đó, hoặc đóng thẻ đó rồi đăng nhập lại ở đây.',
  login_missing_fields: 'Vui lòng nhập\nusername và password',
  logout_confirm: 'Bạn có muốn đăng xuất?',
  logout_of_all_devices_confirm: 'Bạn có muốn đăng xuất\ntrên tất cả các thiết bị?',
  logout_error: 'Oops! Không thể đăng xuất! Vui lòng kiểm tra lại kết nối internet của bạn',
  location_access_error:
    'Oops! Không thể tìm ra vị trí hiện tại của bạn. Bạn vui lòng mở cho phép truy cập Vị trí, và mở Dịch vụ định vị',
  missing_field: 'Vui lòng nhập {field_name}',
  missing_bank_account_name: 'Vui lòng nhập tên tài khoản',
  missing_bank_account: 'Vui lòng nhập số tài khoản',
  missing_bank_name: 'Vui lòng nhập tên ngân hàng',
  missing_bank_branch: 'Vui lòng nhập tên chi nhánh',
  navigation_back_title: ' ',
  otp_call_message1: 'VURAZ sẽ gọi đến số',
  otp_call_message2: 'và thông báo mã xác thực tài khoản trong vòng',
  otp_hint: 'Nhập mã xác thực tài khoản vào khung trên để cập nhật sự thay đổi',
  quote_message_text: 'Trích dẫn',
  request_action_error: 'Oops! Không thể {action_name} vào lúc này. Bạn hãy vui lòng thử lại sau!',
  request_action_success: 'Chúc mừng bạn đã {action_name} thành công!',
  redeem_success: 'chúc mừng bạn đã nhận được quà tặng',
  register_email_invalid: 'Oops! Email không hợp lệ! Bạn hãy kiểm tra lại',
  register_success_title: 'Mật khẩu đăng nhập đã được gửi đến số điện thoại {phone_number}',
  register_success_details:
    'Vui lòng đổi mật khẩu này sau khi đăng nhập thành công\n(Nếu chưa nhận được mật khẩu hãy bấm gửi lại)',
  reset_passwd_step1_success:
    'Mã OTP đã được gửi đến số điện thoại {phone_number}, dùng mã OTP này để tạo mật khẩu mới',
  reset_passwd_step1_details: '( Nếu chưa nhận được mã OTP hãy bấm gửi lại )',
  reset_passwd_step2_success: 'Đổi mật khẩu thành công',
  reset_passwd_step2_details: '( Vui lòng nhấn tiếp tục để quay về màn hình đăng nhập )',
  threads_empty: 'Bạn chưa nhận được tin nhắn nào',
  update_thread_error: 'Oops! Không thể cập nhật chat lúc này. Bạn hãy vui lòng thử lại sau!',
  update_thread_success: 'Cập nhật thành công',
  upload_image_error: 'Oops! Không thể tải hình. Vui lòng kiểm tra lại kết nối internet của bạn',
  unknown_error: CommonTexts.unknown_error,
  view_message_details: 'Chi tiết',
  wrong_new_password: 'Mật khẩu mới không khớp. Bạn vui lòng kiểm tra lại',
  remove_member_chat_title: 'Xoá thành viên',
  save_image_photo: 'Lưu vào thư viện',
  saving_image: 'Đang tải...',
  saving_image_fail: 'Tải thất bại',
  pick_image_failed: 'Không mở được ảnh, bạn hãy thử lại',
  resize_image_failed: 'Không xử lý được ảnh đã chọn, bạn hãy thử lại hoặc chọn ảnh khác',
  saving_image_success: 'Đã tải thành công',
  missing_field_value: 'Vui lòng nhập thông tin',
  delete: 'Xoá tin nhắn',
  recall: 'Thu hồi tin nhắn',
  edit: 'Chỉnh sửa',
  app_support: 'Tổng đài Vuraz',

  // Kept for screens that may show them; no flow reads these today.
  alert_title_error: 'Lỗi',
  agreements_1: 'Tôi đồng ý với',
  agreements_2: 'Điều khoản sử dụng',
  chat_typing_hint: 'Nhập tin nhắn...',
  chat_earlier_messages: 'Xem tin nhắn cũ hơn',
  contacts_access_guide: 'Bạn vui lòng vào Cài đặt và mở cho phép truy cập Danh bạ',
  contacts_empty: 'Bạn chưa có liên hệ nào',
  contacts_empty_because_access: 'Vuraz chưa được phép truy cập Danh bạ của bạn',
  leave_thread_success: 'Bạn đã rời khỏi nhóm',
  login_wrong_password: 'Oops! Sai tên đăng nhập hoặc mật khẩu. Bạn hãy kiểm tra lại',
  otp_request_error: 'Oops! Không thể gửi mã OTP. Bạn hãy vui lòng thử lại sau!',
  password_too_short: 'Mật khẩu phải có ít nhất 6 ký tự',
  redeem_not_enough_points: 'Bạn không đủ điểm để nhận quà tặng này',
  register_missing_fields: 'Vui lòng nhập đầy đủ thông tin',
  register_cmnd_duplicated: 'Số CMND đã được đăng ký',
  update_avatar_error: 'Oops! Không thể cập nhật hình đại diện. Bạn hãy vui lòng thử lại sau!',
  update_bank_info_success: 'Cập nhật thông tin ngân hàng thành công',
  update_wall_error: 'Oops! Không thể cập nhật hình bìa. Bạn hãy vui lòng thử lại sau!',
  wrong_otp: 'Oops! Mã xác thực không đúng. Bạn hãy kiểm tra lại',
  wrong_old_password: 'Mật khẩu cũ không đúng. Bạn vui lòng kiểm tra lại',
};

/**
 * Derived from the table, so adding or removing a text changes the union by itself, and code that
 * uses a removed key through this type stops compiling.
 */
export type StringKey = keyof typeof Strings;

/**
 * Keys are placeholder names without braces, such as field_name for "{field_name}". Numbers are
 * allowed and are turned into plain digits with no grouping, so 901234567 appears exactly like
 * that; a phone number with a leading zero has to be passed as a string to keep it.
 */
export type FormatValues = Record<string, string | number>;

/**
 * Fills "{name}" placeholders. Keys are applied in the record's order and each one
 * replaces only the first occurrence of its placeholder in the text built so far;
 * placeholders without a value stay as they are.
 */
export function formatString(text: string, values: FormatValues = {}): string {
  // With no values the loop does nothing and the text comes back unchanged.
  let result = text;
  // Object.keys gives string keys in the order they were added, but integer-like keys come first
  // in ascending order. The order matters when a value itself contains a placeholder, because a
  // later key may fill that one instead of the one in the original text.
  for (const key of Object.keys(values)) {
    const placeholder = `{${key}}`;
    // The search starts from the beginning of the text built so far, not after the last
    // replacement, so inserted values are searched too. It is a plain, case-sensitive match, and
    // characters with a special meaning in patterns need no escaping in a key.
    const index = result.indexOf(placeholder);
    // A key the text does not use is skipped. Without this check, -1 would be taken by slice as a
    // position from the end: 'abc' with key x and value V would become 'abVc'.
    if (index === -1) continue;
    // Slicing rather than String.replace keeps "$&" and friends in values literal.
    result = result.slice(0, index) + String(values[key]) + result.slice(index + placeholder.length);
  }
  // Placeholders that got no value are still in the result, and no error is raised: '{a} {b}' with
  // only a = '1' gives '1 {b}'. A caller that must not show braces has to supply every key.
  return result;
}

/**
 * The same object as the named export, so both import forms read one table.
 */
export default Strings;
