import { useState } from 'react';

import { useBuildContext } from '@/platform/build_context';
import type { GoodItem } from '@/starter/models/good_list_en';
import { Themer } from '@/starter/service/themer';
import { BackAppbar } from '@/starter/views/back_appbar';
import { BlindListView } from '@/starter/views/blind_list_view_show';
import { acceptFavorite } from '@/starter/views/favorite_toggle';
import { standInView } from '@/starter/views/load_failure_view';
import { openFromList, takeFavoriteFlag } from '@/starter/views/open_from_list';
import { TableView } from '@/starter/views/table_view';
import { usePagedList } from '@/starter/views/use_paged_list';
import type { BasePageProps } from '@/trivane_starter/pages/base_page';
import { RouterManager } from '@/trivane_starter/services/router/router_manager';

import { BlindHttpManager, PAGE_SIZE } from './blind_http_manager';
import styles from './recommend_blind_list_page.module.css';

export interface RecommendBlindListPageProps extends BasePageProps {
  title: string;
  categoryId: number;
}

/** Route "recommend_blind_list": the goods of one category in a paged two-column grid. */
export default function RecommendBlindListPage({ title, categoryId }: RecommendBlindListPageProps) {
  const context = useBuildContext();
  // Both are fixed while the page lives.
  const [fixed] = useState(() => ({ title, categoryId }));
  const list = usePagedList<GoodItem>({
    refresh: () => BlindHttpManager.getGoodList(0, fixed.categoryId),
    loadMore: (page) => BlindHttpManager.getGoodList(page, fixed.categoryId),
    pageSize: PAGE_SIZE,
    refreshError: '_refreshData error:',
    loadMoreError: '_loadMoreData error:',
  });

  const _openItem = (item: GoodItem) =>
    openFromList(context, list, 'product_detail', { itemId: item.itemId }, (result) =>
      takeFavoriteFlag(list, result, (flag) => acceptFavorite(item, flag)),
    );

  const theme = Themer.of(context);
  return (
    <div
      className={styles.page}
      style={{ background: theme.colorStyle.background.css }}
      data-testid="blind-list-page"
    >
      <BackAppbar
        onBack={() => RouterManager.back(context)}
        backTestId="blind-list-back"
        title={
          <span
            style={{ ...theme.fontStyle.font2.css, color: theme.colorStyle.text1.css }}
            data-testid="blind-list-title"
          >
            {fixed.title}
          </span>
        }
      />
      <div className={styles.body}>
        <TableView
          tableController={list.tableController}
          onLoading={list.onLoading}
          onRefresh={list.onRefresh}
          emptyView={standInView(list)}
          child={
            <div className={styles.grid}>
              {list.items.map((item, i) => (
                <div key={i} className={styles.slot} onClick={() => void _openItem(item)}>
                  <BlindListView data={item} index={i} />
                </div>
              ))}
            </div>
          }
        />
      </div>
    </div>
  );
}
