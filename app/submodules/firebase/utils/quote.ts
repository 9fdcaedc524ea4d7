/**
 * The quote of a chat message, both ways. A quote text is
 *
 *   ["Từ: "] author's full name ", " time "HH:mm DD/MM" "\n" ">>>" content "\n"
 *
 * with "Từ: " in front, and "forward_" before the quoted id, for forwarded
 * content. The content depends on the quoted message's type: an image's
 * display URL + "[[" + width + "-" + height; a video's or voice note's display
 * URL; a location's latitude + "-" + longitude; else the text.
 */
import dayjs from '../../../models/dates';
import { DEFAULT_IMAGE_ASPECT_RATIO, MESSAGE_TYPES, type MessageLocation } from '../model/messageKeys';

export const QUOTE_SEPARATOR = '>>>';
export const FORWARD_AUTHOR_PREFIX = 'Từ: ';
export const FORWARD_ID_PREFIX = 'forward_';
export const QUOTE_TIME_FORMAT = 'HH:mm DD/MM';

/** What a quote needs of the quoted message. */
export interface QuotableMessage {
  uid?: string;
  type?: string;
  text?: string;
  authorFullName?: string;
  createTime?: number;
  width?: number;
  height?: number;
  location: MessageLocation;
  getDisplayImage(): string;
  getDisplayVideo(): string;
  getDisplayAudio(): string;
}

export interface Quote {
  quotedText: string;
  quotedType: string;
  quotedID: string;
}

/** The quoted content of a message by its type; the empty text when there is nothing to quote yet. */
export function quotedContentFrom(message: QuotableMessage): string {
  switch (message.type) {
    case MESSAGE_TYPES.IMAGES: {
      const url = message.getDisplayImage();
      return url ? `${url}[[${message.width ?? 0}-${message.height ?? 0}` : '';
    }
    case MESSAGE_TYPES.VIDEOS:
      return message.getDisplayVideo();
    case MESSAGE_TYPES.AUDIOS:
      return message.getDisplayAudio();
    case MESSAGE_TYPES.LOCATION: {
      const { latitude, longitude } = message.location ?? {};
      return typeof latitude === 'number' && typeof longitude === 'number' ? `${latitude}-${longitude}` : '';
    }
    default:
      return message.text ?? '';
  }
}

/**
 * The quote fields for quoting a message, or forwarding it into a thread
 * (`forward`: "Từ: " before the author, "forward_" before the id). Null when the
 * message has no content to quote yet (an image still without a URL).
 */
export function buildQuote(message: QuotableMessage, forward = false): Quote | null {
  const content = quotedContentFrom(message);
  if (content === '') return null;
  const time = dayjs(Number(message.createTime ?? 0)).format(QUOTE_TIME_FORMAT);
  const author = `${forward ? FORWARD_AUTHOR_PREFIX : ''}${message.authorFullName ?? ''}, ${time}`;
  return {
    quotedText: `${author}\n${QUOTE_SEPARATOR}${content}\n`,
    quotedType: message.type ?? '',
    quotedID: `${forward ? FORWARD_ID_PREFIX : ''}${message.uid ?? ''}`,
  };
}

/**
 * The author line and the content of a quote text, both trimmed: the pieces before and
 * after its first ">>>" (a quoted text may hold ">>>" itself); both empty without one.
 */
export function splitQuotedText(quotedText: string | null | undefined): { authorLine: string; content: string } {
  const text = String(quotedText ?? '');
  const at = text.indexOf(QUOTE_SEPARATOR);
  if (at < 0) return { authorLine: '', content: '' };
  return { authorLine: text.slice(0, at).trim(), content: text.slice(at + QUOTE_SEPARATOR.length).trim() };
}

/** Whether a quoted id names forwarded content. */
export function isForwardedQuoteID(quotedID: string | null | undefined): boolean {
  return String(quotedID ?? '').startsWith(FORWARD_ID_PREFIX);
}

/** The quoted message's own id, without the forward prefix. */
export function quotedMessageID(quotedID: string | null | undefined): string {
  const id = String(quotedID ?? '');
  return isForwardedQuoteID(id) ? id.slice(FORWARD_ID_PREFIX.length) : id;
}

/**
 * The picture of an image quote's content: its URL (before "[["), and the size
 * after it when it is two positive numbers (else 0 × 0). `aspectRatio` is width
 * ÷ height, the default ratio for an unknown size.
 */
export function parseQuotedImage(content: string | null | undefined): {
  url: string;
  width: number;
  height: number;
  aspectRatio: number;
} {
  const [url, size] = String(content ?? '').split('[[');
  const match = /^\s*(\d+(?:\.\d+)?)-(\d+(?:\.\d+)?)\s*$/.exec(size ?? '');
  const width = match ? Number(match[1]) : 0;
  const height = match ? Number(match[2]) : 0;
  return { url: url.trim(), width, height, aspectRatio: imageAspectRatio(width, height) };
}

/** The position of a location quote's content ("latitude-longitude", either may be negative), or null. */
export function parseQuotedLocation(
  content: string | null | undefined,
): { latitude: number; longitude: number } | null {
  const match = /^\s*(-?\d+(?:\.\d+)?(?:e-?\d+)?)-(-?\d+(?:\.\d+)?(?:e-?\d+)?)\s*$/i.exec(String(content ?? ''));
  if (!match) return null;
  return { latitude: Number(match[1]), longitude: Number(match[2]) };
}

/** Width ÷ height of a picture; the default ratio when either is not a positive number. */
export function imageAspectRatio(width: unknown, height: unknown): number {
  const w = Number(width);
  const h = Number(height);
  return w > 0 && h > 0 && Number.isFinite(w) && Number.isFinite(h) ? w / h : DEFAULT_IMAGE_ASPECT_RATIO;
}
