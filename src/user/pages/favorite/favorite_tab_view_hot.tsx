import { useBuildContext } from '@/platform/build_context';
import type { HotListItem } from '@/starter/models/hot_list_en';
import { HotListView } from '@/starter/views/hot_list_view_show';
import { TableView } from '@/starter/views/table_view';
import { usePagedList } from '@/starter/views/use_paged_list';
import { Log } from '@/trivane_starter/services/log';
import { RouterManager } from '@/trivane_starter/services/router/router_manager';

import { applyFavoriteResult } from './favorite_detail_result';
import { FavoriteEmptyView } from './favorite_empty_view';
import { FavoriteHttpManager } from './favorite_http_manager';
import styles from './favorite_tab_page.module.css';

/** The favourite series, one cell a series; an entry un-favoured on its page is gone on return. */
export function FavoriteTabViewHot() {
  const context = useBuildContext();
  const list = usePagedList<HotListItem>({
    refresh: () => FavoriteHttpManager.getHotListFavoriteList(0),
    loadMore: (page) => FavoriteHttpManager.getHotListFavoriteList(page),
    pageSize: 20,
    refreshError: '_refreshData error:',
    loadMoreError: '_loadMoreData error:',
  });

  const _onTapItem = async (item: HotListItem) => {
    let result: unknown;
    try {
      result = await RouterManager.open(context, 'recommend_hot_detail', {
        params: { seriesId: item.seriesId },
      });
    } catch (e) {
      Log.e('open recommend_hot_detail error:' + String(e));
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
        <div className={styles.seriesList} data-testid="favorite-series-list">
          {list.items.map((item, i) => (
            <div key={`${item.seriesId}-${i}`} className={styles.tap} onClick={() => void _onTapItem(item)}>
              <HotListView data={item} />
            </div>
          ))}
        </div>
      }
    />
  );
}
