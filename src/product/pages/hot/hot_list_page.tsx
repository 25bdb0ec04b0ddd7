import { S } from '@/generated/l10n';
import { useBuildContext } from '@/platform/build_context';
import type { HotListItem } from '@/starter/models/hot_list_en';
import { Themer } from '@/starter/service/themer';
import { BackAppbar } from '@/starter/views/back_appbar';
import { acceptFavorite } from '@/starter/views/favorite_toggle';
import { HotListView } from '@/starter/views/hot_list_view_show';
import { standInView } from '@/starter/views/load_failure_view';
import { openFromList, takeFavoriteFlag } from '@/starter/views/open_from_list';
import { TableView } from '@/starter/views/table_view';
import { usePagedList } from '@/starter/views/use_paged_list';
import type { BasePageProps } from '@/trivane_starter/pages/base_page';
import { RouterManager } from '@/trivane_starter/services/router/router_manager';

import { HOT_PAGE_SIZE, HotHttpManager } from './hot_http_manager';
import styles from './hot_pages.module.css';

/** The hot series, paged. */
export default function HotListPage(_props: BasePageProps) {
  const context = useBuildContext();
  const list = usePagedList<HotListItem>({
    refresh: () => HotHttpManager.getHotList(0),
    loadMore: (page) => HotHttpManager.getHotList(page),
    pageSize: HOT_PAGE_SIZE,
    refreshError: '_refreshData error:',
    loadMoreError: '_loadMoreData error:',
  });

  const _back = () => RouterManager.back(context);

  const _openSeries = (item: HotListItem) =>
    openFromList(context, list, 'recommend_hot_detail', { seriesId: item.id }, (result) =>
      takeFavoriteFlag(list, result, (flag) => acceptFavorite(item, flag)),
    );

  const theme = Themer.of(context);
  return (
    <div className={styles.page} data-testid="hot-list-page">
      <BackAppbar
        onBack={_back}
        title={
          <span style={{ ...theme.fontStyle.font2.css, color: theme.colorStyle.text1.css }}>
            {S.of(context).homeCategoryHot}
          </span>
        }
      />
      <div className={styles.body}>
        <TableView
          tableController={list.tableController}
          onLoading={list.onLoading}
          onRefresh={list.onRefresh}
          emptyView={standInView(list)}
          itemCount={list.items.length}
          itemBuilder={(i) => {
            const item = list.items[i];
            return (
              <div className={styles.hotSlot} onClick={() => void _openSeries(item)}>
                <HotListView data={item} />
              </div>
            );
          }}
        />
      </div>
    </div>
  );
}
