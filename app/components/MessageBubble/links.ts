// Spotting links in a message text, for the link preview card.

const SCHEME = '(?:(?:https?|ftp):\\/\\/)?';
// A public IPv4 address: no private, loopback or link-local range, no network or broadcast ending.
const IPV4 =
  '(?!(?:10|127)(?:\\.\\d{1,3}){3})' +
  '(?!(?:169\\.254|192\\.168)(?:\\.\\d{1,3}){2})' +
  '(?!172\\.(?:1[6-9]|2\\d|3[0-1])(?:\\.\\d{1,3}){2})' +
  '(?:[1-9]\\d?|1\\d\\d|2[01]\\d|22[0-3])' +
  '(?:\\.(?:1?\\d{1,2}|2[0-4]\\d|25[0-5])){2}' +
  '\\.(?:[1-9]\\d?|1\\d\\d|2[0-4]\\d|25[0-4])';
const LABEL = '[a-z0-9\\u00a1-\\uffff]+(?:-+[a-z0-9\\u00a1-\\uffff]+)*';
const HOST = `(?:${LABEL}\\.)+[a-z\\u00a1-\\uffff]{2,}`;
const PORT = '(?::\\d{2,5})?';
const PATH = '(?:\\/\\S*)?';

/** A whole piece of text that is a link; scheme and host in any case ("Tin.vn", "HTTPS://tin.vn"). */
const LINK = new RegExp(`^${SCHEME}(?:${IPV4}|${HOST})${PORT}${PATH}$`, 'i');

/** Pieces longer than this are not looked at. */
const MAX_PIECE = 2048;

export function isLinkPiece(piece: string): boolean {
  return piece.length > 0 && piece.length <= MAX_PIECE && LINK.test(piece);
}

/** The text's pieces between runs of white space. */
export function textPieces(text: string): string[] {
  return text.split(/\s+/).filter((piece) => piece !== '');
}

/** Whether some piece of the text is, as a whole, a link. */
export function hasLink(text: unknown): boolean {
  return typeof text === 'string' && textPieces(text).some(isLinkPiece);
}

/**
 * The web address to preview for a text: its first link piece that names a web page
 * (with "http://" put before a piece without a scheme); null when there is none. An ftp
 * link is no web page.
 */
export function firstWebLink(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  for (const piece of textPieces(text)) {
    if (!isLinkPiece(piece)) continue;
    if (/^ftp:\/\//i.test(piece)) continue;
    return /^https?:\/\//i.test(piece) ? piece : `http://${piece}`;
  }
  return null;
}

/** The host of a URL: the third piece between "/" when it holds "//", else the first; cut at ":" and "?". */
export function extractHostname(url: string): string {
  const text = String(url ?? '');
  const host = text.includes('//') ? (text.split('/')[2] ?? '') : (text.split('/')[0] ?? '');
  return host.split(':')[0].split('?')[0];
}
