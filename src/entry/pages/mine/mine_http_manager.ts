import { OrderList } from '@/order/list/models/order_list';
import { ConfigEn } from '@/product/pages/share/entities/config_en';
import { HttpManager } from '@/starter/http/http_manager';
import { readMapOrNull, requireMap } from '@/starter/models/entity';
import { UserLogin } from '@/starter/models/user/login/user_login';
import { userCredentials } from '@/starter/service/user_credentials';

/** The user centre's requests. */
export class MineHttpManager {
  static async getUserInfo(): Promise<UserLogin> {
    const { userId, sessionId } = await userCredentials();
    const data = await HttpManager.post('/user/getUserInfo', { userId, sessionId });
    return UserLogin.fromJson(readMapOrNull(data, 'user'));
  }

  /** The first page of unpaid orders. */
  static async getOrderList(): Promise<OrderList> {
    const { userId, sessionId } = await userCredentials();
    const data = await HttpManager.post('/order/getOrderList', {
      userId,
      sessionId,
      pageSize: 20,
      pageNo: 1,
      status: 1,
    });
    return OrderList.fromJson(requireMap(data, 'order page'));
  }

  static async getConfig(): Promise<ConfigEn> {
    const data = await HttpManager.post('/index/getConfig', { type: 'app_config_app' });
    return ConfigEn.fromJson(readMapOrNull(data, 'configuration'));
  }
}
