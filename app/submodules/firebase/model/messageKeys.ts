/**
 * The message kinds and the field names of a message's media entries. These
 * names are the stored format of the chat tree and must stay exactly as they
 * are: an audio entry keeps its id under "videoID", and every kind keeps its
 * server URL under "serverImageURL".
 */

export const MESSAGE_TYPES = {
  TEXT: 'text',
  IMAGES: 'images',
  LOCATION: 'location',
  NOTICE: 'notice',
  STICKER: 'sticker',
  VIDEOS: 'videos',
  AUDIOS: 'audios',
} as const;

export type MessageType = (typeof MESSAGE_TYPES)[keyof typeof MESSAGE_TYPES];

export const MESSAGE_IMAGE_KEYS = {
  IMAGE_ID: 'imageID',
  SENDER_DEVICE_ID: 'senderDeviceID',
  SENDER_LOCAL_URI: 'senderLocalURI',
  SERVER_IMAGE_URL: 'serverImageURL',
  SERVER_THUMB_IMAGE_URL: 'serverThumbImageURL',
} as const;

export const MESSAGE_VIDEO_KEYS = {
  VIDEO_ID: 'videoID',
  SENDER_DEVICE_ID: 'senderDeviceID',
  SENDER_LOCAL_URI: 'senderLocalURI',
  SERVER_VIDEO_URL: 'serverImageURL',
} as const;

export const MESSAGE_AUDIO_KEYS = {
  AUDIO_ID: 'videoID',
  SENDER_DEVICE_ID: 'senderDeviceID',
  SENDER_LOCAL_URI: 'senderLocalURI',
  SERVER_AUDIO_URL: 'serverImageURL',
} as const;

/** One media entry of a message's `imageURLs`, `videoURLs` or `audioURLs` map. */
export interface MediaEntry {
  imageID?: string;
  videoID?: string;
  senderDeviceID?: string;
  senderLocalURI?: string;
  serverImageURL?: string;
  serverThumbImageURL?: string;
  [key: string]: unknown;
}

/** A media map: media id → entry. */
export type MediaMap = Record<string, MediaEntry>;

/** A mention: [start, end, user id], offsets into the text in UTF-16 code units, end exclusive. */
export type MentionEntry = [number, number, string];

export interface MessageLocation {
  latitude?: number;
  longitude?: number;
}

/** The text that a recalled message shows in place of its content. */
export const RECALLED_MESSAGE_TEXT = 'Tin nhắn đã được thu hồi';
export const STICKER_MESSAGE_TEXT = 'Vừa gửi sticker';
/** What the media getters answer for a message without an entry of their kind. */
export const MEDIA_PLACEHOLDER = 'placeholder';
/** Width ÷ height used to lay out a picture whose size is not known (0 × 0). */
export const DEFAULT_IMAGE_ASPECT_RATIO = 1;

/**
 * The longest text the database accepts in a message's text and in its other text
 * fields (UTF-16 code units, as the rules count); a quote's text may hold a little more.
 */
export const MESSAGE_TEXT_MAX_LENGTH = 20000;
export const MESSAGE_QUOTE_MAX_LENGTH = 21000;

/** Whether the database can take the message's texts: false for one it refuses whatever the network. */
export function fitsMessageLimits(message: {
  text?: unknown;
  htmlText?: unknown;
  tagDataJSON?: unknown;
  quotedText?: unknown;
}): boolean {
  const length = (value: unknown) => (typeof value === 'string' ? value.length : 0);
  return (
    length(message.text) <= MESSAGE_TEXT_MAX_LENGTH &&
    length(message.htmlText) <= MESSAGE_TEXT_MAX_LENGTH &&
    length(message.tagDataJSON) <= MESSAGE_TEXT_MAX_LENGTH &&
    length(message.quotedText) <= MESSAGE_QUOTE_MAX_LENGTH
  );
}
