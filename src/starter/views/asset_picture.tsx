import { assetUrl } from '@/platform/asset';

/** Packed pictures are drawn at three times their layout size. */
const ASSET_SCALE = 3;

/**
 * A packed picture at its layout size (a third of its pixels) times `scale`, whatever its size; it
 * shows once that size is known, so it never flashes at three times its size.
 */
export function AssetPicture({ path, scale = 1 }: { path: string; scale?: number }) {
  return (
    <img
      src={assetUrl(path)}
      alt=""
      draggable={false}
      style={{ display: 'block', visibility: 'hidden' }}
      onLoad={(e) => {
        const img = e.currentTarget;
        img.style.width = `${(img.naturalWidth / ASSET_SCALE) * scale}px`;
        img.style.visibility = 'visible';
      }}
    />
  );
}
