import { S } from '@/generated/l10n';
import { assetUrl } from '@/platform/asset';
import { useBuildContext } from '@/platform/build_context';
import { SharePageType } from '@/product/pages/share/entities/share_page_type';
import { SharePage } from '@/product/pages/share/share_page';
import { DetailAppbar } from '@/product/views/detail_appbar';
import { ImageURLSlicing } from '@/starter/extensions/image_url_slicing';
import type { GoodItem } from '@/starter/models/good_list_en';
import { AppHTTPManager } from '@/starter/service/app_http_manager';
import { BlindListView } from '@/starter/views/blind_list_view_show';
import { favoriteKey } from '@/starter/views/favorite_toggle';
import { LoadFailureView, standInView } from '@/starter/views/load_failure_view';
import { TableView } from '@/starter/views/table_view';
import { useDetailRecord } from '@/starter/views/use_detail_record';
import { usePagedList } from '@/starter/views/use_paged_list';
import { VideoPlayer } from '@/starter/views/video_player';
import type { BasePageProps } from '@/trivane_starter/pages/base_page';
import { DeviceScreen } from '@/trivane_starter/services/device_screen';
import { Log } from '@/trivane_starter/services/log';
import { RouterManager } from '@/trivane_starter/services/router/router_manager';
import { EasyPopup } from '@/trivane_starter/views/popup/easy_popup';

import { HotDetailEn, type SeriesDetailItem } from './hot_detail_en';
import { HOT_PAGE_SIZE, HotHttpManager } from './hot_http_manager';
import styles from './hot_pages.module.css';

const STARTER = 'assets/images/starter/';
const DETAIL = 'assets/images/detail/';
const SERIES_TYPE = 2;

export interface HotDetailPageProps extends BasePageProps {
  seriesId: number;
}

/** One series: its picture, logo, name and heart, its media and the grid of its goods. */
export default function HotDetailPage({ seriesId }: HotDetailPageProps) {
  const context = useBuildContext();

  const detail = useDetailRecord<HotDetailEn>({
    empty: () => new HotDetailEn(),
    load: () => HotHttpManager.getSeries(seriesId),
    favorite: {
      key: () => favoriteKey(SERIES_TYPE, seriesId),
      read: () => AppHTTPManager.favoriteFlag(seriesId, SERIES_TYPE),
      send: (_, was) => AppHTTPManager.favorite(seriesId, SERIES_TYPE, was),
      afterChange: 'nothing',
      turnsAtOnce: true,
      logPrefix: 'HotDetailPage error:',
    },
    loadError: 'getHotDetail error:',
  });
  const detailLoaded = detail.loadState === 'loaded';

  const list = usePagedList<GoodItem>({
    refresh: () => HotHttpManager.getGoodList(0, seriesId),
    loadMore: (page) => HotHttpManager.getGoodList(page, seriesId),
    pageSize: HOT_PAGE_SIZE,
    refreshError: '_refreshData error:',
    loadMoreError: '_loadMoreData error:',
  });

  // A pull asks the series and its goods again; each keeps what it showed when its request fails.
  const _onRefresh = () => {
    void detail.reload();
    list.onRefresh();
  };
  const _retry = () => {
    detail.retry();
    list.retry();
  };

  const _share = () =>
    // Nothing to share before the series is known.
    detail.withRecord(({ seriesVo: vo }) =>
      EasyPopup.show(
        context,
        <SharePage
          image={vo.seriesMainImg}
          id={String(seriesId)}
          title={vo.seriesName}
          type={SharePageType.SERIES}
        />,
      ),
    );

  const _openGoods = (item: GoodItem) =>
    void RouterManager.open(context, 'product_detail', { params: { itemId: item.itemId } }).catch(
      (e: unknown) => Log.e('open product_detail error:' + String(e)),
    );

  const width = DeviceScreen.width(context);
  const vo = detail.record.seriesVo;
  const pictureHeight = (width / 1125) * 576;
  const logoSide = (width / 375) * 40;

  const _buildTopBar = () => (
    <div key="top" className={styles.top} style={{ height: pictureHeight }} data-testid="series-top">
      <img
        className={styles.topPicture}
        src={ImageURLSlicing.slicing(vo.seriesMainImg, context, width) || undefined}
        alt=""
      />
      <img className={styles.topShade} src={assetUrl(DETAIL + 'icon_hot_detail_top_bg.png')} alt="" />
      {vo.seriesLogo ? (
        <img
          className={styles.logo}
          src={vo.seriesLogo}
          alt=""
          style={{ width: logoSide, height: logoSide, bottom: (width / 375) * 22, marginLeft: -logoSide / 2 }}
        />
      ) : null}
    </div>
  );

  const _buildTitleRow = () => (
    <div key="title" className={styles.titleRow}>
      <span className={styles.seriesName} data-testid="series-name">
        {vo.seriesName}
      </span>
      {detailLoaded ? (
        <button
          type="button"
          className={styles.favorite}
          aria-label="关注"
          aria-pressed={detail.isFavorite}
          onClick={detail.toggleFavorite}
          data-testid="series-favorite"
        >
          <img
            src={assetUrl(STARTER + (detail.isFavorite ? 'ic_favorite.png' : 'ic_favorite_not.png'))}
            alt=""
          />
        </button>
      ) : null}
    </div>
  );

  const _buildMediaItem = (media: SeriesDetailItem, i: number) => (
    <div key={`media-${i}`} className={styles.media} data-testid="series-media">
      {media.isVideo() ? (
        <div style={{ height: 173 }}>
          <VideoPlayer url={media.url} bgUrl={media.bgUrl} autoPlay={false} />
        </div>
      ) : (
        <img
          className={styles.mediaPicture}
          src={ImageURLSlicing.slicing(media.url, context, width)}
          alt=""
        />
      )}
    </div>
  );

  const _getSliverGridWidget = () => (
    <div key="goods" className={styles.goods}>
      <div className={styles.heading}>
        <img src={assetUrl(DETAIL + 'icon_little_arrow_left.png')} alt="" />
        <span>{S.of(context).recommendObject}</span>
        <img src={assetUrl(DETAIL + 'icon_little_arrow_right.png')} alt="" />
      </div>
      <div className={styles.grid}>
        {list.items.map((item, i) => (
          <div key={i} className={styles.goodsSlot} onClick={() => _openGoods(item)}>
            <BlindListView data={item} index={i} />
          </div>
        ))}
      </div>
    </div>
  );

  const slivers = [_buildTopBar(), _buildTitleRow(), ...vo.seriesDetail.map(_buildMediaItem)];
  // The goods show under a series that loaded; a series that did not is a failed page.
  if (detail.loadState === 'failed')
    slivers.push(
      <div key="failed" className={styles.failed}>
        <LoadFailureView onRetry={_retry} />
      </div>,
    );
  else if (detailLoaded && list.items.length > 0) slivers.push(_getSliverGridWidget());
  else if (detailLoaded && list.loadState === 'failed')
    slivers.push(
      <div key="failed" className={styles.failed}>
        {standInView(list)}
      </div>,
    );
  return (
    <div className={styles.detailPage} data-testid="hot-detail-page">
      <TableView
        tableController={list.tableController}
        onLoading={list.onLoading}
        onRefresh={_onRefresh}
        slivers={slivers}
      />
      <DetailAppbar onBack={detail.back} onShare={_share} />
    </div>
  );
}
