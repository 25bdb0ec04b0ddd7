import { HttpManager } from '@/starter/http/http_manager';
import { readMapOrNull } from '@/starter/models/entity';
import { StoreListEn } from '@/starter/models/store/store_list_en';
import { UserManager } from '@/starter/service/user_manager';

/** Cards per page of the owned-items list. */
export const STORE_PAGE_SIZE = 20;

/** The owned-items requests. */
export class StoreHTTPManager {
  /** `page` is the number of pages already loaded; the wire counts from 1. */
  static async getStoreList(page: number): Promise<StoreListEn> {
    const user = await UserManager.getUser();
    const data = await HttpManager.post('/order/getUserOrderItemList', {
      pageSize: STORE_PAGE_SIZE,
      userId: user.userId,
      sessionId: user.sessionId,
      pageNo: page + 1,
    });
    return StoreListEn.fromJson(readMapOrNull(data, 'owned-card page'));
  }

  /** `status` 1 marks the card as a favourite, 0 unmarks it. */
  static async collect(orderLineId: string, status: 0 | 1): Promise<void> {
    const user = await UserManager.getUser();
    await HttpManager.post('/order/changeMyLove', {
      userId: user.userId,
      sessionId: user.sessionId,
      orderLineId,
      status,
    });
  }
}
