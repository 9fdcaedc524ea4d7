// Texts and timings of the account switcher sheet.

export const USER_LIST_TEXTS = {
  currentHeading: 'Tài khoản đang sử dụng',
  othersHeading: (count: number, idNumber: string) => `Danh sách ${count} tài khoản khác thuộc CMND: ${idNumber}`,
  addLine: (cmnd: string) => `Bạn có thể thêm tài khoản Vuraz cho CMND: ${cmnd}`,
  addAccount: 'Thêm tài khoản',
  close: 'Đóng',
  profile: 'Thông tin',
  switchAccount: 'Chuyển tài khoản',
  referrer: 'Người giới thiệu: ',
  noReferrer: 'Không có người giới thiệu',
  notePlaceholder: 'Nhập ghi chú',
  cancel: 'Hủy',
  saveNote: 'Lưu ghi chú',
  noteSavingUnavailable: 'Ứng dụng chưa hỗ trợ lưu ghi chú',
  fetchFailed: 'Không lấy được danh sách tài khoản',
  noteSaved: 'Cập nhật ghi chú thành công',
  noteNotSaved: 'Cập nhật ghi chú không thành công',
  switchQuestion: (fullName: string, description: string) =>
    `Bạn có muốn chuyển qua tài khoản\n${fullName} - ${description}?`,
  yes: 'Đồng ý',
  later: 'Để sau',
  switchDone: 'Chuyển tài khoản thành công.\nĐang xử lí...',
} as const;

export const USER_LIST_TIMING = {
  /** The close control fades in from this long after the sheet is drawn. */
  CLOSE_FADE_DELAY_MS: 500,
  CLOSE_FADE_MS: 300,
  /** From closing the sheet to the OTP screen: Home, and the profile screen. */
  SWITCH_DELAY_HOME_MS: 400,
  SWITCH_DELAY_PROFILE_MS: 500,
  /** From closing the sheet to the add-account stack. */
  ADD_ACCOUNT_DELAY_MS: 300,
} as const;
