// The chat screen's rules that depend on data only: which actions a long-pressed
// message offers, who has read the newest message, what the typing line says, which
// members a mention may name, where the reaction bar goes, and the small text steps
// of the composer.
import type { ChatViewMessage } from '../../state/actions/chatThunks';
import type Message from '../../submodules/firebase/model/Message';
import { MESSAGE_TYPES, type MentionEntry } from '../../submodules/firebase/model/messageKeys';
import { ACTION_ITEMS, CHAT_TEXTS, type ActionItem } from './chatTexts';

/** The user's own messages can be recalled or edited this long after their last update. */
export const RECALL_WINDOW_MS = 300_000;
/** Readers shown as avatars under the newest message; more show as "+ n". */
export const MAX_READER_AVATARS = 8;

export const ACTION_SHEET = {
  MESSAGE_LONG_PRESS: 'ACTION_SHEET_MESSAGE_LONG_PRESS',
  MESSAGE_LONG_PRESS_IMAGE: 'ACTION_SHEET_MESSAGE_LONG_PRESS_IMAGE',
  MESSAGE_LONG_PRESS_LOCATION: 'ACTION_SHEET_MESSAGE_LONG_PRESS_LOCATION',
} as const;

export type ActionSheetType = (typeof ACTION_SHEET)[keyof typeof ACTION_SHEET];

/** What the action rules read of the open thread. */
export interface ThreadLike {
  uid?: string;
  adminID?: string;
  readTimes: Record<string, number>;
  users: Record<string, unknown>;
  usersDetails: Record<string, Record<string, any>>;
  isSingleThread(): boolean;
}

export interface ActionContext {
  myUID: string;
  thread: ThreadLike;
  now: number;
}

const userKey = (uid: unknown): string => `user_${String(uid ?? '')}`;

/**
 * The sheet's items for a long-pressed message. Mine: the author is the user;
 * recent: at most five minutes since the last update (an edit starts them again);
 * admin: a thread that is not single, administered by the user.
 */
export function actionItemsFor(
  kind: ActionSheetType | undefined,
  record: ChatViewMessage | null | undefined,
  { myUID, thread, now }: ActionContext,
): ActionItem[] {
  const message = record?.message;
  if (!kind || !message) return [];
  const mine = myUID !== '' && String(message.authorID ?? '') === myUID;
  const recent = now - Number(message.updateTime ?? 0) <= RECALL_WINDOW_MS;
  const recalled = message.isRecalled === true;
  const admin = !thread.isSingleThread() && myUID !== '' && String(thread.adminID ?? '') === myUID;
  const items: ActionItem[] = [];
  const add = (condition: boolean, item: ActionItem) => condition && items.push(item);
  switch (kind) {
    case ACTION_SHEET.MESSAGE_LONG_PRESS:
      items.push(ACTION_ITEMS.COPY, ACTION_ITEMS.QUOTE, ACTION_ITEMS.DETAIL, ACTION_ITEMS.FORWARD);
      add(!recalled, ACTION_ITEMS.DELETE);
      add(mine && !recalled && recent, ACTION_ITEMS.RECALL);
      add(mine && !recalled && recent, ACTION_ITEMS.EDIT);
      add(admin, ACTION_ITEMS.PIN);
      break;
    case ACTION_SHEET.MESSAGE_LONG_PRESS_IMAGE:
      items.push(ACTION_ITEMS.QUOTE, ACTION_ITEMS.FORWARD);
      add(message.type !== MESSAGE_TYPES.AUDIOS, ACTION_ITEMS.DOWNLOAD);
      add(!recalled, ACTION_ITEMS.DELETE);
      add(mine && recent, ACTION_ITEMS.RECALL);
      items.push(ACTION_ITEMS.DETAIL);
      break;
    case ACTION_SHEET.MESSAGE_LONG_PRESS_LOCATION:
      items.push(ACTION_ITEMS.QUOTE, ACTION_ITEMS.FORWARD);
      add(!recalled, ACTION_ITEMS.DELETE);
      add(mine && recent, ACTION_ITEMS.RECALL);
      items.push(ACTION_ITEMS.DETAIL);
      break;
    default:
      break;
  }
  return items;
}

export interface Reader {
  uid: string;
  fullName: string;
  avatarImage: string;
}

/** The members other than the user whose read time is past the message's creation. */
export function readersOf(record: ChatViewMessage, thread: ThreadLike, myUID: string): Reader[] {
  const created = Number(record?.message?.createTime ?? 0);
  const readTimes = thread.readTimes ?? {};
  const details = thread.usersDetails ?? {};
  const members = thread.users ?? {};
  const readers: Reader[] = [];
  for (const [key, time] of Object.entries(readTimes)) {
    if (key === userKey(myUID) || !(key in members) || !(Number(time) > created)) continue;
    const entry = details[key] ?? {};
    readers.push({
      uid: String(entry.uid ?? key.replace(/^user_/, '')),
      fullName: typeof entry.fullName === 'string' ? entry.fullName : '',
      avatarImage: typeof entry.avatarImage === 'string' ? entry.avatarImage : '',
    });
  }
  return readers;
}

const isWebAddress = (value: unknown): boolean => typeof value === 'string' && /^https?:\/\//i.test(value);

/** The state pill of the user's own newest message when nobody has read it yet. */
export function sentLabel(record: ChatViewMessage): string {
  const message = record?.message;
  if (message?.type === MESSAGE_TYPES.IMAGES && !isWebAddress(record.image)) return CHAT_TEXTS.sending;
  return message?.isReceived ? CHAT_TEXTS.received : CHAT_TEXTS.sent;
}

/**
 * The typing line: the members other than the user whose typing flag is on, as
 * "2 người đang soạn tin" for several or the last word of the name for one; ""
 * when nobody types.
 */
export function typingLineText(
  typingRecord: { typing?: Record<string, unknown> } | null | undefined,
  myUID: string,
  usersDetails: Record<string, Record<string, any>>,
): string {
  const typing = typingRecord?.typing ?? {};
  const keys = Object.keys(typing).filter((key) => typing[key] === true && key !== userKey(myUID));
  if (keys.length === 0) return '';
  if (keys.length >= 2) return `${keys.length}${CHAT_TEXTS.typingPeople}${CHAT_TEXTS.typingSuffix}`;
  const name = String(usersDetails?.[keys[0]]?.fullName ?? '').trim();
  const word = name.split(/\s+/).pop() ?? '';
  return word === '' ? '' : `${word}${CHAT_TEXTS.typingSuffix}`;
}

export interface MemberLike {
  uid?: string | number | null;
  fullName?: string | null;
  avatarImage?: string | null;
}

/** Members a mention may name: the name contains the search (case ignored), not the user, not yet mentioned. */
export function mentionCandidates<T extends MemberLike>(
  members: readonly T[],
  searchTag: string | null,
  myUID: string,
  tagData: readonly MentionEntry[],
): T[] {
  if (searchTag === null) return [];
  const search = searchTag.toLowerCase();
  const mentioned = new Set(tagData.map((entry) => String(entry[2])));
  return members.filter((member) => {
    const uid = String(member.uid ?? '');
    if (uid === '' || uid === myUID || mentioned.has(uid)) return false;
    return String(member.fullName ?? '')
      .toLowerCase()
      .includes(search);
  });
}

/** The text without its last character: a whole emoji outside the basic plane (a surrogate pair) goes at once. */
export function deleteLastCharacter(text: string): string {
  if (text.length >= 2) {
    const high = text.charCodeAt(text.length - 2);
    const low = text.charCodeAt(text.length - 1);
    if (high >= 0xd800 && high <= 0xdbff && low >= 0xdc00 && low <= 0xdfff) return text.slice(0, -2);
  }
  return text.slice(0, -1);
}

export interface ReactionResult {
  uid: string;
  name: string;
  reaction: string;
}

/** Who reacted with what: one entry per key of the message's reaction map. */
export function reactionResultsOf(
  message: Pick<Message, 'reaction'> | null | undefined,
  usersDetails: Record<string, Record<string, any>>,
): ReactionResult[] {
  const reactions = message?.reaction ?? {};
  return Object.entries(reactions).map(([key, reaction]) => ({
    uid: key,
    name: String(usersDetails?.[key]?.fullName ?? ''),
    reaction: String(reaction),
  }));
}

/** The viewer's pictures (oldest first) and the index of the tapped one, whose `image` contains its address. */
export function viewerImages(
  messages: readonly ChatViewMessage[],
  tapped: { image?: string } | null | undefined,
): { urls: string[]; index: number } {
  const urls = messages
    .map((record) => record?.message?.getDisplayImage?.() ?? '')
    .filter((url) => url !== '')
    .reverse();
  const image = String(tapped?.image ?? '');
  const found = urls.findIndex((url) => image.includes(url));
  return { urls, index: found < 0 ? 0 : found };
}

export interface ReactionBarInput {
  /** The window's height. */
  windowHeight: number;
  /** The measured view: its top from the window's top, and its height. */
  top: number;
  height: number;
  /** The composer's height. */
  composerHeight: number;
  /** The action sheet's measured height (0 before it was laid out). */
  sheetHeight: number;
  sheetOpen: boolean;
  android: boolean;
}

export interface ReactionBarPlacement {
  /** Room under the view, at most the window height less 68. */
  roomBelow: number;
  /** How far the view ends above the composer; negative when it ends under it. */
  overlap: number;
  /** The list must be raised by the sheet's height less the composer's. */
  raise: boolean;
  /** The bar's distance from the bottom of the screen. */
  bottom: number;
}

/** Where the reaction bar goes above a long-pressed view, and whether the list must make room. */
export function placeReactionBar(input: ReactionBarInput): ReactionBarPlacement {
  const { windowHeight: H, top, height: h, composerHeight: C, sheetHeight: S, sheetOpen, android } = input;
  const roomBelow = Math.min(H - top, H - 68);
  const overlap = H - top - h - C;
  const raise = sheetOpen ? roomBelow - h < S : roomBelow - h < 0;
  const bottom = roomBelow + (raise ? S - C : 0) - (overlap < 0 ? overlap : 0) + 2 - (android ? 16 : 0);
  return { roomBelow, overlap, raise, bottom };
}

/** Only a web address, and nothing else, is opened from a message text. */
export function openableWebLink(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  return /^https?:\/\/[^\s/$.?#][^\s]*$/i.test(trimmed) ? trimmed : null;
}
