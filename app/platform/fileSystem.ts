// Local files on Android and iOS through expo-file-system: downloading a URL into
// the cache and reading a local file's bytes (for uploads).
import { File, Paths } from 'expo-file-system';

import { cacheFileName, isRemoteURL, type FileSystemFacility } from './fileSystemCore';

export type { FileSystemFacility } from './fileSystemCore';
export { cacheFileName, isRemoteURL, safeExtension } from './fileSystemCore';

export const fileSystem: FileSystemFacility = {
  async downloadToCache(url, extension) {
    if (!isRemoteURL(url)) throw new Error('Only http and https addresses can be downloaded');
    const destination = new File(Paths.cache, cacheFileName(extension));
    const file = await File.downloadFileAsync(url, destination);
    return file.uri;
  },

  async readFile(uri) {
    return new File(uri).bytes();
  },

  ownDirectories() {
    try {
      return [Paths.cache.uri, Paths.document.uri].filter((uri) => typeof uri === 'string' && uri !== '');
    } catch {
      return [];
    }
  },
};

export default fileSystem;
