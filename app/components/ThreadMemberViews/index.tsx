// The display pieces of the chat settings, members, images and videos screens: a member
// row, the rename box, the image and video grids, the settings bar, the thread header and a
// settings line. None reads the store or calls a service; presses go out through callbacks.
export { THREAD_VIEW_TEXTS, type ChatImageEntry, type ChatVideoEntry, type MemberLike } from './texts';
export * from './memberRows';
export * from './mediaGrids';
export * from './settingsViews';
