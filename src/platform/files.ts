import { Filesystem } from '@capacitor/filesystem';

import { isNativeHost } from './host_platform';

/** Local files: the phone's file system, or the browser's in-page store standing in for it. */
export const Files = {
  /** Writes the bytes to `path`, creating missing folders and replacing what the file held. */
  async writeBytes(path: string, bytes: Uint8Array): Promise<string> {
    // The in-page store makes nested folders only under its named roots; make an absolute path's folders here.
    if (!isNativeHost()) await makeFolders(path.slice(0, path.lastIndexOf('/')));
    const { uri } = await Filesystem.writeFile({ path, data: toBase64(bytes), recursive: isNativeHost() });
    return uri;
  },
};

async function makeFolders(folder: string): Promise<void> {
  const parts = folder.split('/').filter((p) => p !== '');
  // A top-level folder needs no entry of its own there.
  for (let depth = 2; depth <= parts.length; depth++) {
    try {
      await Filesystem.mkdir({ path: '/' + parts.slice(0, depth).join('/') });
    } catch (e) {
      if (!String(e).includes('already exist')) throw e;
    }
  }
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}
