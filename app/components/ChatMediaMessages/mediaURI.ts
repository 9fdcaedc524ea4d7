// Which media addresses a chat view may load. Message records come from other members'
// devices, so an address is used only when it names a file of the deployment's storage
// hosts (http, https; see platform/mediaSettings) or one of this app's own files (file:
// or an absolute path inside the app's directories, or on the web a blob: of a picked
// file). Anything else draws the media's placeholder: another member cannot make a
// reader's phone fetch from a host of his choosing or open a file outside the app.
import { fileSystem } from '../../platform/fileSystem';
import { mediaSettings } from '../../platform/mediaSettings';
import { hostMatches } from '../../platform/pageSettings';

const PLACEHOLDERS = new Set(['', 'placeholder', 'audio', 'video']);

/** The directories of the app's own files, as file: addresses ending in "/". */
function ownDirectories(): string[] {
  return fileSystem.ownDirectories().map((dir) => (dir.endsWith('/') ? dir : `${dir}/`));
}

/** Whether a local address lies inside the app's own directories (no ".." steps out of them). */
function isOwnFile(uri: string): boolean {
  const address = uri.startsWith('/') ? `file://${uri}` : uri;
  if (/(^|\/)\.\.(\/|$)/.test(address.replace(/^file:\/\//i, '')) || /%2e%2e/i.test(address)) return false;
  return ownDirectories().some((dir) => address.startsWith(dir));
}

/** Whether the text is a media address that the chat views may load. */
export function isLoadableMediaURI(
  uri: unknown,
  storageHosts: readonly string[] = mediaSettings.storageHosts,
): uri is string {
  if (typeof uri !== 'string' || PLACEHOLDERS.has(uri)) return false;
  if (uri.startsWith('/')) return !uri.startsWith('//') && isOwnFile(uri);
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(uri);
  if (!match) return false;
  const scheme = match[1].toLowerCase();
  if (scheme === 'http' || scheme === 'https') {
    const authority = /^https?:\/\/([^\s/?#]+)/i.exec(uri)?.[1];
    if (!authority || authority.includes('@')) return false;
    const [, host, port = ''] = /^(\[[^\]]*\]|[^:]*)(?::(\d*))?$/.exec(authority.toLowerCase()) ?? [];
    return !!host && hostMatches(host, storageHosts, port);
  }
  if (scheme === 'file') return isOwnFile(uri);
  return scheme === 'blob';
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
