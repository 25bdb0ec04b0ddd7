import { type UIEvent, useRef, useState } from 'react';

import { S } from '@/generated/l10n';
import { useBuildContext } from '@/platform/build_context';
import { useBackGuard } from '@/platform/navigator';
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
import { Number } from '@/starter/service/number';
import { ToastUtil } from '@/starter/service/toast_util';
import { Tracker } from '@/starter/service/tracker';
import { UserManager } from '@/starter/service/user_manager';
import { type BasePageProps, usePageStart } from '@/trivane_starter/pages/base_page';
import { Log } from '@/trivane_starter/services/log';
import { RouterManager } from '@/trivane_starter/services/router/router_manager';
import { AnimationType } from '@/trivane_starter/views/popup/animation_type';
import { EasyPopup } from '@/trivane_starter/views/popup/easy_popup';
import { CenterHTTPManager } from '@/user/pages/center/center_http_manager';

import { loadFailureText } from './load_failure_text';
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

async function storedUser(): Promise<UserLogin | null> {
  try {
    const user = await UserManager.getUser();
    return user.isLogin() ? user : null;
  } catch {
    return null;
  }
}

/** Until a record has loaded the page shows no value of the item; after that it keeps the last one. */
type LoadState = 'loading' | 'failed' | 'loaded';

const favoriteType = (p: ProductDetail) =>
  p.categoryId === 1 ? FavoriteTypeEnum.BLIND : FavoriteTypeEnum.DIGITAL_OBJECT;

/** One collectible: media, texts, edition, price, rarities, detail pictures, series and the buy bar. */
export default function ProductDetailPage({ itemId }: ProductDetailPageProps) {
  const context = useBuildContext();
  const s = S.of(context);
  const [loadState, setLoadState] = useState<LoadState>('loading');
  const [productDetail, setProductDetail] = useState(() => new ProductDetail());
  const [scrollOffset, setScrollOffset] = useState(0);
  const [isFavorite, setIsFavorite] = useState(false);
  const [hotDetailEn, setHotDetailEn] = useState(() => new HotDetailEn());
  const isChainPending = useRef(false);
  const alive = useRef(false);
  // Loads are numbered; an answer older than the one shown is dropped.
  const loadsStarted = useRef(0);
  const loadShown = useRef(0);
  const favorite = useRef(false);
  favorite.current = isFavorite;
  // Whether the backend has told the flag: until then the list that opened the page keeps its own.
  const favoriteKnown = useRef(false);
  const detail = useRef(productDetail);
  detail.current = productDetail;
  const loaded = loadState === 'loaded';

  const countDown = useSaleCountDown(() => void _getProductDetail());

  const _getProductDetail = async () => {
    const seq = ++loadsStarted.current;
    let answer: ProductDetail;
    try {
      answer = await ProductDetailHTTPManage.getProductDetail(itemId);
    } catch (e) {
      Log.print(String(e));
      if (!alive.current) return;
      void ToastUtil.showToast(loadFailureText(e));
      // Only the newest load decides; a record already shown stays.
      if (loadShown.current === 0 && seq === loadsStarted.current) setLoadState('failed');
      return;
    }
    if (!alive.current || seq < loadShown.current) return;
    loadShown.current = seq;
    detail.current = answer;
    setProductDetail(answer);
    setLoadState('loaded');
    void _getSerieData(answer);
    countDown.start(answer.overTime);
    void _getCollectList(answer);
  };

  const _getSerieData = async (p: ProductDetail) => {
    if (p.seriesId === -1) return;
    try {
      const series = await HotHttpManager.getHotDetail(p.seriesId);
      if (alive.current) setHotDetailEn(series);
    } catch (e) {
      Log.print(String(e));
    }
  };

  const _getCollectList = async (p: ProductDetail) => {
    const user = await storedUser();
    if (!user) {
      // Signed out, nothing is a favourite.
      favoriteKnown.current = true;
      return;
    }
    const key = String(p.itemId);
    try {
      const flags = await AppHTTPManager.getFavoriteList(key, favoriteType(p));
      if (alive.current && key in flags) {
        favoriteKnown.current = true;
        setIsFavorite(Number.toBool(flags[key]));
      }
    } catch (e) {
      Log.print(String(e));
    }
  };

  const open = (route: string, params?: Record<string, unknown>) =>
    RouterManager.open(context, route, { params: params ?? null });

  const openLogin = () => void open('login').catch((e: unknown) => Log.print(String(e)));

  const _collectAction = async () => {
    const user = await storedUser();
    if (!alive.current) return;
    if (!user) return openLogin();
    const p = detail.current;
    try {
      await AppHTTPManager.favorite(itemId, favoriteType(p), favorite.current);
    } catch (e) {
      Log.print(String(e));
      return;
    }
    if (alive.current) void _getCollectList(p);
  };

  const chainParams = (p: ProductDetail) => ({
    chainType: p.itemChainInfo.chainType,
    isSendSms: p.itemChainInfo.isSendSms,
  });
  const hasChainAccount = (user: UserLogin, p: ProductDetail) =>
    p.itemChainInfo.chainType === -1 || UserLoginCustom.isContainInChainList(user, p.itemChainInfo.chainType);

  const _appointAction = async () => {
    const user = await storedUser();
    if (!alive.current) return;
    if (!user) return openLogin();
    const p = detail.current;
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
    if (alive.current) void _getProductDetail();
  };

  const _buyAction = async () => {
    void Tracker.instance.track('click_buy_now');
    const user = await storedUser();
    if (!alive.current) return;
    if (!user) return openLogin();
    const p = detail.current;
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

  const _retry = () => {
    setLoadState('loading');
    void _getProductDetail();
  };

  const _share = () => {
    // Nothing to share before the item is known.
    if (loadShown.current === 0) return;
    const p = detail.current;
    void EasyPopup.show(
      context,
      <SharePage image={p.mainImage} id={String(p.itemId)} title={p.itemName} type={SharePageType.ITEM} />,
      { outsideTouchCancelable: true, animationType: AnimationType.FromBottom },
    );
  };

  const _openSeries = () => {
    void open('recommend_hot_detail', { seriesId: detail.current.seriesId }).catch((e: unknown) =>
      Log.print(String(e)),
    );
  };

  const _back = () =>
    RouterManager.back(context, favoriteKnown.current ? { params: { result: favorite.current } } : {});

  useBackGuard(() => {
    _back();
    // The route manager has closed the page already.
    return false;
  });

  usePageStart(() => {
    void _getProductDetail();
  }, alive);

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const pixels = e.currentTarget.scrollTop;
    setScrollOffset(pixels >= STRIP_TRAVEL ? STRIP_TRAVEL : pixels);
  };

  const p = productDetail;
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
                isFavorite={isFavorite}
                onFavorite={() => void _collectAction()}
              />
              <DetailContentView productDetail={p} series={hotDetailEn.seriesVo} onSeries={_openSeries} />
            </>
          ) : loadState === 'failed' ? (
            <DetailLoadFailure onRetry={_retry} />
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
      <DetailAppbar onBack={_back} onShare={_share} />
    </div>
  );
}
