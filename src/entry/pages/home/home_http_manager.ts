import { S } from '@/generated/l10n';
import { ConfigEn } from '@/product/pages/share/entities/config_en';
import { HttpManager } from '@/starter/http/http_manager';
import { readMapOrNull } from '@/starter/models/entity';
import { GoodListEn } from '@/starter/models/good_list_en';
import { Log } from '@/trivane_starter/services/log';

import { FloorEn, FloorType } from './floor_en';

export const HOME_PAGE_SIZE = 20;
const ICONS = 'assets/images/home/';
const HOT_ICON = ICONS + 'ic_category_hot.png';
const RECOMMEND_ICON = ICONS + 'ic_category_recommend.png';
const DIGITAL_ICON = ICONS + 'ic_category_digital.png';

/** The category entries' pictures, packaged with the app. */
export const CATEGORY_PICTURES = [HOT_ICON, RECOMMEND_ICON, DIGITAL_ICON];
const TEN_DAYS_MS = 10 * 24 * 3600 * 1000;

const pad = (n: number) => String(n).padStart(2, '0');

/** A local time as the backend writes it: "2022-09-21 08:05:03". */
export function formatDateTime(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/** The requests of the home feed; each builds rows of the feed. */
export class HomeHttpManager {
  private static _prefetched: Promise<FloorEn[]> | null = null;

  /** Starts the first screen's requests ahead; the next `getHome` takes their answer. */
  static prefetchHome(): void {
    const early = HomeHttpManager._load();
    early.catch(() => undefined);
    HomeHttpManager._prefetched = early;
  }

  /** The first screen: banners, the category entries, then the first goods page. */
  static getHome(): Promise<FloorEn[]> {
    const early = HomeHttpManager._prefetched;
    HomeHttpManager._prefetched = null;
    return early ?? HomeHttpManager._load();
  }

  private static async _load(): Promise<FloorEn[]> {
    // Both requests leave at once, in this order; the rows are put together in the same order.
    const pendingBanners = HomeHttpManager._getFloorBanner();
    const pendingShows = HomeHttpManager.getFloorShows(0);
    pendingShows.catch(() => undefined);
    const floors: FloorEn[] = [];
    const banners = await pendingBanners;
    if (banners.length > 0) floors.push(new FloorEn({ type: FloorType.BANNER, children: banners }));
    const categories = await HomeHttpManager._getFloorCategory();
    if (categories.length > 0) {
      Log.e('categories' + categories.length);
      floors.push(new FloorEn({ type: FloorType.CATEGORY, children: categories }));
    }
    const shows = await pendingShows;
    if (shows.length > 0) {
      Log.e('shows length:' + shows.length);
      floors.push(...shows);
    }
    return floors;
  }

  /** The goods rows of one page of new releases; `page` counts from 0. */
  static async getFloorShows(page: number): Promise<FloorEn[]> {
    const body = {
      pageSize: HOME_PAGE_SIZE,
      pageNo: page + 1,
      publishDateStart: formatDateTime(new Date(Date.now() - TEN_DAYS_MS)),
      orders: { publishDate: 1 },
    };
    const data = await HttpManager.post('/item/getItemList', body);
    return GoodListEn.fromJson(readMapOrNull(data, 'goods page')).list.map(
      (g) =>
        new FloorEn({
          type: FloorType.SHOW,
          title: g.itemName,
          subTitle: g.providerName,
          image: g.mainImage,
          navigateUrl: `product_detail?itemId=${g.itemId}`,
          goodItem: g,
        }),
    );
  }

  /** The configured banners; a failure leaves the feed without them. */
  static async _getFloorBanner(): Promise<FloorEn[]> {
    const entries: FloorEn[] = [];
    try {
      const data = await HttpManager.post('/index/getConfig', { type: 'index_2' });
      for (const banner of ConfigEn.fromJson(readMapOrNull(data, 'configuration')).banners) {
        Log.log('message' + banner.path, 2000);
        entries.push(new FloorEn({ image: banner.img, navigateUrl: banner.path }));
      }
    } catch (e) {
      Log.e('e:' + String(e));
    }
    return entries;
  }

  static async _getFloorCategory(): Promise<FloorEn[]> {
    const s = S.current;
    const recommend = s.homeCategoryRecommend;
    const digital = s.homeCategoryDigital;
    return [
      new FloorEn({
        title: s.homeCategoryHot,
        image: HOT_ICON,
        navigateUrl: 'recommend_hot_list',
      }),
      new FloorEn({
        title: recommend,
        image: RECOMMEND_ICON,
        // Sent as it stands: the route manager splits the query without decoding it.
        navigateUrl: 'recommend_blind_list?categoryId=1&title=' + recommend,
      }),
      new FloorEn({
        title: digital,
        image: DIGITAL_ICON,
        navigateUrl: 'recommend_blind_list?categoryId=2&title=' + digital,
      }),
    ];
  }
}
