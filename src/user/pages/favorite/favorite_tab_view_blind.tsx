import { useBuildContext } from '@/platform/build_context';
import type { GoodItem } from '@/starter/models/good_list_en';
import { BlindListView } from '@/starter/views/blind_list_view_show';
import { TableView } from '@/starter/views/table_view';
import { usePagedList } from '@/starter/views/use_paged_list';
import { Log } from '@/trivane_starter/services/log';
import { RouterManager } from '@/trivane_starter/services/router/router_manager';

import { applyFavoriteResult } from './favorite_detail_result';
import { FavoriteEmptyView } from './favorite_empty_view';
import { FavoriteHttpManager } from './favorite_http_manager';
import styles from './favorite_tab_page.module.css';

/** The favourite goods of one type in a two-column grid. */
export function FavoriteTabViewBlind({ type }: { type: number }) {
  const context = useBuildContext();
  const list = usePagedList<GoodItem>({
    refresh: () => FavoriteHttpManager.getUserFavoriteList(0, type),
    loadMore: (page) => FavoriteHttpManager.getUserFavoriteList(page, type),
    pageSize: 20,
    refreshError: '_refreshData error:',
    loadMoreError: '_loadMoreData error:',
  });

  const _onTapItem = async (item: GoodItem) => {
    let result: unknown;
    try {
      result = await RouterManager.open(context, 'product_detail', { params: { itemId: item.itemId } });
    } catch (e) {
      Log.e('open product_detail error:' + String(e));
      return;
    }
    if (!list.isAlive()) return;
    const next = applyFavoriteResult(list.items, item, result);
    if (next) list.setItems(next);
  };

  return (
    <TableView
      tableController={list.tableController}
      onLoading={list.onLoading}
      onRefresh={list.onRefresh}
      emptyView={list.items.length === 0 ? <FavoriteEmptyView /> : undefined}
      child={
        <div className={styles.grid} data-testid="favorite-goods-grid">
          {list.items.map((item, i) => (
            <div key={`${item.itemId}-${i}`} className={styles.slot} onClick={() => void _onTapItem(item)}>
              <BlindListView data={item} index={i} />
            </div>
          ))}
        </div>
      }
    />
  );
}
