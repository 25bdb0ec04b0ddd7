import { useRef, useState } from 'react';

import { S } from '@/generated/l10n';
import { assetUrl } from '@/platform/asset';
import { useBuildContext } from '@/platform/build_context';
import { useBackGuard } from '@/platform/navigator';
import { SharePageType } from '@/product/pages/share/entities/share_page_type';
import { SharePage } from '@/product/pages/share/share_page';
import { DetailAppbar } from '@/product/views/detail_appbar';
import { ImageURLSlicing } from '@/starter/extensions/image_url_slicing';
import type { GoodItem } from '@/starter/models/good_list_en';
import { AppHTTPManager } from '@/starter/service/app_http_manager';
import { BlindListView } from '@/starter/views/blind_list_view_show';
import { toggleFavorite, useRebuild } from '@/starter/views/favorite_toggle';
import { standInView } from '@/starter/views/load_failure_view';
import { TableView } from '@/starter/views/table_view';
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
  const rebuild = useRebuild();
  const [hotDetailEn, setHotDetailEn] = useState(() => new HotDetailEn());
  const shown = useRef(hotDetailEn);
  shown.current = hotDetailEn;
  // Until the series has loaded, its flag is the empty record's: no heart, and nothing handed back.
  const [detailLoaded, setDetailLoaded] = useState(false);
  const loaded = useRef(false);

  const list = usePagedList<GoodItem>({
    refresh: async () => {
      let failure: unknown = null;
      try {
        const detail = await HotHttpManager.getHotDetail(seriesId);
        if (list.isAlive()) {
          loaded.current = true;
          setHotDetailEn(detail);
          setDetailLoaded(true);
        }
      } catch (e) {
        Log.e('getHotDetail error:' + String(e));
        failure = e;
      }
      const goods = await HotHttpManager.getGoodList(0, seriesId);
      // A series that never loaded is a failed page, whatever its goods did.
      if (!loaded.current && failure !== null) throw failure;
      return goods;
    },
    loadMore: (page) => HotHttpManager.getGoodList(page, seriesId),
    pageSize: HOT_PAGE_SIZE,
    refreshError: '_refreshData error:',
    loadMoreError: '_loadMoreData error:',
  });

  const _onFavoritePressed = () =>
    toggleFavorite(
      shown.current,
      (was) => AppHTTPManager.favorite(seriesId, SERIES_TYPE, was),
      rebuild,
      'HotDetailPage error:',
    );

  const _share = () => {
    // Nothing to share before the series is known.
    if (!loaded.current) return;
    const vo = shown.current.seriesVo;
    void EasyPopup.show(
      context,
      <SharePage
        image={vo.seriesMainImg}
        id={String(seriesId)}
        title={vo.seriesName}
        type={SharePageType.SERIES}
      />,
    );
  };

  const _back = () =>
    RouterManager.back(context, loaded.current ? { params: { result: shown.current.isFavorite } } : {});
  useBackGuard(() => {
    _back();
    return false;
  });

  const _openGoods = (item: GoodItem) =>
    void RouterManager.open(context, 'product_detail', { params: { itemId: item.itemId } }).catch(
      (e: unknown) => Log.e('open product_detail error:' + String(e)),
    );

  const width = DeviceScreen.width(context);
  const vo = hotDetailEn.seriesVo;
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
          aria-pressed={hotDetailEn.isFavorite}
          onClick={_onFavoritePressed}
          data-testid="series-favorite"
        >
          <img
            src={assetUrl(STARTER + (hotDetailEn.isFavorite ? 'ic_favorite.png' : 'ic_favorite_not.png'))}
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
  if (list.items.length > 0) slivers.push(_getSliverGridWidget());
  else if (list.loadState === 'failed')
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
        onRefresh={list.onRefresh}
        slivers={slivers}
      />
      <DetailAppbar onBack={_back} onShare={_share} />
    </div>
  );
}
