import { Directory, Filesystem } from '@capacitor/filesystem';
import { Media, type MediaPlugin } from '@capacitor-community/media';

import { DevLog } from './dev_log';
import { type HostOs, hostOs, isNativeHost } from './host_platform';

/** What became of a picture handed to the gallery. */
export type GallerySaveResult = 'saved' | 'denied' | 'failed';

/** The phone's photo gallery. */
export interface Gallery {
  /** Whether the app may add pictures, asking the user where the system wants it asked first. */
  requestPermission(): Promise<boolean>;
  /** Adds the picture file at `path` (a file address of the app's own storage). */
  savePicture(path: string): Promise<GallerySaveResult>;
}

/** The album the app's pictures go to on Android, which needs one. */
export const ALBUM_NAME = '星岚';

type MediaApi = Pick<MediaPlugin, 'getAlbums' | 'createAlbum' | 'savePhoto'>;

/**
 * Phones, over the community media plugin. The plugin asks the system for exactly what saving needs
 * when it saves (add-only on iOS; nothing for the app's own album on Android), so a refusal shows up as
 * the save's "accessDenied" failure.
 */
export class MediaGallery implements Gallery {
  constructor(
    private readonly media: MediaApi = Media,
    private readonly os: HostOs = hostOs(),
  ) {}

  async requestPermission(): Promise<boolean> {
    return true;
  }

  async savePicture(path: string): Promise<GallerySaveResult> {
    try {
      const albumIdentifier = this.os === 'android' ? await this.albumId() : undefined;
      await this.media.savePhoto({ path, albumIdentifier, fileName: `trivane_${Date.now()}` });
      return 'saved';
    } catch (e) {
      DevLog.write(`gallery save failed: ${String(e)}`, 2000);
      return (e as { code?: unknown }).code === 'accessDenied' ? 'denied' : 'failed';
    }
  }

  private async albumId(): Promise<string> {
    const find = async () => (await this.media.getAlbums()).albums.find((a) => a.name === ALBUM_NAME);
    let album = await find();
    if (!album) {
      await this.media.createAlbum({ name: ALBUM_NAME });
      album = await find();
    }
    if (!album) throw new Error(`album ${ALBUM_NAME} could not be made`);
    return album.identifier;
  }
}

/** Browsers have no gallery: the picture is downloaded instead. */
export class DownloadGallery implements Gallery {
  async requestPermission(): Promise<boolean> {
    return true;
  }

  async savePicture(path: string): Promise<GallerySaveResult> {
    try {
      const { data } = await Filesystem.readFile({ path });
      const blob =
        typeof data === 'string'
          ? new Blob([Uint8Array.from(atob(data), (c) => c.charCodeAt(0))], { type: 'image/png' })
          : data;
      const url = URL.createObjectURL(blob);
      const link = document.createElement('a');
      link.href = url;
      link.download = path.slice(path.lastIndexOf('/') + 1) || 'poster.png';
      document.body.appendChild(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
      return 'saved';
    } catch (e) {
      DevLog.write(`poster download failed: ${String(e)}`, 2000);
      return 'failed';
    }
  }
}

let current: Gallery | undefined;

export function setGallery(gallery: Gallery): void {
  current = gallery;
}

export function gallery(): Gallery {
  current ??= isNativeHost() ? new MediaGallery() : new DownloadGallery();
  return current;
}

/** The app's folder for files it may lose: the poster picture goes there. */
export async function temporaryDirectory(): Promise<string> {
  const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
  return uri.replace(/\/+$/, '');
}
