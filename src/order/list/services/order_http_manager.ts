import { OrderList } from '@/order/list/models/order_list';
import { HttpManager } from '@/starter/http/http_manager';
import { requireMap } from '@/starter/models/entity';
import { userCredentials } from '@/starter/service/user_credentials';

/** The order list's request. */
export class OrderListHTTPManage {
  /** `page` is the number of pages already loaded (the wire counts from 1); `status` "0", "1" or "2". */
  static async getOrderList(page: number, status: string): Promise<OrderList> {
    const data = await HttpManager.post('/order/getOrderList', {
      ...(await userCredentials()),
      pageSize: 20,
      pageNo: page + 1,
      status,
    });
    return OrderList.fromJson(requireMap(data, 'order page'));
  }
}
