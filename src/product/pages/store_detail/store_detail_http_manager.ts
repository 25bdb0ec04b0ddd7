import { StoreHTTPManager } from '@/entry/pages/store/store_http_manager';
import { HttpManager } from '@/starter/http/http_manager';
import { readMapOrNull } from '@/starter/models/entity';
import { UserManager } from '@/starter/service/user_manager';

import { StoreDetailEn } from './store_detail_en';

/** The owned card's requests. */
export class StoreDetailHTTPManager {
  /** The signed-in user's card; the session goes along so that the service answers only its owner. */
  static async getStoreDetail(orderLineId: string): Promise<StoreDetailEn> {
    const user = await UserManager.getUser();
    const data = await HttpManager.post('/order/getUserOrderItemById', {
      userId: user.userId,
      sessionId: user.sessionId,
      orderLineId,
    });
    return StoreDetailEn.fromJson(readMapOrNull(data, 'owned card'));
  }

  /** `status` 1 marks the card as a favourite, 0 unmarks it: the owned-items list's own request. */
  static collect(orderLineId: string, status: 0 | 1): Promise<void> {
    return StoreHTTPManager.collect(orderLineId, status);
  }
}
