import { type UIEvent, useRef, useState } from 'react';

import { S } from '@/generated/l10n';
import { useBuildContext } from '@/platform/build_context';
import { HotDetailEn } from '@/product/pages/hot/hot_detail_en';
import { HotHttpManager } from '@/product/pages/hot/hot_http_manager';
import { SharePageType } from '@/product/pages/share/entities/share_page_type';
import { SharePage } from '@/product/pages/share/share_page';
import { DetailAppbar } from '@/product/views/detail_appbar';
import { DetailPageBanner } from '@/product/views/detail_banner_view';
import { isJsonMap } from '@/starter/models/entity';
import { FavoriteTypeEnum } from '@/starter/models/favorite_type';
import { ProductDetail } from '@/starter/models/product_detail/product_detail';
import type { UserLogin } from '@/starter/models/user/login/user_login';
import { AppHTTPManager } from '@/starter/service/app_http_manager';
import { ToastUtil } from '@/starter/service/toast_util';
import { Tracker } from '@/starter/service/tracker';
import { UserManager } from '@/starter/service/user_manager';
import { favoriteKey } from '@/starter/views/favorite_toggle';
import { useDetailRecord } from '@/starter/views/use_detail_record';
import type { BasePageProps } from '@/trivane_starter/pages/base_page';
import { Log } from '@/trivane_starter/services/log';
import { RouterManager } from '@/trivane_starter/services/router/router_manager';
import { AnimationType } from '@/trivane_starter/views/popup/animation_type';
import { EasyPopup } from '@/trivane_starter/views/popup/easy_popup';
import { CenterHTTPManager } from '@/user/pages/center/center_http_manager';

import { openBuySheet } from './product_buy_flow';
import { ProductDetailHTTPManage } from './product_detail_http_manage';
import styles from './product_detail_page.module.css';
import { useSaleCountDown } from './use_sale_count_down';
import { UserLoginCustom } from './user_login_custom';
import { BadgeStripView } from './views/badge_strip_view';
import { BuyBottomView, PendingBuyBottomView } from './views/buy_bottom_view';
import { DetailContentView } from './views/detail_content_view';
import { DetailHeaderView } from './views/detail_header_view';
import { DetailBannerPending, DetailLoadFailure, DetailLoadingHeader } from './views/detail_pending_view';

/** How far the content scrolls before the badge strip stops at the top of the scrolling area. */
const STRIP_TRAVEL = 210;

export interface ProductDetailPageProps extends BasePageProps {
  itemId: number;
}

/** The signed-in user; the actions ask anyone else (also when the stored user cannot be read) to sign in. */
async function storedUser(): Promise<UserLogin | null> {
  const who = await UserManager.readSignIn();
  return typeof who === 'string' ? null : who;
}

const favoriteType = (p: ProductDetail) =>
  p.categoryId === 1 ? FavoriteTypeEnum.BLIND : FavoriteTypeEnum.DIGITAL_OBJECT;

/** One collectible: media, texts, edition, price, rarities, detail pictures, series and the buy bar. */
export default function ProductDetailPage({ itemId }: ProductDetailPageProps) {
  const context = useBuildContext();
  const s = S.of(context);
  const [scrollOffset, setScrollOffset] = useState(0);
  const [hotDetailEn, setHotDetailEn] = useState(() => new HotDetailEn());
  const isChainPending = useRef(false);

  const countDown = useSaleCountDown(() => void detail.reload());

  const _getSerieData = async (p: ProductDetail) => {
    if (p.seriesId === -1) return;
    try {
      const series = await HotHttpManager.getHotDetail(p.seriesId);
      if (detail.isAlive()) setHotDetailEn(series);
    } catch (e) {
      Log.print(String(e));
    }
  };

  const detail = useDetailRecord<ProductDetail>({
    empty: () => new ProductDetail(),
    load: () => ProductDetailHTTPManage.getProductDetail(itemId),
    hasId: (p) => p.itemId !== 0,
    onShown: (p) => {
      void _getSerieData(p);
      countDown.start(p.overTime);
    },
    favorite: {
      key: (p) => favoriteKey(favoriteType(p), itemId),
      read: (p) => AppHTTPManager.favoriteFlag(p.itemId, favoriteType(p)),
      send: (p, was) => AppHTTPManager.favorite(itemId, favoriteType(p), was),
      // The heart shows what the backend holds once it has taken the change.
      afterChange: 'read',
      logPrefix: 'ProductDetailPage error:',
    },
  });
  const loadState = detail.loadState;
  const loaded = loadState === 'loaded';

  const open = (route: string, params?: Record<string, unknown>) =>
    RouterManager.open(context, route, { params: params ?? null });

  const openLogin = () => void open('login').catch((e: unknown) => Log.print(String(e)));

  const _collectAction = async () => {
    const user = await storedUser();
    if (!detail.isAlive()) return;
    if (!user) return openLogin();
    detail.toggleFavorite();
  };

  const chainParams = (p: ProductDetail) => ({
    chainType: p.itemChainInfo.chainType,
    isSendSms: p.itemChainInfo.isSendSms,
  });
  const hasChainAccount = (user: UserLogin, p: ProductDetail) =>
    p.itemChainInfo.chainType === -1 || UserLoginCustom.isContainInChainList(user, p.itemChainInfo.chainType);

  const _appointAction = async () => {
    const user = await storedUser();
    if (!detail.isAlive()) return;
    if (!user) return openLogin();
    const p = detail.current();
    if (!hasChainAccount(user, p)) {
      void open('user_real_name', chainParams(p)).catch((e: unknown) => Log.print(String(e)));
      return;
    }
    try {
      await ProductDetailHTTPManage.appoint(itemId);
    } catch (e) {
      Log.print(String(e));
      void ToastUtil.showToast('预约失败');
      return;
    }
    void ToastUtil.showToast('预约成功');
    if (detail.isAlive()) void detail.reload();
  };

  const _buyAction = async () => {
    void Tracker.instance.track('click_buy_now');
    const user = await storedUser();
    if (!detail.isAlive()) return;
    if (!user) return openLogin();
    const p = detail.current();
    if (hasChainAccount(user, p)) {
      openBuySheet(context, p);
      return;
    }
    if (!isChainPending.current) {
      let result: unknown;
      try {
        result = await open('user_real_name', chainParams(p));
      } catch (e) {
        Log.print(String(e));
        return;
      }
      if (isJsonMap(result) && result.chainAuthSuccess === true) isChainPending.current = true;
      return;
    }
    void ToastUtil.showToast('请等待验证完成');
    void _updateUserInfo();
  };

  const _updateUserInfo = async () => {
    try {
      await UserManager.updateLoginUser(await CenterHTTPManager.getUserInfo());
    } catch (e) {
      Log.print(String(e));
      isChainPending.current = false;
    }
  };

  const _share = () =>
    // Nothing to share before the item is known.
    detail.withRecord((p) =>
      EasyPopup.show(
        context,
        <SharePage image={p.mainImage} id={String(p.itemId)} title={p.itemName} type={SharePageType.ITEM} />,
        { outsideTouchCancelable: true, animationType: AnimationType.FromBottom },
      ),
    );

  const _openSeries = () => {
    void open('recommend_hot_detail', { seriesId: detail.current().seriesId }).catch((e: unknown) =>
      Log.print(String(e)),
    );
  };

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const pixels = e.currentTarget.scrollTop;
    setScrollOffset(pixels >= STRIP_TRAVEL ? STRIP_TRAVEL : pixels);
  };

  const p = detail.record;
  return (
    <div className={styles.page} data-testid="product-detail-page">
      {loadState === 'loading' ? <DetailBannerPending /> : null}
      <DetailPageBanner item={p} />
      <div className={styles.scroll} onScroll={onScroll} data-testid="detail-scroll">
        <div className={styles.showThrough} />
        <div className={styles.content}>
          {loaded ? (
            <>
              <DetailHeaderView
                productDetail={p}
                isFavorite={detail.isFavorite}
                onFavorite={() => void _collectAction()}
              />
              <DetailContentView productDetail={p} series={hotDetailEn.seriesVo} onSeries={_openSeries} />
            </>
          ) : loadState === 'failed' ? (
            <DetailLoadFailure onRetry={detail.retry} />
          ) : (
            <DetailLoadingHeader />
          )}
        </div>
        <div className={styles.tail} />
      </div>
      <div className={styles.bottom}>
        {loaded ? (
          <BuyBottomView
            productDetail={p}
            countDown={countDown.countDown}
            onBuy={() => void _buyAction()}
            onAppoint={() => void _appointAction()}
          />
        ) : (
          <PendingBuyBottomView text={loadState === 'failed' ? s.load_failed : s.loading} />
        )}
      </div>
      <BadgeStripView resourceType={p.resourceType} top={390 - scrollOffset} />
      <DetailAppbar onBack={detail.back} onShare={_share} />
    </div>
  );
}
