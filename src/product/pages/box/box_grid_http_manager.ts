import { HttpManager } from '@/starter/http/http_manager';
import { readMapOrNull } from '@/starter/models/entity';
import { StoreListEn } from '@/starter/models/store/store_list_en';
import { UserManager } from '@/starter/service/user_manager';

/** The box-opening popup's one request. */
export class BoxGridHTTPManager {
  /** The cards of a paid order; at most 20 are opened. */
  static async getBoxCardList(orderNo: string): Promise<StoreListEn> {
    const user = await UserManager.getUser();
    const data = await HttpManager.post('/order/getUserOrderItemList', {
      orderNo,
      pageNo: 1,
      pageSize: 20,
      userId: user.userId,
      sessionId: user.sessionId,
    });
    return StoreListEn.fromJson(readMapOrNull(data, 'order cards'));
  }
}
