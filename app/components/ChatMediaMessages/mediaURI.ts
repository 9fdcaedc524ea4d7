// Which media addresses a chat view may load. Message records come from other members'
// devices, so an address is used only when it names a web resource (http, https) or a
// file of this device (file:, an absolute path, or on the web a blob: of a picked file).

const PLACEHOLDERS = new Set(['', 'placeholder', 'audio', 'video']);

/** Whether the text is a media address that the chat views may load. */
export function isLoadableMediaURI(uri: unknown): uri is string {
  if (typeof uri !== 'string' || PLACEHOLDERS.has(uri)) return false;
  if (uri.startsWith('/')) return !uri.startsWith('//');
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(uri);
  if (!match) return false;
  const scheme = match[1].toLowerCase();
  if (scheme === 'http' || scheme === 'https') return /^https?:\/\/[^\s/]+/i.test(uri);
  return scheme === 'file' || scheme === 'blob';
}

/** The image source of a loadable address, or null. */
export function mediaSource(uri: unknown): { uri: string } | null {
  return isLoadableMediaURI(uri) ? { uri } : null;
}

/**
 * Whole seconds as "mm:ss", or "hh:mm:ss" when the hours (taken modulo 24) are not 0.
 * Anything that is not a finite positive number shows as 00:00.
 */
export function formatPlayTime(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const two = (n: number) => String(n).padStart(2, '0');
  const hours = two(Math.floor(whole / 3600) % 24);
  const rest = `${two(Math.floor((whole % 3600) / 60))}:${two(whole % 60)}`;
  return hours === '00' ? rest : `${hours}:${rest}`;
}
