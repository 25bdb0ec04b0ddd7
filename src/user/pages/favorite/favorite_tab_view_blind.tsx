import type { GoodItem } from '@/starter/models/good_list_en';
import { BlindListView } from '@/starter/views/blind_list_view_show';

import { FavoriteHttpManager } from './favorite_http_manager';
import { FavoriteTabList } from './favorite_tab_list';
import styles from './favorite_tab_page.module.css';

/** The favourite goods of one type in a two-column grid. */
export function FavoriteTabViewBlind({ type }: { type: number }) {
  return (
    <FavoriteTabList<GoodItem>
      load={(page) => FavoriteHttpManager.getUserFavoriteList(page, type)}
      route="product_detail"
      paramsOf={(item) => ({ itemId: item.itemId })}
      keyOf={(item) => item.itemId}
      listClassName={styles.grid}
      cellClassName={styles.slot}
      testId="favorite-goods-grid"
      cell={(item, i) => <BlindListView data={item} index={i} />}
    />
  );
}
