import type { HotListItem } from '@/starter/models/hot_list_en';
import { HotListView } from '@/starter/views/hot_list_view_show';

import { FavoriteHttpManager } from './favorite_http_manager';
import { FavoriteTabList } from './favorite_tab_list';
import styles from './favorite_tab_page.module.css';

/** The favourite series, one cell a series; an entry un-favoured on its page is gone on return. */
export function FavoriteTabViewHot() {
  return (
    <FavoriteTabList<HotListItem>
      load={(page) => FavoriteHttpManager.getHotListFavoriteList(page)}
      route="recommend_hot_detail"
      paramsOf={(item) => ({ seriesId: item.seriesId })}
      keyOf={(item) => item.seriesId}
      listClassName={styles.seriesList}
      cellClassName={styles.tap}
      testId="favorite-series-list"
      cell={(item) => <HotListView data={item} />}
    />
  );
}
