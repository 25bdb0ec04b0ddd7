import { type UIEvent, useState } from 'react';

import { useBuildContext } from '@/platform/build_context';
import { SystemClipboard } from '@/platform/clipboard';
import { BadgeStripView } from '@/product/pages/detail/views/badge_strip_view';
import {
  DetailBannerPending,
  DetailLoadFailure,
  DetailLoadingHeader,
} from '@/product/pages/detail/views/detail_pending_view';
import { HotDetailEn } from '@/product/pages/hot/hot_detail_en';
import { HotHttpManager } from '@/product/pages/hot/hot_http_manager';
import { SharePageType } from '@/product/pages/share/entities/share_page_type';
import { SharePage } from '@/product/pages/share/share_page';
import { DetailAppbar } from '@/product/views/detail_appbar';
import { DetailPageBanner } from '@/product/views/detail_banner_view';
import { ToastUtil } from '@/starter/service/toast_util';
import { UserManager } from '@/starter/service/user_manager';
import { useDetailRecord } from '@/starter/views/use_detail_record';
import type { BasePageProps } from '@/trivane_starter/pages/base_page';
import { Log } from '@/trivane_starter/services/log';
import { RouterManager } from '@/trivane_starter/services/router/router_manager';
import { EasyPopup } from '@/trivane_starter/views/popup/easy_popup';

import { StoreDetailEn } from './store_detail_en';
import { StoreDetailHTTPManager } from './store_detail_http_manager';
import styles from './store_detail_page.module.css';
import {
  StoreChainCard,
  StoreDetailPictures,
  StoreHeaderCard,
  StoreRareCard,
  StoreSeriesBanner,
} from './views/store_detail_sections';

/** How far the content scrolls before the badge bar stays 180 below the top. */
const BAR_TRAVEL = 210;

export interface StoreDetailPageProps extends BasePageProps {
  orderLineId: string;
}

/** One card the user owns: its media, name and serial, chain record, rarities, pictures and series. */
export default function StoreDetailPage({ orderLineId }: StoreDetailPageProps) {
  const context = useBuildContext();
  const [hotDetailEn, setHotDetailEn] = useState(() => new HotDetailEn());
  const [scrollOffset, setScrollOffset] = useState(0);

  const _getSerieData = async (seriesId: number) => {
    if (seriesId === -1) return;
    try {
      const series = await HotHttpManager.getHotDetail(seriesId);
      if (detail.isAlive()) setHotDetailEn(series);
    } catch (e) {
      Log.print(String(e));
    }
  };

  const detail = useDetailRecord<StoreDetailEn>({
    empty: () => new StoreDetailEn(),
    load: () => StoreDetailHTTPManager.getStoreDetail(orderLineId),
    hasId: (card) => card.orderLineId !== '',
    onShown: (card) => void _getSerieData(card.orderItem.seriesId),
    favorite: {
      key: (card) => `card:${card.orderLineId}`,
      carried: (card) => card.isMyLove,
      send: (card, was) => StoreDetailHTTPManager.collect(card.orderLineId, was ? 0 : 1),
      afterChange: 'reload',
      logPrefix: 'StoreDetailPage error:',
    },
  });

  const _collectAction = async () => {
    if (detail.loadState !== 'loaded') return;
    const who = await UserManager.readSignIn();
    if (!detail.isAlive()) return;
    if (typeof who === 'string') {
      RouterManager.open(context, 'login').catch((e: unknown) => Log.print(String(e)));
      return;
    }
    detail.toggleFavorite();
  };

  const _copy = async (text: string) => {
    try {
      await SystemClipboard.setText(text);
    } catch (e) {
      Log.print('copy error:' + String(e));
      return;
    }
    void ToastUtil.showToast('已复制到剪贴板');
  };

  const _share = () =>
    detail.withRecord((card) =>
      EasyPopup.show(
        context,
        <SharePage
          image={card.orderItem.mainImage}
          id={orderLineId}
          title={card.getDisplayName()}
          type={SharePageType.ORDER_LINE}
        />,
      ),
    );

  const _openSeries = () =>
    void RouterManager.open(context, 'recommend_hot_detail', {
      params: { seriesId: productDetail.orderItem.seriesId },
    }).catch((e: unknown) => Log.print(String(e)));

  const onScroll = (e: UIEvent<HTMLDivElement>) =>
    setScrollOffset(Math.min(e.currentTarget.scrollTop, BAR_TRAVEL));

  const { loadState, record: productDetail } = detail;
  const item = productDetail.orderItem;
  const rares = productDetail.orderSkuVo.itemRareVoList;
  const showSeries = item.seriesId !== -1 && hotDetailEn.seriesVo.seriesMainImg !== '';
  return (
    <div className={styles.page} data-testid="store-detail-page">
      {loadState === 'loading' ? <DetailBannerPending /> : null}
      <DetailPageBanner item={item} />
      <div className={styles.scroll} onScroll={onScroll} data-testid="store-detail-scroll">
        <div className={styles.gap} />
        <div className={styles.column}>
          {loadState === 'loaded' ? (
            <>
              <StoreHeaderCard
                card={productDetail}
                isMyLove={detail.isFavorite}
                onHeart={() => void _collectAction()}
              />
              {productDetail.isShowChainInfo() ? (
                <StoreChainCard card={productDetail} onCopy={(text) => void _copy(text)} />
              ) : null}
              {rares.length > 0 ? <StoreRareCard rares={rares} /> : null}
              <StoreDetailPictures detail={item.detail} />
              {showSeries ? <StoreSeriesBanner series={hotDetailEn} onTap={_openSeries} /> : null}
            </>
          ) : loadState === 'failed' ? (
            <DetailLoadFailure onRetry={detail.retry} />
          ) : (
            <DetailLoadingHeader priced={false} />
          )}
        </div>
      </div>
      <BadgeStripView
        resourceType={item.resourceType}
        top={390 - scrollOffset}
        testId="store-badge-bar"
        className={styles.badgeBar}
      />
      <DetailAppbar onBack={detail.back} onShare={_share} />
    </div>
  );
}
