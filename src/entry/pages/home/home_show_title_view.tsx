import { assetUrl } from '@/platform/asset';

import type { FloorEn } from './floor_en';

/** Packed pictures are drawn at three times their layout size. */
const ASSET_SCALE = 3;

/** A title picture between goods rows. */
export function HomeShowTitleView({ floor }: { floor: FloorEn }) {
  return (
    <div style={{ display: 'flex', margin: '15px 0 0 15px' }}>
      <img
        src={assetUrl(floor.image)}
        alt=""
        draggable={false}
        style={{ display: 'block' }}
        onLoad={(e) => {
          const img = e.currentTarget;
          img.style.width = `${img.naturalWidth / ASSET_SCALE}px`;
        }}
      />
    </div>
  );
}
