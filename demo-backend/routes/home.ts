/*
 * Answers the goods list: the body's filters narrow the world's items, the result is sorted, and
 * pageOf receives it with the body and a function that turns an item into JSON. A malformed filter
 * raises a parameter error before any paging.
 */
import type { Body, RouteModule } from '../api';
import { ServiceError } from '../envelope';
import { goodItemJson, originOf } from '../seed/records';
import { parseDateTime } from '../seed/time';
import { type Item, worldOf } from '../seed/world';
import { pageOf, PARAM_ERROR, wholeNumber } from './paging';

/**
 * Missing, null and empty text all mean "no filter". Callers compare the result with null, so 0
 * still counts as a value to filter by.
 */
function optionalWhole(body: Body, key: string): number | null {
  const raw = body[key];
  if (raw === undefined || raw === null || raw === '') return null;
  const n = wholeNumber(raw);
  if (n === null) throw new ServiceError(PARAM_ERROR, `${key} 参数不正确`);
  return n;
}

/** The goods that a list asks for: published since "publishDateStart", of a category or a series. */
export function selectItems(items: Item[], body: Body): Item[] {
  let list = items;
  const rawStart = body['publishDateStart'];
  if (rawStart !== undefined && rawStart !== null && rawStart !== '') {
    const start = parseDateTime(rawStart);
    if (!start) throw new ServiceError(PARAM_ERROR, 'publishDateStart 格式应为 yyyy-MM-dd HH:mm:ss');
    list = list.filter((i) => i.publishAt.getTime() >= start.getTime());
  }
  const categoryId = optionalWhole(body, 'categoryId');
  if (categoryId !== null) list = list.filter((i) => i.categoryId === categoryId);
  const seriesId = optionalWhole(body, 'seriesId');
  if (seriesId !== null) list = list.filter((i) => i.seriesId === seriesId);

  // "orders": {"publishDate": 1} is the oldest first, -1 the newest first (also when no order is asked).
  const orders = body['orders'];
  const direction =
    orders && typeof orders === 'object' && wholeNumber((orders as Body)['publishDate']) === 1 ? 1 : -1;
  // Sorts a copy, because without filters the list is the world's own array. The id breaks ties
  // upwards in both directions, so items 5 and 9 published together keep that order and do not
  // shift between pages.
  return [...list].sort(
    (a, b) => direction * (a.publishAt.getTime() - b.publishAt.getTime()) || a.itemId - b.itemId,
  );
}

export const homeRoutes: RouteModule = (api) => {
  const world = worldOf(api.state);
  api.post('/item/getItemList', (body, { headers }) => {
    // One clock reading serves the whole page, so its countdowns agree.
    const now = new Date();
    const origin = originOf(headers);
    return pageOf(selectItems(world.items, body), body, (i) => goodItemJson(i, now, origin));
  });
};
