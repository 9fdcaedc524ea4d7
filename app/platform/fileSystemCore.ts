// What the file facility offers, and the helpers its phone and web builds share.

export interface FileSystemFacility {
  /** Downloads an http(s) URL into a new cache file ending in ".<extension>"; resolves its local URI. */
  downloadToCache(url: string, extension: string): Promise<string>;
  /** The bytes of a local file (a file URI; on the web a data, blob or http URL). */
  readFile(uri: string): Promise<Uint8Array | Blob>;
  /** The directories of the app's own files (cache, documents) as file: addresses; none on the web. */
  ownDirectories(): string[];
}

/** Keeps an extension to a few letters and digits: "MP4" -> "mp4", ".jpg" -> "jpg", "../x" -> "bin". */
export function safeExtension(extension: string): string {
  const cleaned = String(extension ?? '')
    .replace(/^\./, '')
    .toLowerCase();
  return /^[a-z0-9]{1,8}$/.test(cleaned) ? cleaned : 'bin';
}

export function isRemoteURL(url: string): boolean {
  return /^https?:\/\//i.test(String(url ?? ''));
}

let counter = 0;
/** A cache file name that no other download of this process uses. */
export function cacheFileName(extension: string): string {
  counter += 1;
  const random = Math.random().toString(36).slice(2, 10);
  return `download_${Date.now()}_${counter}_${random}.${safeExtension(extension)}`;
}
