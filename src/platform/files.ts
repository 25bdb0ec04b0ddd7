import { Filesystem } from '@capacitor/filesystem';

/** Local files: the phone's file system, or the browser's in-page store standing in for it. */
export const Files = {
  /** Writes the bytes to `path`, creating missing folders and replacing what the file held. */
  async writeBytes(path: string, bytes: Uint8Array): Promise<string> {
    const { uri } = await Filesystem.writeFile({ path, data: toBase64(bytes), recursive: true });
    return uri;
  },
};

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}
