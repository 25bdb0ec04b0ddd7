import { BoxGridHTTPManager } from '@/product/pages/box/box_grid_http_manager';
import { HttpManager } from '@/starter/http/http_manager';
import { requireMap } from '@/starter/models/entity';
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

  /** The cards of a paid order: the box popup's own request. */
  static getBoxCardList(orderNo: string): Promise<StoreListEn> {
    return BoxGridHTTPManager.getBoxCardList(orderNo);
  }
}
