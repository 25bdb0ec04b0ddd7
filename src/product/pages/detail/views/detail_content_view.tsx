import { assetUrl } from '@/platform/asset';
import { useBuildContext } from '@/platform/build_context';
import { NetworkImage } from '@/platform/network_image';
import type { ProductDetail } from '@/starter/models/product_detail/product_detail';
import { DeviceScreen } from '@/trivane_starter/services/device_screen';

import styles from './detail_content_view.module.css';
import { DetailPictures } from './detail_picture';

const DETAIL = 'assets/images/detail/';

/** What the series block shows of the item's series. */
export interface SeriesShow {
  seriesMainImg: string;
  seriesName: string;
}

export interface DetailContentViewProps {
  productDetail: ProductDetail;
  series: SeriesShow;
  onSeries: () => void;
}

/** Rarity positions, detail pictures and the series block. */
export function DetailContentView({ productDetail: p, series, onSeries }: DetailContentViewProps) {
  const context = useBuildContext();
  const seriesWidth = DeviceScreen.width(context) - 30;
  return (
    <>
      {p.itemRareVoList.length > 0 ? (
        <div className={styles.section} data-testid="detail-rares">
          <div className={styles.title}>属性</div>
          <div className={styles.rares}>{p.itemRareVoList.map((r) => r.position).join('、')}</div>
        </div>
      ) : null}
      <DetailPictures detail={p.detail} className={styles.pictures} />
      {p.seriesId !== -1 && series.seriesMainImg !== '' ? (
        <div
          className={styles.series}
          style={{
            width: seriesWidth,
            height: DeviceScreen.getSerialHeight(context, { width: seriesWidth }),
          }}
          role="button"
          tabIndex={0}
          data-testid="detail-series"
          onClick={onSeries}
        >
          <NetworkImage src={series.seriesMainImg} width="100%" height="100%" fit="cover" />
          <img className={styles.mask} src={assetUrl(DETAIL + 'ic_detail_mask.png')} alt="" />
          <div className={styles.seriesText}>
            <span className={styles.seriesName}>{series.seriesName}</span>
            <img className={styles.more} src={assetUrl(DETAIL + 'ic_more.png')} alt="" />
          </div>
        </div>
      ) : null}
    </>
  );
}
