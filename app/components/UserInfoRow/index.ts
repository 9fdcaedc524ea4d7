export { UserInfoRow, UserInfoRowView, joinedText, USER_INFO_TEXTS } from './UserInfoRow';
export type { UserInfoRowProps, UserInfoRowViewProps } from './UserInfoRow';
export { UserAvatar, avatarSourceOf, AVATAR_FADE_MS } from './UserAvatar';
export type { UserAvatarProps } from './UserAvatar';
export { default } from './UserInfoRow';
