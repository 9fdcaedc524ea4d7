// The chat screen's rules that depend on data only: which actions a long-pressed
// message offers, who has read the newest message, what the typing line says, which
// members a mention may name, where the reaction bar goes, and the small text steps
// of the composer.
import type { ChatViewMessage } from '../../state/actions/chatThunks';
import type Message from '../../submodules/firebase/model/Message';
import { MESSAGE_TYPES, type MentionEntry } from '../../submodules/firebase/model/messageKeys';
import { quotedMessageID } from '../../submodules/firebase/utils/quote';
import { ACTION_ITEMS, CHAT_TEXTS, type ActionItem } from './chatTexts';

/** The user's own messages can be recalled or edited this long after they were sent. */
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
  /** The server's clock as this device estimates it (the phone's clock corrected by the server offset). */
  now: number;
}

const userKey = (uid: unknown): string => `user_${String(uid ?? '')}`;

/**
 * The sheet's items for a long-pressed message. Mine: the author is the user;
 * recent: at most five minutes since the message was created, by the server's clock
 * (an edit does not start them again); admin: a thread that is not single,
 * administered by the user. A recalled message is never offered for recall again.
 */
export function actionItemsFor(
  kind: ActionSheetType | undefined,
  record: ChatViewMessage | null | undefined,
  { myUID, thread, now }: ActionContext,
): ActionItem[] {
  const message = record?.message;
  if (!kind || !message) return [];
  const mine = myUID !== '' && String(message.authorID ?? '') === myUID;
  const recent = isRecent(message.createTime, now);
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
      add(mine && !recalled && recent, ACTION_ITEMS.RECALL);
      items.push(ACTION_ITEMS.DETAIL);
      break;
    case ACTION_SHEET.MESSAGE_LONG_PRESS_LOCATION:
      items.push(ACTION_ITEMS.QUOTE, ACTION_ITEMS.FORWARD);
      add(!recalled, ACTION_ITEMS.DELETE);
      add(mine && !recalled && recent, ACTION_ITEMS.RECALL);
      items.push(ACTION_ITEMS.DETAIL);
      break;
    default:
      break;
  }
  return items;
}

/** Within the recall window: created at most five minutes before `now` (both server milliseconds). */
export function isRecent(createTime: unknown, now: number): boolean {
  const created = Number(createTime);
  return Number.isFinite(created) && created > 0 && now - created <= RECALL_WINDOW_MS;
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

const ZWJ = 0x200d;
const isRegionalIndicator = (cp: number) => cp >= 0x1f1e6 && cp <= 0x1f1ff;
/** Code points that join the one before them into one visible character. */
const extendsPrevious = (cp: number) =>
  (cp >= 0x0300 && cp <= 0x036f) || // combining marks (Vietnamese tones among them)
  (cp >= 0x1ab0 && cp <= 0x1aff) ||
  (cp >= 0x1dc0 && cp <= 0x1dff) ||
  (cp >= 0x20d0 && cp <= 0x20ff) || // combining marks for symbols, the keycap among them
  (cp >= 0xfe00 && cp <= 0xfe0f) || // variation selectors
  (cp >= 0xfe20 && cp <= 0xfe2f) ||
  (cp >= 0x1f3fb && cp <= 0x1f3ff) || // skin tones
  (cp >= 0xe0020 && cp <= 0xe007f) || // tags (subdivision flags)
  (cp >= 0xe0100 && cp <= 0xe01ef);

/**
 * The text without its last visible character: a whole emoji goes at once, with its
 * variation selector, skin tone, keycap, tags and every part joined by a zero-width
 * joiner; a flag (two regional indicators) goes as one; a letter with its marks too.
 */
export function deleteLastCharacter(text: string): string {
  const points = Array.from(String(text ?? ''), (char) => char.codePointAt(0) as number);
  let end = points.length;
  if (end === 0) return '';
  if (isRegionalIndicator(points[end - 1])) {
    let run = 0;
    while (run < end && isRegionalIndicator(points[end - 1 - run])) run += 1;
    end -= run % 2 === 0 ? 2 : 1;
  } else {
    for (;;) {
      while (end > 0 && extendsPrevious(points[end - 1])) end -= 1;
      if (end > 0) end -= 1;
      if (end > 1 && points[end - 1] === ZWJ) {
        end -= 1;
        continue;
      }
      break;
    }
  }
  return String.fromCodePoint(...points.slice(0, end));
}

/**
 * The mentions of a text whose first `leading` characters were cut off: each moves back
 * by as many and ends at the text's `length` at the latest (a trailing blank cut off);
 * one that no longer lies within the text is dropped.
 */
export function shiftMentions(tags: readonly MentionEntry[], leading: number, length: number): MentionEntry[] {
  const shift = Number.isInteger(leading) && leading > 0 ? leading : 0;
  return tags
    .map(([start, end, userID]) => [start - shift, Math.min(end - shift, length), userID] as MentionEntry)
    .filter(([start, end]) => start >= 0 && end > start);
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

/**
 * Whether an item picked from the album is a picture (else a video): by the picker's
 * kind or MIME type (HEIC and WebP pictures included); by the address only when the
 * picker gives neither.
 */
export function isPickedPicture(
  item: { uri?: string | null; type?: string | null; mimeType?: string | null },
  looksLikeImage: (uri: string) => boolean,
): boolean {
  if (item.type === 'image') return true;
  if (item.type === 'video') return false;
  const mime = String(item.mimeType ?? '').toLowerCase();
  if (mime.startsWith('image/')) return true;
  if (mime.startsWith('video/')) return false;
  return looksLikeImage(String(item.uri ?? ''));
}

export interface UnfinishedUpload {
  kind: 'image' | 'video' | 'audio';
  uri: string;
  mediaID: string;
}

/** Each uploaded kind of message, with its media map. */
const UPLOADED_KINDS = {
  [MESSAGE_TYPES.IMAGES]: { kind: 'image', map: 'imageURLs' },
  [MESSAGE_TYPES.VIDEOS]: { kind: 'video', map: 'videoURLs' },
  [MESSAGE_TYPES.AUDIOS]: { kind: 'audio', map: 'audioURLs' },
} as const;

/**
 * The pictures, videos and voice notes of a message of this device that have their local
 * file but no server address yet (`localURI` answers the file for this device only).
 */
export function unfinishedUploads(
  message: Pick<Message, 'type' | 'imageURLs' | 'videoURLs' | 'audioURLs'> | null | undefined,
  localURI: (entry: Record<string, unknown>) => string | null,
): UnfinishedUpload[] {
  const uploaded = message ? UPLOADED_KINDS[message.type as keyof typeof UPLOADED_KINDS] : undefined;
  if (!uploaded || !message) return [];
  const { kind } = uploaded;
  const entries = message[uploaded.map] ?? {};
  const left: UnfinishedUpload[] = [];
  for (const [mediaID, entry] of Object.entries(entries)) {
    if (!entry || typeof entry !== 'object') continue;
    const server = (entry as Record<string, unknown>).serverImageURL;
    if (typeof server === 'string' && server !== '') continue;
    const uri = localURI(entry as Record<string, unknown>);
    if (uri) left.push({ kind, uri, mediaID });
  }
  return left;
}

/** Only a web address, and nothing else, is opened from a message text. */
export function openableWebLink(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  return /^https?:\/\/[^\s/$.?#][^\s]*$/i.test(trimmed) ? trimmed : null;
}

/**
 * The records with each quote of a recalled message of the list saying only that it was
 * recalled: nothing of a recalled message stays on screen, in the quotes of it neither.
 * `copies` keeps the copy made for a record, so an unchanged record keeps its copy.
 */
export function withRecalledQuotes(
  records: ChatViewMessage[],
  copies: WeakMap<ChatViewMessage, ChatViewMessage>,
): ChatViewMessage[] {
  const recalled = new Set<string>();
  for (const record of records) if (record?.message?.isRecalled === true) recalled.add(String(record.uid));
  if (recalled.size === 0) return records;
  let changed = false;
  const shown = records.map((record) => {
    const quoted = quotedMessageID(record?.message?.quotedID);
    if (quoted === '' || !recalled.has(quoted)) return record;
    changed = true;
    let copy = copies.get(record);
    if (!copy) {
      copy = { ...record, message: record.message.withQuoteRecalled() };
      copies.set(record, copy);
    }
    return copy;
  });
  return changed ? shown : records;
}
