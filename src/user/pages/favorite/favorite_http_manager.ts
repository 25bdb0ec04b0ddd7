import { HttpManager } from '@/starter/http/http_manager';
import { readMapOrNull } from '@/starter/models/entity';
import { type GoodItem, GoodListEn } from '@/starter/models/good_list_en';
import { HotListEn, type HotListItem } from '@/starter/models/hot_list_en';
import { UserManager } from '@/starter/service/user_manager';

const SERIES_TYPE = 2;
const PAGE_SIZE = 20;

/** The user's favourites, one type a list; `page` is the number of pages already loaded. */
export class FavoriteHttpManager {
  private static async _post(page: number, type: number): Promise<unknown> {
    const user = await UserManager.getUser();
    return HttpManager.post('/user/getUserCollectList', {
      userId: user.userId,
      sessionId: user.sessionId,
      pageSize: PAGE_SIZE,
      pageNo: page + 1,
      type,
    });
  }

  /** Goods of favourite type `type`; every one listed is a favourite, whatever the record says. */
  static async getUserFavoriteList(page: number, type: number): Promise<GoodItem[]> {
    const data = await FavoriteHttpManager._post(page, type);
    const list = GoodListEn.fromJson(readMapOrNull(data, 'favourite goods page')).list;
    for (const item of list) item.isFavorite = true;
    return list;
  }

  static async getHotListFavoriteList(page: number): Promise<HotListItem[]> {
    const data = await FavoriteHttpManager._post(page, SERIES_TYPE);
    const list = HotListEn.fromJson(readMapOrNull(data, 'favourite series page')).data;
    for (const item of list) item.isFavorite = true;
    return list;
  }
}
