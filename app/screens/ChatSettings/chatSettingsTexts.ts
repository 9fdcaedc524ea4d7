// The texts, sheet options and limits of the chat settings screen.
export const TAG = 'ChatSettings';

export const CHAT_SETTINGS_TEXTS = {
  messageSettings: 'Cài đặt tin nhắn',
  background: 'Hình nền',
  pinMessage: 'Ghim thông báo',
  notification: 'Thông báo',
  favorite: 'Thêm vào danh sách yêu thích',
  block: 'Chặn trò chuyện',
  leave: 'Rời khỏi nhóm',
  renameTitle: 'Cập nhật tên nhóm',
  renamePlaceholder: 'Tên nhóm',
  blockQuestion: (title: string) => `Bạn có muốn chặn ${title}`,
  unblockQuestion: (title: string) => `Bạn có muốn bỏ chặn ${title}`,
  yes: 'Đồng ý',
  no: 'Đóng',
} as const;

/** The background sheet: "Đóng" is the cancel item, "Bỏ hình nền" the destructive one. */
export const BACKGROUND_SHEET_OPTIONS = ['Đóng', 'Chụp hình mới', 'Chọn từ Album', 'Bỏ hình nền'] as const;

export const CHAT_SETTINGS_LIMITS = {
  images: 128,
  videos: 12,
  shownMembers: 5,
  shownMedia: 3,
  photoSize: 256,
  backgroundSize: 1024,
  renameDelayMs: 250,
  leaveBackDelayMs: 250,
} as const;
