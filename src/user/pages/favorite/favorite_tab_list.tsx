import type { ReactNode } from 'react';

import { useBuildContext } from '@/platform/build_context';
import { standInView } from '@/starter/views/load_failure_view';
import { openFromList } from '@/starter/views/open_from_list';
import { TableView } from '@/starter/views/table_view';
import { usePagedList } from '@/starter/views/use_paged_list';
import type { RouteParams } from '@/trivane_starter/services/router/route_extra';

import { applyFavoriteResult } from './favorite_detail_result';
import { FavoriteEmptyView } from './favorite_empty_view';

export interface FavoriteTabListProps<T extends { isFavorite: boolean }> {
  /** One page of the user's favourites, page 0 first. */
  load: (page: number) => Promise<T[]>;
  /** The detail page a row opens, and its parameters. */
  route: string;
  paramsOf: (item: T) => RouteParams;
  keyOf: (item: T) => string | number;
  listClassName: string;
  cellClassName: string;
  testId: string;
  cell: (item: T, index: number) => ReactNode;
}

/** One favourites tab: a paged list whose rows open their detail page; one un-favoured there leaves. */
export function FavoriteTabList<T extends { isFavorite: boolean }>(props: FavoriteTabListProps<T>) {
  const context = useBuildContext();
  const list = usePagedList<T>({
    refresh: () => props.load(0),
    loadMore: (page) => props.load(page),
    pageSize: 20,
    refreshError: '_refreshData error:',
    loadMoreError: '_loadMoreData error:',
    usersOwn: true,
  });

  const _onTapItem = (item: T) =>
    // Applied to the list as it stands on return: pages may have come in while the detail page was open.
    openFromList(context, list, props.route, props.paramsOf(item), (result) =>
      list.setItems((items) => applyFavoriteResult(items, item, result) ?? items),
    );

  return (
    <TableView
      tableController={list.tableController}
      onLoading={list.onLoading}
      onRefresh={list.onRefresh}
      emptyView={standInView(list, <FavoriteEmptyView />)}
      child={
        <div className={props.listClassName} data-testid={props.testId}>
          {list.items.map((item, i) => (
            <div
              key={`${props.keyOf(item)}-${i}`}
              className={props.cellClassName}
              onClick={() => void _onTapItem(item)}
            >
              {props.cell(item, i)}
            </div>
          ))}
        </div>
      }
    />
  );
}
