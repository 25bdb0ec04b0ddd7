import { HttpManager } from '@/starter/http/http_manager';
import { readMapOrNull } from '@/starter/models/entity';
import { type GoodItem, GoodListEn } from '@/starter/models/good_list_en';
import { HotListEn, type HotListItem } from '@/starter/models/hot_list_en';
import { AppHTTPManager } from '@/starter/service/app_http_manager';
import { Number } from '@/starter/service/number';

import { HotDetailEn } from './hot_detail_en';

/** Rows a page asks for; a shorter page is the last. */
export const HOT_PAGE_SIZE = 20;
/** Series favourites have no member of the favourite type enumeration. */
const SERIES_TYPE = 2;

/** The series requests; none of them sends the user. */
export class HotHttpManager {
  /** `page` is the number of pages already loaded; the flags come from the user's favourites. */
  static async getHotList(page: number): Promise<HotListItem[]> {
    const data = await HttpManager.post('/item/getSeriesList', { pageSize: HOT_PAGE_SIZE, pageNo: page + 1 });
    const list = HotListEn.fromJson(readMapOrNull(data, 'series page')).data;
    const flags = await AppHTTPManager.getFavoriteList(HotHttpManager._getObjIds(list), SERIES_TYPE);
    for (const item of list) {
      const key = String(item.id);
      if (Object.hasOwn(flags, key)) item.isFavorite = Number.toBool(flags[key]);
    }
    return list;
  }

  static _getObjIds(list: HotListItem[]): string {
    return list.map((item) => String(item.id)).join(',');
  }

  static async getGoodList(page: number, seriesId: number): Promise<GoodItem[]> {
    const data = await HttpManager.post('/item/getItemList', {
      pageSize: HOT_PAGE_SIZE,
      pageNo: page + 1,
      seriesId,
    });
    return GoodListEn.fromJson(readMapOrNull(data, 'goods page')).list;
  }

  /** The series with the user's flag when the favourite query tells it. */
  static async getHotDetail(seriesId: number): Promise<HotDetailEn> {
    const detail = await HotHttpManager.getSeries(seriesId);
    const flag = await AppHTTPManager.favoriteFlag(seriesId, SERIES_TYPE);
    if (flag !== null) detail.isFavorite = flag;
    return detail;
  }

  /** The series alone: the series page asks the flag itself, to know whether it was told. */
  static async getSeries(seriesId: number): Promise<HotDetailEn> {
    const data = await HttpManager.post('/item/getSeriesById', { seriesId });
    return HotDetailEn.fromJson(readMapOrNull(data, 'series'));
  }
}
