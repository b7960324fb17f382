import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { bytesToBase64, type FileStore } from './index';

const FILE_SCHEME = 'file://';

/**
 * Over Capacitor Filesystem, with its cache directory as the temporary directory: real files on
 * Android, IndexedDB entries under "/CACHE" in a browser.
 */
export function createCapacitorFileStore(): FileStore {
  const native = Capacitor.isNativePlatform();
  return {
    async temporaryDirectory() {
      const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
      const path = uri.startsWith(FILE_SCHEME) ? uri.slice(FILE_SCHEME.length) : uri;
      return path.replace(/\/+$/, '');
    },
    async writeBytes(path, bytes) {
      // Without a directory the plugin takes the path as it is: a file URI on Android, a key in the browser.
      await Filesystem.writeFile({ path: native ? FILE_SCHEME + path : path, data: bytesToBase64(bytes) });
      return path;
    },
  };
}
