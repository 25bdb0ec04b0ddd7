import { HttpManager } from '@/starter/http/http_manager';
import { readMapOrNull, requireMap } from '@/starter/models/entity';
import { ProductDetail } from '@/starter/models/product_detail/product_detail';
import { StoreListEn } from '@/starter/models/store/store_list_en';
import { UserManager } from '@/starter/service/user_manager';

/** The item page's requests; failures reach the caller. */
export class ProductDetailHTTPManage {
  static async getProductDetail(itemId: number): Promise<ProductDetail> {
    const user = await UserManager.getUser();
    const data = await HttpManager.post('/item/getItemById', {
      itemId,
      userId: user.userId,
      sessionId: user.sessionId,
    });
    return ProductDetail.fromJson(requireMap(data, 'item record'));
  }

  static async appoint(itemId: number): Promise<void> {
    const user = await UserManager.getUser();
    await HttpManager.post('/user/appointItem', { userId: user.userId, sessionId: user.sessionId, itemId });
  }

  /** The cards of a paid order. */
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
