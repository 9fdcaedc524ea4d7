/**
 * A chat message as the app handles it. The chat screen builds one with a
 * factory when the user sends something; `objectFromJSON` rebuilds one from a
 * message record of the realtime database; the local database stores it under
 * the schema "Message" (key: thread id + "_" + message id) and hands stored
 * messages back as instances of this class.
 *
 * The media maps, the location, the per-user maps and the mentions are kept as
 * JSON text in their stored columns (`imageURLsJSON`, ...), behind properties
 * of the plain names (`imageURLs`, ...).
 *
 * Stored messages are made without running the constructor, so nothing here
 * may rely on fields set at construction.
 */
import dayjs, { type Dayjs } from '../../../models/dates';
import { parseJsonColumn, stringifyJsonColumn } from '../../../utils/DatabaseSchema';
import { cachedValue } from '../utils/cache';
import { firebaseUserID, messageDbUID } from '../utils/ids';
import { md5Hex } from '../utils/md5';
import { QUOTE_SEPARATOR, imageAspectRatio, splitQuotedText, parseQuotedImage } from '../utils/quote';
import { booleanValue, integerValue, mapValue, parseJsonValue, textValue, type JsonRecord } from '../utils/records';
import type { ChatMyUser } from './ChatUser';
import {
  MEDIA_PLACEHOLDER,
  MESSAGE_AUDIO_KEYS,
  MESSAGE_IMAGE_KEYS,
  MESSAGE_TYPES,
  MESSAGE_VIDEO_KEYS,
  RECALLED_MESSAGE_TEXT,
  STICKER_MESSAGE_TEXT,
  type MediaEntry,
  type MediaMap,
  type MentionEntry,
  type MessageLocation,
} from './messageKeys';
import { modelHost } from './modelHost';
import { MessageSchema } from './schemas';

export {
  DEFAULT_IMAGE_ASPECT_RATIO,
  MEDIA_PLACEHOLDER,
  MESSAGE_AUDIO_KEYS,
  MESSAGE_IMAGE_KEYS,
  MESSAGE_TYPES,
  MESSAGE_VIDEO_KEYS,
  RECALLED_MESSAGE_TEXT,
  STICKER_MESSAGE_TEXT,
} from './messageKeys';
export type { MediaEntry, MediaMap, MentionEntry, MessageLocation, MessageType } from './messageKeys';

/** The quote fields that `newTextMessageAndQuote` takes. */
export interface QuoteFields {
  quotedText?: string;
  quotedType?: string;
  quotedID?: string;
}

/** Which URL of an image entry to prefer. */
export type ImageURLPreference = 'thumb' | 'full' | 'local' | null | undefined;

type MediaKind = 'images' | 'videos' | 'audios';

const MEDIA_ID_KEY: Record<MediaKind, string> = {
  images: MESSAGE_IMAGE_KEYS.IMAGE_ID,
  videos: MESSAGE_VIDEO_KEYS.VIDEO_ID,
  audios: MESSAGE_AUDIO_KEYS.AUDIO_ID,
};

/** The non-empty text of an entry's field, else null. */
function nonEmpty(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The file name of a local path: the part after the last "/" or "\". */
function fileNameOf(path: string): string {
  return path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
}

/** The last blank-separated word of a name. */
function lastWord(name: string | undefined): string {
  return (
    String(name ?? '')
      .split(' ')
      .pop() ?? ''
  );
}

/** The mention list of a record's `tagDataJSON`, when it is a JSON list. */
function mentionsFrom(value: unknown): MentionEntry[] | undefined {
  if (value === undefined || value === null) return undefined;
  return parseJsonValue<MentionEntry[]>(value, [], 'Message.objectFromJSON: tagDataJSON');
}

export default class Message {
  static schema = MessageSchema;

  /** The signed-in user; an empty record until `setupMyUser`. */
  static mMyUser: ChatMyUser = {};
  private static deviceID = '';

  dbUID?: string;
  uid?: string;
  threadID?: string;
  type?: string;
  authorID?: string;
  authorFullName?: string;
  authorAvatarImage?: string;
  text?: string;
  quotedID?: string;
  quotedType?: string;
  quotedText?: string;
  htmlText?: string;
  imageURLsJSON?: string;
  videoURLsJSON?: string;
  audioURLsJSON?: string;
  locationJSON?: string;
  createTime?: number;
  updateTime?: number;
  isDeleted?: boolean;
  isDeletedByJSON?: string;
  isRecalled?: boolean;
  width?: number;
  height?: number;
  hide?: boolean;
  reactionJSON?: string;
  isReceivedByJSON?: string;
  isReceived?: boolean;
  type_createTime?: string;
  tagDataJSON?: string;

  static setupMyUser(user: ChatMyUser | null | undefined): void {
    Message.mMyUser = user ?? {};
  }

  /**
   * This phone's device id, read from the host on first use and kept. While the
   * device has not told its id yet (it may come late at start), it is asked
   * again next time rather than kept empty.
   */
  static get mMyDeviceID(): string {
    if (Message.deviceID === '') Message.deviceID = String(modelHost().getDeviceUDID() ?? '');
    return Message.deviceID;
  }

  // ---------------------------------------------------------------------------
  // Factories

  static newTextMessage(text: string, tagData?: MentionEntry[] | null): Message {
    const message = new Message();
    message.type = MESSAGE_TYPES.TEXT;
    message.text = text ?? '';
    message.tagData = tagData ?? [];
    return message;
  }

  static newTextMessageAndQuote(
    text: string,
    quote: QuoteFields | null | undefined,
    tagData?: MentionEntry[] | null,
  ): Message {
    const message = Message.newTextMessage(text, tagData);
    message.quotedText = quote?.quotedText ?? '';
    message.quotedType = quote?.quotedType ?? '';
    message.quotedID = quote?.quotedID ?? '';
    return message;
  }

  static newStickerMessage(stickerID: string): Message {
    const message = new Message();
    message.type = MESSAGE_TYPES.STICKER;
    message.text = STICKER_MESSAGE_TEXT;
    message.htmlText = stickerID ?? '';
    return message;
  }

  static newNoticeMessage(text: string): Message {
    const message = new Message();
    message.type = MESSAGE_TYPES.NOTICE;
    message.text = text ?? '';
    return message;
  }

  static newLocationMessage(location: MessageLocation): Message {
    const message = new Message();
    message.type = MESSAGE_TYPES.LOCATION;
    message.location = { latitude: location?.latitude, longitude: location?.longitude };
    return message;
  }

  /**
   * An images message of local pictures, settled once the first picture's size
   * is known. A size that cannot be read comes as 0 × 0 and the message is sent
   * anyway; its pictures are then laid out with the default ratio.
   */
  static newImagesMessage(paths: string[]): Promise<Message> {
    const list = Array.isArray(paths) ? paths : [];
    const message = Message.newMediaMessage(MESSAGE_TYPES.IMAGES, list);
    if (list.length === 0) return Promise.resolve(message);
    return new Promise<Message>((resolve) => {
      const settle = (width: unknown, height: unknown) => {
        message.width = integerValue(width) ?? 0;
        message.height = integerValue(height) ?? 0;
        resolve(message);
      };
      try {
        modelHost().getImageSize(list[0], settle);
      } catch {
        settle(0, 0);
      }
    });
  }

  static newVideosMessage(paths: string[]): Promise<Message> {
    return Promise.resolve(Message.newMediaMessage(MESSAGE_TYPES.VIDEOS, Array.isArray(paths) ? paths : []));
  }

  static newAudiosMessage(paths: string[]): Promise<Message> {
    return Promise.resolve(Message.newMediaMessage(MESSAGE_TYPES.AUDIOS, Array.isArray(paths) ? paths : []));
  }

  /** A media message: one entry per file, keyed by its media id; a second file of the same name replaces the first. */
  private static newMediaMessage(kind: MediaKind, paths: string[]): Message {
    const deviceID = Message.mMyDeviceID;
    const map: MediaMap = {};
    for (const path of paths) {
      const uri = String(path ?? '');
      const id = Message.genImageIDFromImageURI(uri);
      map[id] = {
        [MEDIA_ID_KEY[kind]]: id,
        [MESSAGE_IMAGE_KEYS.SENDER_DEVICE_ID]: deviceID,
        [MESSAGE_IMAGE_KEYS.SENDER_LOCAL_URI]: uri,
      };
    }
    const message = new Message();
    if (kind === 'images') message.imageURLs = map;
    else if (kind === 'videos') message.videoURLs = map;
    else message.audioURLs = map;
    message.type = kind;
    return message;
  }

  /** The media id of a local file: the MD5 (32 lowercase hex digits) of its file name. */
  static genImageIDFromImageURI(path: string): string {
    return md5Hex(fileNameOf(String(path ?? '')));
  }

  static getImagePlaceholderURL(): string {
    return MEDIA_PLACEHOLDER;
  }

  // ---------------------------------------------------------------------------
  // URLs of media entries

  /** The sender's local file, on the phone that sent it only; else null. */
  static getLocalImageURI(entry: MediaEntry | null | undefined): string | null {
    const deviceID = Message.mMyDeviceID;
    // an unknown device id (empty) matches no phone, not every phone that lacks one
    if (!entry || deviceID === '' || entry[MESSAGE_IMAGE_KEYS.SENDER_DEVICE_ID] !== deviceID) return null;
    return nonEmpty(entry[MESSAGE_IMAGE_KEYS.SENDER_LOCAL_URI]);
  }

  static getLocalVideoURI(entry: MediaEntry | null | undefined): string | null {
    return Message.getLocalImageURI(entry);
  }

  static getThumbImageURL(entry: MediaEntry | null | undefined): string | null {
    return nonEmpty(entry?.[MESSAGE_IMAGE_KEYS.SERVER_THUMB_IMAGE_URL]);
  }

  static getImageURL(entry: MediaEntry | null | undefined): string | null {
    return nonEmpty(entry?.[MESSAGE_IMAGE_KEYS.SERVER_IMAGE_URL]);
  }

  static getVideoURL(entry: MediaEntry | null | undefined): string | null {
    return nonEmpty(entry?.[MESSAGE_VIDEO_KEYS.SERVER_VIDEO_URL]);
  }

  static getAudioURL(entry: MediaEntry | null | undefined): string | null {
    return nonEmpty(entry?.[MESSAGE_AUDIO_KEYS.SERVER_AUDIO_URL]);
  }

  /**
   * The URL to show for an image entry: the preferred one when it exists, else
   * the first of thumbnail, server URL and local file (this phone only); else "".
   */
  static getDisplayImageURL(entry: MediaEntry | null | undefined, preference?: ImageURLPreference): string {
    const preferred =
      preference === 'thumb'
        ? Message.getThumbImageURL(entry)
        : preference === 'full'
          ? Message.getImageURL(entry)
          : preference === 'local'
            ? Message.getLocalImageURI(entry)
            : null;
    return (
      preferred ??
      Message.getThumbImageURL(entry) ??
      Message.getImageURL(entry) ??
      Message.getLocalImageURI(entry) ??
      ''
    );
  }

  /** The server URL, else the local file on the sending phone, else "". */
  static getDisplayVideoURL(entry: MediaEntry | null | undefined): string {
    return Message.getVideoURL(entry) ?? Message.getLocalVideoURI(entry) ?? '';
  }

  /** The server URL, else "": a voice note never plays from the local file. */
  static getDisplayAudioURL(entry: MediaEntry | null | undefined): string {
    return Message.getAudioURL(entry) ?? '';
  }

  // ---------------------------------------------------------------------------
  // From a record

  /**
   * A message from a message record of the realtime database, or null for a
   * record without `uid` or `threadID` (callers drop it). Fields of the wrong
   * kind count as absent.
   */
  static objectFromJSON(json: JsonRecord | null | undefined): Message | null {
    if (!json || typeof json !== 'object' || Array.isArray(json)) return null;
    const uid = textValue(json.uid);
    const threadID = textValue(json.threadID);
    if (!uid || !threadID) return null;
    const message = new Message();
    message.dbUID = messageDbUID(threadID, uid);
    message.uid = uid;
    message.threadID = threadID;
    // the type is a stored column that must be given; a record without one is kept as a message of no kind
    message.type = textValue(json.type) ?? '';
    for (const field of ['authorID', 'quotedID', 'quotedText', 'quotedType', 'type_createTime'] as const) {
      const value = textValue(json[field]);
      if (value !== undefined) message[field] = value;
    }
    for (const field of ['width', 'height'] as const) {
      const value = integerValue(json[field]);
      if (value !== undefined) message[field] = value;
    }
    const isDeleted = booleanValue(json.isDeleted);
    if (isDeleted !== undefined) message.isDeleted = isDeleted;
    message.authorFullName = textValue(json.authorFullName) ?? '';
    message.authorAvatarImage = textValue(json.authorAvatarImage) ?? '';
    message.text = textValue(json.text) ?? '';
    message.htmlText = textValue(json.htmlText) ?? '';
    message.imageURLs = mapValue(json.imageURLs) ?? {};
    message.videoURLs = mapValue(json.videoURLs) ?? {};
    message.audioURLs = mapValue(json.audioURLs) ?? {};
    message.location = mapValue(json.location) ?? {};
    message.createTime = integerValue(json.createTime) ?? 0;
    message.updateTime = integerValue(json.updateTime) ?? 0;
    const isDeletedBy = mapValue(json.isDeletedBy);
    if (isDeletedBy) message.isDeletedBy = isDeletedBy;
    const isReceivedBy = mapValue(json.isReceivedBy);
    if (isReceivedBy) message.isReceivedBy = isReceivedBy;
    const reaction = mapValue(json.reaction);
    if (reaction) message.reaction = reaction;

    message.hide = isDeletedBy?.[firebaseUserID(Message.mMyUser?.uid ?? '')] === true;
    message.isReceived = isReceivedBy !== undefined;
    const tagData = mentionsFrom(json.tagDataJSON);
    if (tagData) message.tagData = tagData;
    message.isRecalled = json.isRecalled === true;
    if (message.isRecalled) Message.emptyRecalled(message);
    return message;
  }

  /**
   * A recalled message keeps nothing of what it said: it reads as a text saying it was
   * recalled, without its quote, sticker, pictures, videos, voice notes, place or mentions.
   */
  private static emptyRecalled(message: Message): void {
    message.type = MESSAGE_TYPES.TEXT;
    message.text = RECALLED_MESSAGE_TEXT;
    message.htmlText = '';
    // Empty rather than absent, so that the stored copy of the message lets its quote go too.
    message.quotedID = '';
    message.quotedText = '';
    message.quotedType = '';
    message.imageURLs = {};
    message.videoURLs = {};
    message.audioURLs = {};
    message.location = {};
    message.tagData = [];
  }

  // ---------------------------------------------------------------------------
  // JSON-backed views

  /** Image entries by media id. */
  get imageURLs(): MediaMap {
    return parseJsonColumn<MediaMap | null>(this.imageURLsJSON, {}, 'Message.imageURLs') ?? {};
  }
  set imageURLs(value: MediaMap | null | undefined) {
    this.imageURLsJSON = stringifyJsonColumn(value, '{}');
  }

  /** Video entries by media id. */
  get videoURLs(): MediaMap {
    return parseJsonColumn<MediaMap | null>(this.videoURLsJSON, {}, 'Message.videoURLs') ?? {};
  }
  set videoURLs(value: MediaMap | null | undefined) {
    this.videoURLsJSON = stringifyJsonColumn(value, '{}');
  }

  /** Voice-note entries by media id. */
  get audioURLs(): MediaMap {
    return parseJsonColumn<MediaMap | null>(this.audioURLsJSON, {}, 'Message.audioURLs') ?? {};
  }
  set audioURLs(value: MediaMap | null | undefined) {
    this.audioURLsJSON = stringifyJsonColumn(value, '{}');
  }

  /** {latitude, longitude} in degrees. */
  get location(): MessageLocation {
    return parseJsonColumn<MessageLocation | null>(this.locationJSON, {}, 'Message.location') ?? {};
  }
  set location(value: MessageLocation | null | undefined) {
    this.locationJSON = stringifyJsonColumn(value, '{}');
  }

  /** User key → true for the members who hid it. */
  get isDeletedBy(): Record<string, boolean> {
    return parseJsonColumn<Record<string, boolean> | null>(this.isDeletedByJSON, {}, 'Message.isDeletedBy') ?? {};
  }
  set isDeletedBy(value: Record<string, boolean> | null | undefined) {
    this.isDeletedByJSON = stringifyJsonColumn(value, '{}');
  }

  /** User key → reaction name. */
  get reaction(): Record<string, string> {
    return parseJsonColumn<Record<string, string> | null>(this.reactionJSON, {}, 'Message.reaction') ?? {};
  }
  set reaction(value: Record<string, string> | null | undefined) {
    this.reactionJSON = stringifyJsonColumn(value, '{}');
  }

  /** User key → true for the members who received it. */
  get isReceivedBy(): Record<string, boolean> {
    return parseJsonColumn<Record<string, boolean> | null>(this.isReceivedByJSON, {}, 'Message.isReceivedBy') ?? {};
  }
  set isReceivedBy(value: Record<string, boolean> | null | undefined) {
    this.isReceivedByJSON = stringifyJsonColumn(value, '{}');
  }

  /** Mentions: [start, end, user id] triples. */
  get tagData(): MentionEntry[] {
    return parseJsonColumn<MentionEntry[] | null>(this.tagDataJSON, [], 'Message.tagData') ?? [];
  }
  set tagData(value: MentionEntry[] | null | undefined) {
    this.tagDataJSON = stringifyJsonColumn(value, '[]');
  }

  // ---------------------------------------------------------------------------
  // Author and kind

  isReceivedByMe(): boolean {
    return this.isReceivedBy[firebaseUserID(Message.mMyUser?.uid ?? '')] === true;
  }

  isMeAuthor(): boolean {
    const myUID = textValue(Message.mMyUser?.uid);
    return !!myUID && this.authorID === myUID;
  }

  isTextMessage(): boolean {
    return this.type === MESSAGE_TYPES.TEXT;
  }

  isImagesMessage(): boolean {
    return this.type === MESSAGE_TYPES.IMAGES;
  }

  isVideosMessage(): boolean {
    return this.type === MESSAGE_TYPES.VIDEOS;
  }

  isAudiosMessage(): boolean {
    return this.type === MESSAGE_TYPES.AUDIOS;
  }

  isNoticeMessage(): boolean {
    return this.type === MESSAGE_TYPES.NOTICE;
  }

  isLocationMessage(): boolean {
    return this.type === MESSAGE_TYPES.LOCATION;
  }

  isStickerMessage(): boolean {
    return this.type === MESSAGE_TYPES.STICKER;
  }

  /** Takes the author fields from a user; each the empty text when the user lacks it. */
  setAuthorWithUser(user: { uid?: unknown; fullName?: unknown; avatarImage?: unknown } | null | undefined): void {
    this.authorID = textValue(user?.uid) ?? '';
    this.authorFullName = textValue(user?.fullName) ?? '';
    this.authorAvatarImage = textValue(user?.avatarImage) ?? '';
  }

  getAuthorShortName(): string {
    return cachedValue(this, 'authorShortName', this.authorFullName, () => lastWord(this.authorFullName));
  }

  // ---------------------------------------------------------------------------
  // Times

  createTimeMoment(): Dayjs {
    return cachedValue(this, 'createTimeMoment', this.createTime, () => dayjs(Number(this.createTime ?? 0)));
  }

  updateTimeMoment(): Dayjs {
    return cachedValue(this, 'updateTimeMoment', this.updateTime, () => dayjs(Number(this.updateTime ?? 0)));
  }

  /** Whether the message was created on today's date (local time). */
  isToday(): boolean {
    return this.createTimeMoment().isSame(dayjs(), 'day');
  }

  /** "HH:mm" for a message of today, else "HH:mm DD/MM". */
  formatedTimeInHour(): string {
    return this.createTimeMoment().format(this.isToday() ? 'HH:mm' : 'HH:mm DD/MM');
  }

  // ---------------------------------------------------------------------------
  // Display

  /** The empty text for location and images messages, else the text. */
  getDisplayText(): string {
    return this.isLocationMessage() || this.isImagesMessage() ? '' : (this.text ?? '');
  }

  /**
   * A copy of this message whose quote says only that the quoted message was recalled:
   * the quote's author line stays, its content (a text, a picture, a place...) goes.
   */
  withQuoteRecalled(): Message {
    const copy = Object.assign(new Message(), this);
    const { authorLine } = splitQuotedText(this.quotedText);
    copy.quotedText = `${authorLine}\n${QUOTE_SEPARATOR}${RECALLED_MESSAGE_TEXT}\n`;
    copy.quotedType = MESSAGE_TYPES.TEXT;
    return copy;
  }

  /**
   * The picture URL of an image quote: the quote's content without the size
   * that follows "[["; the empty text unless the quote holds ">>>" exactly once.
   */
  getImageFromQuotedText(): string {
    return parseQuotedImage(splitQuotedText(this.quotedText).content).url;
  }

  /** The first picture's URL (preferring the server's full picture); for a quote of a picture, the quoted picture. */
  getDisplayImage(): string {
    const first = Object.values(this.imageURLs)[0];
    if (!first) return this.quotedType === MESSAGE_TYPES.IMAGES ? this.getImageFromQuotedText() : '';
    return Message.getDisplayImageURL(first, 'full');
  }

  /** "placeholder" without a video entry, else the first video's display URL. */
  getDisplayVideo(): string {
    const first = Object.values(this.videoURLs)[0];
    return first ? Message.getDisplayVideoURL(first) : MEDIA_PLACEHOLDER;
  }

  /** "placeholder" without a voice-note entry, else the first one's display URL. */
  getDisplayAudio(): string {
    const first = Object.values(this.audioURLs)[0];
    return first ? Message.getDisplayAudioURL(first) : MEDIA_PLACEHOLDER;
  }

  /** Width ÷ height of the first picture; the default ratio while its size is unknown (0 × 0). */
  getImageAspectRatio(): number {
    return imageAspectRatio(this.width, this.height);
  }

  /** The thread list's one-line summary: "Bạn: " or the author's short name and ": " (none for a notice), then the body. */
  getDisplayTextForLastMessage(): string {
    let prefix = '';
    if (!this.isNoticeMessage()) prefix = this.isMeAuthor() ? 'Bạn: ' : `${this.getAuthorShortName()}: `;
    let body: string;
    if (this.isLocationMessage()) body = '[Vừa chia sẻ vị trí]';
    else if (this.isImagesMessage()) body = '[Vừa chia sẻ ảnh]';
    else if (this.isVideosMessage()) body = '[Vừa chia sẻ video]';
    else if (this.isAudiosMessage()) body = '[Vừa chia sẻ tin nhắn thoại]';
    else body = this.text ?? '';
    return prefix + body;
  }
}
