/** Titles of the two web pages that the signed-out screens link to. */
export const POLICY_TITLE = 'Chính sách bảo mật';
export const USAGE_TITLE = 'Điều khoản sử dụng';
