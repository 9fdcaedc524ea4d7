// Files in the browser: a "cache file" is an object URL of the downloaded bytes,
// alive as long as the page; reading a file fetches its URL.
import { isRemoteURL, type FileSystemFacility } from './fileSystemCore';

export type { FileSystemFacility } from './fileSystemCore';
export { cacheFileName, isRemoteURL, safeExtension } from './fileSystemCore';

async function fetchBlob(url: string): Promise<Blob> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Download failed with HTTP ${response.status}`);
  return response.blob();
}

export const fileSystem: FileSystemFacility = {
  // An object URL carries no extension; the browser save names the file itself (mediaLibrary.web).
  async downloadToCache(url) {
    if (!isRemoteURL(url)) throw new Error('Only http and https addresses can be downloaded');
    return URL.createObjectURL(await fetchBlob(url));
  },

  readFile: fetchBlob,

  // The browser hands the app no file paths: picked files are blob: addresses.
  ownDirectories: () => [],
};

export default fileSystem;
