import { HttpManager } from '@/starter/http/http_manager';
import { userCredentials } from '@/starter/service/user_credentials';
import { Log } from '@/trivane_starter/services/log';

/** The web cashier's request. */
export class WebHttpManager {
  /**
   * True when the service holds the order as paid ("2"), false for any other status; a failed
   * request, or an answer that is no status, raises: neither tells whether the order was paid.
   */
  static async checkOrderStatus(orderNo: string): Promise<boolean> {
    try {
      const data = await HttpManager.post('/order/checkOrderStatus', {
        ...(await userCredentials()),
        orderNo,
      });
      if (typeof data !== 'string')
        throw new TypeError(`order status is not a text: ${JSON.stringify(data)}`);
      return data === '2';
    } catch (e) {
      Log.e('response e:' + String(e));
      throw e;
    }
  }
}
