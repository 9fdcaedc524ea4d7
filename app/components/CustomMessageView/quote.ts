// Reading the quote box's texts back from a quoting message.
import { MESSAGE_TYPES } from '../../submodules/firebase/model';
import { splitQuotedText } from '../../submodules/firebase/utils/quote';

export interface QuoteParts {
  author: string;
  content: string;
}

const EMPTY: QuoteParts = { author: '', content: '' };

/** The author line and the content of a quote text: the pieces around its first ">>>", or both empty. */
export function splitQuote(text: unknown): QuoteParts {
  if (typeof text !== 'string') return EMPTY;
  const { authorLine, content } = splitQuotedText(text);
  return { author: authorLine, content };
}

/** What the quote box of a message shows, or null when it has none. */
export function quoteOf(message: {
  htmlText?: string;
  quotedID?: string;
  quotedText?: string;
  quotedType?: string;
}): (QuoteParts & { kind: string }) | null {
  if (typeof message.htmlText === 'string' && message.htmlText !== '') {
    return { ...splitQuote(message.htmlText), kind: MESSAGE_TYPES.TEXT };
  }
  if (message.quotedID) {
    return { ...splitQuote(message.quotedText), kind: String(message.quotedType ?? '').trim() };
  }
  return null;
}

/**
 * The picture of an image quote's content ("url[[w-h"): its URL and, when the size is
 * two positive numbers, the box S wide and S × h / w high; otherwise S × S.
 */
export function quotedImageBox(content: string, side: number): { url: string; width: number; height: number } {
  const [urlPiece, sizePiece] = content.split('[[');
  const url = (urlPiece ?? '').trim();
  if (sizePiece !== undefined) {
    const [w, h] = sizePiece.split('-').map((piece) => Number(piece));
    if (w > 0 && h > 0) return { url, width: side, height: (side * h) / w };
  }
  return { url, width: side, height: side };
}

/**
 * The point of a location quote's content ("lat-lng"). A minus sign of either
 * coordinate is told from the separator, so negative points read back too; anything
 * else gives null.
 */
export function quotedLocation(content: string): { latitude: number; longitude: number } | null {
  const match = /^\s*(-?\d+(?:\.\d+)?(?:e-?\d+)?)-(-?\d+(?:\.\d+)?(?:e-?\d+)?)\s*$/i.exec(content);
  if (!match) return null;
  const latitude = Number(match[1]);
  const longitude = Number(match[2]);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}
