// The texts and shapes the chat settings, members, images and videos views share.
import type { ChatUser } from '../../submodules/firebase/model/ChatUser';
import type { MediaEntry } from '../../submodules/firebase/model/messageKeys';

export const THREAD_VIEW_TEXTS = {
  me: ' (Tôi)',
  admin: ' (Admin)',
  delete: 'Xóa',
  removeQuestion: (name: string) => `Bạn có muốn xoá "${name}"?`,
  ok: 'OK',
  no: 'Không',
  close: 'Đóng',
  rename: 'Đổi tên',
  settingsTitle: 'Quản lý Chat',
} as const;

export const doNothing = () => undefined;

/** The part of a member that the rows read. */
export type MemberLike = Pick<ChatUser, 'uid' | 'fullName' | 'isMe' | 'avatarImageURI'>;

/** An image entry of a message's `imageURLs` map. */
export type ChatImageEntry = MediaEntry;
/** A video entry of a message's `videoURLs` map; the download URL sits under `serverImageURL`. */
export type ChatVideoEntry = MediaEntry;
