import { HttpManager } from '@/starter/http/http_manager';
import { readMapOrNull } from '@/starter/models/entity';
import { FavoriteTypeEnum } from '@/starter/models/favorite_type';
import { GoodItem, GoodListEn } from '@/starter/models/good_list_en';
import { AppHTTPManager } from '@/starter/service/app_http_manager';
import { Number } from '@/starter/service/number';

export const PAGE_SIZE = 20;

/** The goods of one category, with the user's favourite flags. */
export class BlindHttpManager {
  /** `page` is the number of pages loaded so far. */
  static async getGoodList(page: number, categoryId: number): Promise<GoodItem[]> {
    const data = await HttpManager.post('/item/getItemList', {
      pageSize: PAGE_SIZE,
      pageNo: page + 1,
      categoryId,
    });
    const list = GoodListEn.fromJson(readMapOrNull(data, 'goods page')).list;
    const type = categoryId === 1 ? FavoriteTypeEnum.BLIND : FavoriteTypeEnum.DIGITAL_OBJECT;
    const flags = await AppHTTPManager.getFavoriteList(BlindHttpManager._getObjIds(list), type);
    for (const item of list) {
      const key = String(item.itemId);
      if (Object.hasOwn(flags, key)) item.isFavorite = Number.toBool(flags[key]);
    }
    return list;
  }

  static _getObjIds(list: readonly GoodItem[]): string {
    return list.map((item) => String(item.itemId)).join(',');
  }
}
