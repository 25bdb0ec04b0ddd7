import { AssetPicture } from '@/starter/views/asset_picture';

import type { FloorEn } from './floor_en';

/** A title picture between goods rows. */
export function HomeShowTitleView({ floor }: { floor: FloorEn }) {
  return (
    <div style={{ display: 'flex', margin: '15px 0 0 15px' }}>
      <AssetPicture path={floor.image} />
    </div>
  );
}
