/*
 * Draws one cell of a two-column goods grid: a square poster over a panel with name, brand, stock
 * and price. The cell keeps no copy of the favourite flag: it reads the flag from the goods
 * record, which the toggle changes in place, and a rebuild then draws the new value. The
 * favourite's type and id are worked out from the record and go into both the change key and the
 * request, so changes of one object are counted together whichever cell sent them.
 */
import { S } from '@/generated/l10n';
import { assetUrl } from '@/platform/asset';
import { useBuildContext } from '@/platform/build_context';
import { NetworkImage } from '@/platform/network_image';
import { DoublePrice } from '@/starter/extensions/double_price';
import { ImageURLSlicing } from '@/starter/extensions/image_url_slicing';
import { FavoriteTypeEnum } from '@/starter/models/favorite_type';
import type { GoodItem } from '@/starter/models/good_list_en';
import { AppHTTPManager } from '@/starter/service/app_http_manager';
import { Themer } from '@/starter/service/themer';
import { DeviceScreen } from '@/trivane_starter/services/device_screen';

import styles from './blind_list_view_show.module.css';
import { FavoriteButton } from './favorite_button';
import { favoriteKey, favoriteObjectId, toggleFavorite, useRebuild } from './favorite_toggle';

/** The favourite type of a goods record: a blind box when its category is 1. */
export function goodsFavoriteType(item: GoodItem): FavoriteTypeEnum {
  return item.categoryId === 1 ? FavoriteTypeEnum.BLIND : FavoriteTypeEnum.DIGITAL_OBJECT;
}

/** The grid cell of a goods record; `index` puts the margin on the grid's outer edge. */
export function BlindListView({ data, index }: { data: GoodItem; index: number }) {
  const context = useBuildContext();
  const rebuild = useRebuild();
  const theme = Themer.of(context);
  const { colorStyle: colors, fontStyle: fonts } = theme;
  const screenWidth = DeviceScreen.width(context);
  // The 50 is the two outer margins of 25, and the 20 is what stays free between the two cells of
  // a row. At a screen width of 375 a cell is (375 - 70) / 2 = 152.5 wide.
  const side = (screenWidth - 50 - 20) / 2;
  const margin = index % 2 === 0 ? { marginLeft: 25 } : { marginRight: 25 };

  const _onFavoritePressed = () => {
    // A related id of 1 or more wins over the record's own: relateId 0 with itemId 9 gives 9,
    // relateId 5 gives 5.
    const id = favoriteObjectId(data.relateId, data.itemId);
    const type = goodsFavoriteType(data);
    // Changes `data` itself, which React does not watch, so without `rebuild` the heart would keep
    // its old icon.
    toggleFavorite(data, {
      key: favoriteKey(type, id),
      // `was` is the flag the service last agreed to, which can differ from the one shown after
      // quick taps.
      send: (was) => AppHTTPManager.favorite(id, type, was),
      onChange: rebuild,
      logPrefix: 'BlindListView error:',
    });
  };

  // Shared by the sold-out text and the stock count, so both look alike; an inventory of 0 or less
  // counts as sold out.
  const text2 = { ...fonts.font6.css, color: colors.text2.css };
  return (
    <div className={styles.cell} style={{ width: side, ...margin }} data-testid="blind-list-cell">
      <NetworkImage
        className={styles.poster}
        src={ImageURLSlicing.slicing(data.mainImage, context, screenWidth)}
        width={side}
        height={side}
      />
      <div
        className={styles.text}
        style={{ backgroundImage: `url(${assetUrl('assets/images/home/ic_blind_bg.png')})` }}
      >
        <div className={styles.row}>
          <span className={styles.title} style={{ ...fonts.font3.css, color: colors.text1.css }}>
            {data.itemName}
          </span>
          <FavoriteButton
            className={styles.favorite}
            isFavorite={data.isFavorite}
            onTap={_onFavoritePressed}
          />
        </div>
        <div className={styles.row}>
          <img className={styles.brandIcon} src={assetUrl('assets/images/home/ic_company.png')} alt="" />
          <span className={styles.brand} style={{ color: colors.text3.css }}>
            {data.brandName}
          </span>
        </div>
        <div className={styles.totalRow}>
          {data.inventory < 1 ? (
            <span className={styles.inventory} style={text2}>
              {S.of(context).soldOut}
            </span>
          ) : (
            <span className={styles.inventory} style={text2}>
              <span>库存:</span>
              <span>{data.inventory}</span>
            </span>
          )}
          <span className={styles.price} style={{ color: colors.text1.css }}>
            <span className={styles.yuan} style={fonts.font6.css}>
              ￥
            </span>
            <span style={fonts.font3.css}>{DoublePrice.toDoubleText(data.price)}</span>
          </span>
        </div>
      </div>
    </div>
  );
}
