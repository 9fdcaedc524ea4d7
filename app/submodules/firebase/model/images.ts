/** Pictures shipped with the chat models, shown where a record has no picture of its own. */
import avatarMale from './img/avatar_male.png';
import avatarOther from './img/avatar_other.png';
import notificationDefault from './img/noti_default.png';
import threadPlaceholder from './img/thread_placeholder.png';
import wallOther from './img/wall_other.png';
import userWallPlaceholder from './img/wall_placeholder.png';

export { avatarMale, avatarOther, notificationDefault, threadPlaceholder, userWallPlaceholder, wallOther };

/** An image source: a remote picture or one shipped with the app. */
export type ImageSource = { uri: string } | number;

/** The avatar placeholder for a gender: the male avatar for "male", the other one for any other value. */
export function getAvatarPlaceholder(gender: string | null | undefined = 'male'): number {
  return gender === 'male' ? avatarMale : avatarOther;
}

/** The wall picture of the placeholder set. */
export function getWallPlaceholder(): number {
  return wallOther;
}

/** The phone number with each of its first four characters replaced by "*"; the empty text for none. */
export function hidePhoneNumber(phoneNumber: string | number | null | undefined): string {
  if (phoneNumber === null || phoneNumber === undefined || phoneNumber === '') return '';
  const text = String(phoneNumber);
  return '*'.repeat(Math.min(4, text.length)) + text.slice(4);
}
