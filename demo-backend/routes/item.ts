/*
 * Answers the item page and takes reservations, and holds the rules on when a user may buy. An
 * item has a public sale time and may also have an appointment window with an earlier sale for
 * those who reserved. Reservations are kept on the state, filled from the seed and extended by the
 * appoint route; hasAppointed reads them for both the sale rule and the item page. The chain
 * accounts that a reservation may require come from the world, where chain registration puts them.
 */
import type { Body, RouteModule } from '../api';
import { ServiceError } from '../envelope';
import { itemDetailOf, itemMediaPath } from '../seed/item_details';
import { blindRarities } from '../seed/rarities';
import { absolute, originOf } from '../seed/records';
import { formatDateTime, secondsUntil } from '../seed/time';
import { type Item, itemById, type World, worldOf } from '../seed/world';
import { requireUser } from '../sessions';
import { type DemoState, table } from '../state';
import { PARAM_ERROR, wholeNumber } from './paging';

/**
 * Shared by both refusals of a reservation, a closed window and a missing chain account; the
 * message tells them apart.
 */
export const APPOINT_FAILED = 'appointError';

/** userId -> the items the user has reserved. */
function appointments(state: DemoState, world: World): Map<number, Set<number>> {
  // The factory turns the seed's item-to-users lists round into user-to-items sets. Callers
  // receive the stored map itself, so the appoint route adds to it in place.
  return table(state, 'appointments', () => {
    const all = new Map<number, Set<number>>();
    for (const item of world.items) {
      for (const userId of itemDetailOf(item.itemId).reservedBy ?? []) {
        if (!all.has(userId)) all.set(userId, new Set());
        all.get(userId)?.add(item.itemId);
      }
    }
    return all;
  });
}

/** Whether the user has reserved the item. */
export function hasAppointed(state: DemoState, userId: number, itemId: number): boolean {
  // A user without a reservation has no set, which counts as false.
  return appointments(state, worldOf(state)).get(userId)?.has(itemId) ?? false;
}

/** The appointment window of an item as clock times, or null when it has none. */
export function appointWindow(world: World, item: Item) {
  const w = itemDetailOf(item.itemId).appoint;
  if (!w) return null;
  // The seed gives offsets in milliseconds from the start of the world, so 60000 means one minute
  // after it. This keeps windows current whenever the server is started.
  const at = (ms: number) => new Date(world.startedAt.getTime() + ms);
  return { begin: at(w.begin), end: at(w.end), saleBegin: at(w.saleBegin) };
}

/** Whether the user may buy the item now: its sale is open, or they reserved it and the reservers' sale is. */
export function saleOpenFor(state: DemoState, item: Item, userId: number, now: Date): boolean {
  // The moment of publication already counts as open.
  if (now >= item.publishAt) return true;
  const window = appointWindow(worldOf(state), item);
  // With publication at 12:00 and saleBegin at 11:30, a user who reserved may buy at 11:45 while
  // others wait until noon.
  return !!window && now >= window.saleBegin && hasAppointed(state, userId, item.itemId);
}

/**
 * Tells two failures apart: an id that is no whole number is a parameter error, and a well-formed
 * id without an item is itemNotFound.
 */
function requireItem(world: World, body: Body): Item {
  const id = wholeNumber(body['itemId']);
  if (id === null) throw new ServiceError(PARAM_ERROR, 'itemId 参数不正确');
  const item = itemById(world, id);
  if (!item) throw new ServiceError('itemNotFound', '商品不存在');
  return item;
}

/** The caller when the body carries a valid session; a signed-out caller is null. */
function optionalUserId(state: DemoState, body: Body): number | null {
  // Whatever requireUser throws is read as signed out, so an expired session still gets the item
  // page.
  try {
    return requireUser(state, body).userId;
  } catch {
    return null;
  }
}

export function itemDetailJson(
  state: DemoState,
  world: World,
  item: Item,
  userId: number | null,
  now: Date,
  origin: string,
) {
  // The seeded extras of the item; absent ones fall back below to "rotate", "image" and an empty
  // videoUrl.
  const d = itemDetailOf(item.itemId);
  const window = appointWindow(world, item);
  // Before publication the sold count is reported as 0. Afterwards it is the difference in stock:
  // 100 at first and 30 left gives 70.
  const onSale = now >= item.publishAt;
  const mainImage = absolute(origin, item.mainImage);
  // Members without a value go out as empty strings, so the answer has the same shape for each
  // item. The rarities are copied before reverse(), which works in place and would otherwise flip
  // the shared list on every other request. A null userId yields isAppoint "N".
  return {
    advertise: '',
    alreadyPublish: onSale ? item.initInventory - item.inventory : 0,
    author: {
      authorAvatar: '',
      authorId: item.author.authorId,
      authorIntroduce: item.author.authorIntroduce,
      authorName: item.author.authorName,
    },
    brandId: item.provider.brandId,
    brandName: item.provider.brandName,
    categoryId: item.categoryId,
    categoryName: item.categoryId === 1 ? '盲盒' : '数字藏品',
    collectCount: 0,
    detail: [
      { type: 'image', url: absolute(origin, `/media/series/${item.seriesId}.png`) },
      { type: 'text', url: '' },
      { type: 'image', url: mainImage },
    ],
    initInventory: item.initInventory,
    inventory: item.inventory,
    itemChainInfo: { chainType: item.chainType, isSendSms: item.isSendSms },
    itemId: item.itemId,
    itemName: item.itemName,
    // A blind box lists the rarities it deals, rarest first.
    itemRareVoList:
      item.categoryId === 1
        ? [...blindRarities].reverse().map((r) => ({ position: `${r.name} ${r.rate}%` }))
        : [],
    keyWord: item.keyWord,
    limitCount: item.limitCount,
    mainImage,
    overTime: secondsUntil(item.publishAt, now),
    price: item.price,
    providerId: item.provider.providerId,
    providerName: item.provider.providerName,
    publishDate: formatDateTime(item.publishAt),
    series: {
      seriesBannerImg: '',
      seriesId: item.series.seriesId,
      seriesIntroduce: item.series.seriesIntroduce,
      seriesLogo: '',
      seriesMainImg: absolute(origin, `/media/series/${item.seriesId}.png`),
      seriesName: item.series.seriesName,
      seriesPid: 0,
    },
    unit: item.unit,
    mainImageStyle: { animation: d.animation ?? 'rotate' },
    resourceType: d.resourceType ?? 'image',
    videoUrl: d.resourceType ? absolute(origin, itemMediaPath(d.resourceType)) : '',
    appointBegin: window ? formatDateTime(window.begin) : '',
    appointEnd: window ? formatDateTime(window.end) : '',
    appointSaleBegin: window ? formatDateTime(window.saleBegin) : '',
    currentNow: formatDateTime(now),
    isAppoint: userId !== null && hasAppointed(state, userId, item.itemId) ? 'Y' : 'N',
    seriesId: item.seriesId,
  };
}

export const itemRoutes: RouteModule = (api) => {
  const world = worldOf(api.state);

  // No session is required; a valid one only affects isAppoint.
  api.post('/item/getItemById', (body, { headers }) => {
    const item = requireItem(world, body);
    return itemDetailJson(
      api.state,
      world,
      item,
      optionalUserId(api.state, body),
      new Date(),
      originOf(headers),
    );
  });

  api.post('/user/appointItem', (body) => {
    const user = requireUser(api.state, body);
    const item = requireItem(world, body);
    const window = appointWindow(world, item);
    const now = new Date();
    // The window includes its begin and excludes its end, so a request at the exact end time is
    // refused. An item without a window cannot be reserved.
    if (!window || now < window.begin || now >= window.end) {
      throw new ServiceError(APPOINT_FAILED, '不在预约时间内');
    }
    const accounts = world.chainAccounts.get(user.userId) ?? [];
    // A chainType of -1 asks for no account; otherwise the user needs one on the item's own chain,
    // and an account on another chain does not help.
    if (item.chainType !== -1 && !accounts.some((a) => a.chainType === item.chainType)) {
      throw new ServiceError(APPOINT_FAILED, '请先开通链上账户');
    }
    const all = appointments(api.state, world);
    // Users without a seeded reservation have no set yet. Since it is a set, reserving the same
    // item twice succeeds and changes nothing.
    if (!all.has(user.userId)) all.set(user.userId, new Set());
    all.get(user.userId)?.add(item.itemId);
    return null;
  });
};
