import { acceptFavorite } from '@/starter/views/favorite_toggle';
import { favoriteResult } from '@/starter/views/open_from_list';

/**
 * Writes a detail page's flag into its record; an entry no longer favoured leaves the list. Yields the
 * list to show, or null when nothing changes.
 */
export function applyFavoriteResult<T extends { isFavorite: boolean }>(
  list: T[],
  record: T,
  result: unknown,
): T[] | null {
  const flag = favoriteResult(result);
  if (flag === null) return null;
  acceptFavorite(record, flag);
  return flag ? [...list] : list.filter((r) => r !== record);
}
