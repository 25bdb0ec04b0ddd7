import storePageChunk from 'chunk-url:@/entry/pages/store/store_page';
import orderListPageChunk from 'chunk-url:@/order/list/pages/order_list_page';
import recommendBlindListPageChunk from 'chunk-url:@/product/pages/blind/recommend_blind_list_page';
import productDetailPageChunk from 'chunk-url:@/product/pages/detail/product_detail_page';
import hotDetailPageChunk from 'chunk-url:@/product/pages/hot/hot_detail_page';
import hotListPageChunk from 'chunk-url:@/product/pages/hot/hot_list_page';
import storeDetailPageChunk from 'chunk-url:@/product/pages/store_detail/store_detail_page';
import webPageChunk from 'chunk-url:@/product/pages/web/web_page';
import webPayPageChunk from 'chunk-url:@/product/pages/web/web_pay_page';
import userAgreementsPageChunk from 'chunk-url:@/user/pages/agreements/user_agreements_page';
import profileSettingPageChunk from 'chunk-url:@/user/pages/center/profile_setting_page';
import registerChainCodePageChunk from 'chunk-url:@/user/pages/center/register_chain_code_page';
import userRealNamePageChunk from 'chunk-url:@/user/pages/center/user_real_name_page';
import favoriteTabPageChunk from 'chunk-url:@/user/pages/favorite/favorite_tab_page';
import userGestureAuthPageChunk from 'chunk-url:@/user/pages/login/user_gesture_auth_page';
import userLoginCodePageChunk from 'chunk-url:@/user/pages/login/user_login_code_page';
import userLoginPageChunk from 'chunk-url:@/user/pages/login/user_login_page';
import type { ComponentProps } from 'react';

import type MainPageView from '@/entry/pages/main/main_page';
import { S } from '@/generated/l10n';
import { LoginRouteInterceptor } from '@/login_route_interceptor';
import { preloadable, retryableLazy } from '@/platform/preloadable';
import {
  readBool,
  readDigitsText,
  readInt,
  readText,
  requireFunction,
  requireParams,
  requireText,
} from '@/route_params';
import { Number } from '@/starter/service/number';
import { buildPage, type PageParams } from '@/trivane_starter/pages/base_page';
import type { PageBuilder } from '@/trivane_starter/services/router/i_router';
import { RouterManager } from '@/trivane_starter/services/router/router_manager';
import { WebRouteInterceptor } from '@/web_route_interceptor';

/** The shell with its first tab, loaded as one when preloaded. */
export const MainPage = preloadable<ComponentProps<typeof MainPageView>>(async () => {
  const m = await import('@/entry/pages/main/main_page');
  // A first tab that fails to load fails in its own area of the shell, not the whole shell.
  await m.preloadHomeTab().catch(() => undefined);
  return { default: m.default };
});
const StorePage = retryableLazy(() => import('@/entry/pages/store/store_page'), storePageChunk);
const OrderListPage = retryableLazy(() => import('@/order/list/pages/order_list_page'), orderListPageChunk);
const WebPage = retryableLazy(() => import('@/product/pages/web/web_page'), webPageChunk);
const WebPayPage = retryableLazy(() => import('@/product/pages/web/web_pay_page'), webPayPageChunk);
const UserGestureAuthPage = retryableLazy(
  () => import('@/user/pages/login/user_gesture_auth_page'),
  userGestureAuthPageChunk,
);
const UserLoginPage = retryableLazy(() => import('@/user/pages/login/user_login_page'), userLoginPageChunk);
const UserAgreementsPage = retryableLazy(
  () => import('@/user/pages/agreements/user_agreements_page'),
  userAgreementsPageChunk,
);
const UserLoginCodePage = retryableLazy(
  () => import('@/user/pages/login/user_login_code_page'),
  userLoginCodePageChunk,
);
const RecommendBlindListPage = retryableLazy(
  () => import('@/product/pages/blind/recommend_blind_list_page'),
  recommendBlindListPageChunk,
);
const StoreDetailPage = retryableLazy(
  () => import('@/product/pages/store_detail/store_detail_page'),
  storeDetailPageChunk,
);
const HotListPage = retryableLazy(() => import('@/product/pages/hot/hot_list_page'), hotListPageChunk);
const HotDetailPage = retryableLazy(() => import('@/product/pages/hot/hot_detail_page'), hotDetailPageChunk);
const ProductDetailPage = retryableLazy(
  () => import('@/product/pages/detail/product_detail_page'),
  productDetailPageChunk,
);
const UserRealNamePage = retryableLazy(
  () => import('@/user/pages/center/user_real_name_page'),
  userRealNamePageChunk,
);
const FavoriteTabPage = retryableLazy(
  () => import('@/user/pages/favorite/favorite_tab_page'),
  favoriteTabPageChunk,
);
const ProfileSettingPage = retryableLazy(
  () => import('@/user/pages/center/profile_setting_page'),
  profileSettingPageChunk,
);
const RegisterChainCodePage = retryableLazy(
  () => import('@/user/pages/center/register_chain_code_page'),
  registerChainCodePageChunk,
);

/** The order list's tab: 0, 1 or 2. */
function orderTab(p: PageParams | null): number {
  const tab = readInt(p, 'tabIndex', 0);
  if (tab < 0 || tab > 2) throw new RangeError('"tabIndex" must be 0, 1 or 2');
  return tab;
}

/** The route table, in the order the host is told of it. */
export const routeTable: ReadonlyArray<readonly [string, PageBuilder]> = [
  ['home', (p) => buildPage(MainPage, { tabIndex: readInt(p, 'tabIndex', 0) }, { params: p })],
  ['web', (p) => buildPage(WebPage, { url: readText(p, 'url') }, { params: p })],
  [
    'web_pay',
    (p) => buildPage(WebPayPage, { url: readText(p, 'url'), orderNo: readText(p, 'orderNo') }, { params: p }),
  ],
  ['product_detail', (p) => buildPage(ProductDetailPage, { itemId: Number.toInt(p?.itemId) }, { params: p })],
  ['user_gesture_auth', () => buildPage(UserGestureAuthPage, {}, { useKey: false })],
  ['login', () => buildPage(UserLoginPage, {}, { useKey: false })],
  [
    'user_agreements',
    (p) => {
      readText(p, 'title');
      return buildPage(UserAgreementsPage, { url: readText(p, 'url') }, { params: p, useKey: false });
    },
  ],
  [
    'user_login_code',
    (p) =>
      buildPage(
        UserLoginCodePage,
        {
          loginPhone: readText(p, 'loginPhone'),
          ticket: readText(p, 'ticket'),
          randstr: readText(p, 'randstr'),
        },
        { params: p },
      ),
  ],
  [
    'user_real_name',
    (p) => {
      const m = requireParams(p, 'user_real_name');
      return buildPage(
        UserRealNamePage,
        { chainType: readInt(m, 'chainType', -1), isSendSms: readBool(m, 'isSendSms', false) },
        { params: m, useKey: false },
      );
    },
  ],
  [
    'register_chain_code',
    (p) => {
      const m = requireParams(p, 'register_chain_code');
      return buildPage(
        RegisterChainCodePage,
        {
          loginPhone: readText(m, 'loginPhone'),
          chainType: readInt(m, 'chainType', -1),
          identityName: readText(m, 'identityName'),
          identityNo: readText(m, 'identityNo'),
        },
        { params: m },
      );
    },
  ],
  [
    'recommend_blind_list',
    (p) =>
      buildPage(
        RecommendBlindListPage,
        {
          title: readText(p, 'title', S.current.homeCategoryRecommend),
          categoryId: readDigitsText(p, 'categoryId', 1),
        },
        { params: p },
      ),
  ],
  ['recommend_hot_list', (p) => buildPage(HotListPage, {}, { params: p })],
  [
    'recommend_hot_detail',
    (p) => buildPage(HotDetailPage, { seriesId: Number.toInt(p?.seriesId) }, { params: p }),
  ],
  ['order_list', (p) => buildPage(OrderListPage, { tabIndex: orderTab(p) }, { params: p })],
  ['favorite_tab', (p) => buildPage(FavoriteTabPage, {}, { params: p })],
  ['store_tab', (p) => buildPage(StorePage, { params: p }, { params: p })],
  [
    'store_detail',
    (p) => buildPage(StoreDetailPage, { orderLineId: requireText(p, 'orderLineId') }, { params: p }),
  ],
  [
    'profile_setting',
    (p) => {
      const m = requireParams(p, 'profile_setting');
      return buildPage(ProfileSettingPage, { callback: requireFunction(m, 'callback') }, { params: m });
    },
  ],
];

export function registerPage(): void {
  RouterManager.addInterceptor(new WebRouteInterceptor());
  RouterManager.addInterceptor(new LoginRouteInterceptor());
  for (const [name, builder] of routeTable) RouterManager.register(name, builder);
}
