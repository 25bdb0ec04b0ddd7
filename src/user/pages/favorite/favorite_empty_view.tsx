import { S } from '@/generated/l10n';
import { useBuildContext } from '@/platform/build_context';
import { EmptyView } from '@/starter/views/empty_view';

import styles from './favorite_tab_page.module.css';

/** What a tab shows while it lists nothing. */
export function FavoriteEmptyView() {
  const s = S.of(useBuildContext());
  return (
    <div className={styles.empty}>
      <EmptyView
        message={s.empty_favorite_msg}
        image="assets/images/home/ic_empty_store.png"
        subtitle={s.empty_favorite_desc}
      />
    </div>
  );
}
