import { S } from '@/generated/l10n';
import { useBuildContext } from '@/platform/build_context';
import { EmptyView } from '@/starter/views/empty_view';

/** What a tab shows while it lists nothing. */
export function FavoriteEmptyView() {
  const s = S.of(useBuildContext());
  return (
    <EmptyView
      message={s.empty_favorite_msg}
      image="assets/images/home/ic_empty_store.png"
      subtitle={s.empty_favorite_desc}
    />
  );
}
