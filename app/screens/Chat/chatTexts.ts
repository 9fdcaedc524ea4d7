// The texts of the chat screen that are its own (the shared ones live in Strings).

export const CHAT_TEXTS = {
  blockedByMe: 'Bạn đã chặn người này',
  blockedByOther: 'Bạn đã bị chặn bởi người này',
  contentNotReady: 'Nội dung chưa sẵn dùng, vui lòng thử lại sau',
  messageDeleted: 'Tin nhắn đã bị xoá',
  pinSuccess: 'Ghim thành công',
  sendFailed: 'Không thành công',
  send: 'Gửi',
  close: 'Đóng',
  cancel: 'Hủy',
  deleteTitle: 'Xoá tin nhắn',
  deleteText:
    'Sau khi xoá, tin nhắn này sẽ chỉ biến mất trên màn hình chat của bạn nhưng vẫn được hiển thị trên màn hình chat của người khác.',
  deleteConfirm: 'Xoá tin nhắn',
  recallTitle: 'Thu hồi tin nhắn',
  recallText: 'Sau khi thu hồi, tin nhắn này sẽ biến mất trên tất cả màn hình chat của bạn và những người khác.',
  recallConfirm: 'Thu hồi',
  pinDeleteTitle: 'Xoá thông báo',
  pinDeleteConfirm: 'Xoá',
  pinExpand: 'Xem',
  pinCollapse: 'Thu nhỏ',
  pinDelete: 'Xóa',
  typingSuffix: ' đang soạn tin',
  typingPeople: ' người',
  sending: 'Đang gửi',
  received: 'Đã nhận',
  sent: 'Đã gửi',
  // Builds the line from the name just as it is given: 'Mai' yields 'Bạn và Mai đã kết nối với
  // nhau'. The spaces around the name belong to the template, so a caller passes the bare name,
  // and an empty one leaves two spaces in a row. It is the one entry here that has to be called;
  // the others are plain strings, and using this one without a call would hand a text view a
  // function.
  greeting: (name: string) => `Bạn và ${name} đã kết nối với nhau`,
  greetingStart: 'Bắt đầu cuộc trò chuyện nào!',
  inputPlaceholder: 'Nhập tin nhắn',
  camera: 'Chụp ảnh',
  photo: 'Thư viện',
  location: 'Vị trí',
  voice: 'Ghi âm',
  recording: 'Đang ghi âm...',
} as const;

/** The items of the message action sheet live with the sheet. */
export { ACTION_ITEMS, type ActionItem, type ActionItemKey } from './ActionSheet/actionItems';
