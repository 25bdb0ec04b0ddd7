import { describe, expect, it, vi } from 'vitest';

import { ALBUM_NAME, MediaGallery } from './gallery';

/** A recorded stand-in of the media plugin. */
function fakeMedia(albums: { name: string; identifier: string }[] = []) {
  const media = {
    getAlbums: vi.fn(async () => ({ albums: [...albums] })),
    createAlbum: vi.fn(async ({ name }: { name: string }) => {
      albums.push({ name, identifier: `id-${name}` });
    }),
    savePhoto: vi.fn(async (_options?: { path: string; albumIdentifier?: string }) => ({ filePath: 'x' })),
  };
  return media;
}

describe('MediaGallery', () => {
  it("saves on Android into the app's album, making it once", async () => {
    const media = fakeMedia();
    const gallery = new MediaGallery(media, 'android');
    await expect(gallery.savePicture('file:///cache/tempShare.png')).resolves.toBe('saved');
    await expect(gallery.savePicture('file:///cache/tempShare.png')).resolves.toBe('saved');
    expect(media.createAlbum.mock.calls).toEqual([[{ name: ALBUM_NAME }]]);
    expect(media.savePhoto.mock.calls.map(([o]) => [o?.path, o?.albumIdentifier])).toEqual([
      ['file:///cache/tempShare.png', `id-${ALBUM_NAME}`],
      ['file:///cache/tempShare.png', `id-${ALBUM_NAME}`],
    ]);
  });

  it('saves on iOS without an album', async () => {
    const media = fakeMedia();
    await new MediaGallery(media, 'ios').savePicture('file:///tmp/tempShare.png');
    expect(media.getAlbums).not.toHaveBeenCalled();
    expect(media.savePhoto.mock.calls[0][0]?.albumIdentifier).toBeUndefined();
  });

  it.each([
    ['a refused permission', Object.assign(new Error('denied'), { code: 'accessDenied' }), 'denied'],
    ['any other failure', new Error('disk full'), 'failed'],
  ])('reports %s', async (_name, error, result) => {
    const media = fakeMedia();
    media.savePhoto.mockRejectedValueOnce(error);
    await expect(new MediaGallery(media, 'ios').savePicture('p.png')).resolves.toBe(result);
  });
});
