import { assetUrl } from '@/platform/asset';
import { useBuildContext } from '@/platform/build_context';
import { ImageURLSlicing } from '@/starter/extensions/image_url_slicing';
import type { StoreItem } from '@/starter/models/store/store_list_en';
import { Themer } from '@/starter/service/themer';
import { DeviceScreen } from '@/trivane_starter/services/device_screen';

import styles from './store_list_view.module.css';

const HOME = 'assets/images/home/';
const STORE = 'assets/images/store/';

export interface StoreListViewProps {
  data: StoreItem;
  index: number;
  onFavorite: () => void;
}

/** One owned card of the grid; `index` puts its outer space on the grid's edge. */
export function StoreListView({ data, index, onFavorite }: StoreListViewProps) {
  const context = useBuildContext();
  const { colorStyle: colors, fontStyle: fonts } = Themer.of(context);
  const screenWidth = DeviceScreen.width(context);
  const itemWidth = (screenWidth - 50 - 20) / 2;
  const margin = index % 2 === 0 ? { marginLeft: 25 } : { marginRight: 25 };
  const goods = data.orderItem;
  const poster = ImageURLSlicing.slicing(goods.mainImage, context, screenWidth);

  return (
    <div className={styles.cell} style={{ width: itemWidth, ...margin }} data-testid="store-cell">
      <img
        className={styles.poster}
        src={poster || undefined}
        alt=""
        loading="lazy"
        style={{ width: itemWidth, height: itemWidth }}
      />
      <div
        className={styles.text}
        style={{ width: itemWidth, backgroundImage: `url(${assetUrl(`${HOME}ic_blind_bg.png`)})` }}
      >
        <div className={styles.row}>
          <span className={styles.title} style={{ ...fonts.font4.css, color: colors.text1.css }}>
            {goods.itemName}
          </span>
          <button
            type="button"
            className={styles.heart}
            aria-label={data.isMyLove ? '取消收藏' : '收藏'}
            aria-pressed={data.isMyLove}
            onClick={(e) => {
              // The heart takes the tap before the card does.
              e.stopPropagation();
              onFavorite();
            }}
          >
            <img
              src={assetUrl(
                `${STORE}${data.isMyLove ? 'ic_store_favorite.png' : 'ic_store_un_favorite.png'}`,
              )}
              alt=""
            />
          </button>
        </div>
        <div className={styles.row}>
          <img className={styles.brandIcon} src={assetUrl(`${HOME}ic_company.png`)} alt="" />
          <span className={styles.brand} style={{ ...fonts.font6.css, color: colors.text3.css }}>
            {goods.brandName}
          </span>
        </div>
      </div>
    </div>
  );
}
