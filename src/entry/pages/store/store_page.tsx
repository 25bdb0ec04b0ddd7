import { type Ref, useState } from 'react';

import { S } from '@/generated/l10n';
import { assetUrl } from '@/platform/asset';
import { useBuildContext } from '@/platform/build_context';
import type { StoreItem } from '@/starter/models/store/store_list_en';
import type { UserLogin } from '@/starter/models/user/login/user_login';
import { Themer } from '@/starter/service/themer';
import { UserManager } from '@/starter/service/user_manager';
import { CustomAppbar } from '@/starter/views/custom_appbar';
import { EmptyView } from '@/starter/views/empty_view';
import { standInView } from '@/starter/views/load_failure_view';
import { openFromList, takeFavoriteFlag } from '@/starter/views/open_from_list';
import { TableView } from '@/starter/views/table_view';
import { usePagedList } from '@/starter/views/use_paged_list';
import { type BasePageProps, type BaseState, useBaseState } from '@/trivane_starter/pages/base_page';
import { Log } from '@/trivane_starter/services/log';
import { RouterManager } from '@/trivane_starter/services/router/router_manager';
import { isLoginResult } from '@/user/pages/login/login_result';

import { STORE_PAGE_SIZE, StoreHTTPManager } from './store_http_manager';
import { StoreListView } from './store_list_view';
import styles from './store_page.module.css';

/** The owned-items tab (also route "store_tab"): the user's cards in a paged two-column grid. */
export default function StorePage({ ref }: BasePageProps & { ref?: Ref<BaseState> }) {
  const context = useBuildContext();
  useBaseState(ref);
  const s = S.of(context);
  // Fixed when the page is made.
  const [title] = useState(() => s.favorite_tab_object);
  const list = usePagedList<StoreItem>({
    refresh: async () => (await StoreHTTPManager.getStoreList(0)).list,
    loadMore: async (page) => (await StoreHTTPManager.getStoreList(page)).list,
    pageSize: STORE_PAGE_SIZE,
    refreshError: '_refreshData error:',
    loadMoreError: '_loadMoreData error:',
    usersOwn: true,
  });
  const storeList = list.items;
  const _refreshData = list.refresh;

  // Cards whose heart change is on its way: the heart shows the change only after the reload.
  const [changing] = useState(() => new Set<string>());
  const _collectAction = async (orderLineId: string, isMyLove: boolean) => {
    if (changing.has(orderLineId)) return;
    changing.add(orderLineId);
    try {
      await _changeLove(orderLineId, isMyLove);
    } finally {
      changing.delete(orderLineId);
    }
  };

  const _changeLove = async (orderLineId: string, isMyLove: boolean) => {
    let user: UserLogin | null;
    try {
      user = await UserManager.getUser();
    } catch {
      user = null;
    }
    if (!list.isAlive()) return;
    if (!user || !user.isLogin()) {
      const result = await RouterManager.open(context, 'login').catch((e: unknown) => {
        Log.e('open login error:' + String(e));
        return null;
      });
      // Signed in there: the cards are now the new user's.
      if (list.isAlive() && isLoginResult(result)) void _refreshData();
      return;
    }
    try {
      await StoreHTTPManager.collect(orderLineId, isMyLove ? 0 : 1);
    } catch (e) {
      Log.print(String(e));
      return;
    }
    if (list.isAlive()) await _refreshData();
  };

  const _openCard = (card: StoreItem) =>
    openFromList(context, list, 'store_detail', { orderLineId: card.orderLineId }, (result) =>
      takeFavoriteFlag(list, result, (flag) => (card.isMyLove = flag)),
    );

  const _getEmptyView = () =>
    standInView(
      list,
      <EmptyView
        message={s.empty_store_msg}
        image="assets/images/home/ic_empty_store.png"
        subtitle={s.empty_store_desc}
      />,
    );

  const titleFont = Themer.of(context).fontStyle.font2;
  return (
    <div className={styles.page} data-testid="store-page">
      {/* The bar's picture is stretched to the bar, status-bar inset included. */}
      <div
        className={styles.bar}
        style={{ backgroundImage: `url(${assetUrl('assets/images/starter/icon_navigation_bar_bg.png')})` }}
      >
        <CustomAppbar
          title={
            <span style={{ ...titleFont.css, color: Themer.of(context).colorStyle.text1.css }}>{title}</span>
          }
        />
      </div>
      <div className={styles.body}>
        <TableView
          tableController={list.tableController}
          onLoading={list.onLoading}
          onRefresh={list.onRefresh}
          emptyView={_getEmptyView()}
          child={
            <div className={styles.grid}>
              {storeList.map((card, i) => (
                <div key={i} className={styles.slot} onClick={() => void _openCard(card)}>
                  <StoreListView
                    data={card}
                    index={i}
                    onFavorite={() => void _collectAction(card.orderLineId, card.isMyLove)}
                  />
                </div>
              ))}
            </div>
          }
        />
      </div>
    </div>
  );
}
