/** The chat models: `Thread`, `Message`, `Notification`, and `ChatUser` offered as `User`. */
export { default as Thread, THREAD_TYPES } from './Thread';
export {
  default as Message,
  MESSAGE_TYPES,
  MESSAGE_IMAGE_KEYS,
  MESSAGE_VIDEO_KEYS,
  MESSAGE_AUDIO_KEYS,
} from './Message';
export { default as Notification, NOTIFICATION_TYPES, NOTIFICATION_CATEGORIES } from './Notification';
export {
  ChatUser,
  ChatUser as User,
  PRESENCE_STATUS,
  getAvatarPlaceholder,
  getWallPlaceholder,
  hidePhoneNumber,
} from './ChatUser';
