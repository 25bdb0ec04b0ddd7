import { assetUrl } from '@/platform/asset';
import { useBuildContext } from '@/platform/build_context';
import { NetworkImage } from '@/platform/network_image';
import { ImageURLSlicing } from '@/starter/extensions/image_url_slicing';
import type { HotListItem } from '@/starter/models/hot_list_en';
import { AppHTTPManager } from '@/starter/service/app_http_manager';
import { Themer } from '@/starter/service/themer';
import { DeviceScreen } from '@/trivane_starter/services/device_screen';

import { FavoriteButton } from './favorite_button';
import { favoriteKey, favoriteObjectId, toggleFavorite, useRebuild } from './favorite_toggle';
import styles from './hot_list_view_show.module.css';

const SERIES_TYPE = 2;

/** The list cell of a series: its poster over a name band with the favourite toggle. */
export function HotListView({ data }: { data: HotListItem }) {
  const context = useBuildContext();
  const rebuild = useRebuild();
  const theme = Themer.of(context);
  const screenWidth = DeviceScreen.width(context);
  const width = screenWidth - 30;
  const posterHeight = DeviceScreen.getSerialHeight(context, { width });
  const bandHeight = (width / 344) * 64;

  const _onFavoritePressed = () => {
    const id = favoriteObjectId(data.relateId, data.id);
    toggleFavorite(data, {
      key: favoriteKey(SERIES_TYPE, id),
      send: (was) => AppHTTPManager.favorite(id, SERIES_TYPE, was),
      onChange: rebuild,
      logPrefix: 'HotListView error:',
    });
  };

  return (
    <div
      className={styles.cell}
      style={{ width, height: posterHeight + bandHeight }}
      data-testid="hot-list-cell"
    >
      <NetworkImage
        className={styles.poster}
        src={ImageURLSlicing.slicing(data.mainImg, context, screenWidth)}
        width={width}
        height={posterHeight}
      />
      <div
        className={styles.band}
        style={{
          height: bandHeight,
          backgroundImage: `url(${assetUrl('assets/images/home/hot_item_bg.png')})`,
        }}
      >
        <span
          className={styles.name}
          style={{ ...theme.fontStyle.font3.css, color: theme.colorStyle.text1.css }}
        >
          {data.name}
        </span>
        <FavoriteButton className={styles.favorite} isFavorite={data.isFavorite} onTap={_onFavoritePressed} />
      </div>
    </div>
  );
}
