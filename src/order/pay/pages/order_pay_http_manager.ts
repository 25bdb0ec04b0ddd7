import { Env } from '@/env';
import { ConfigEn } from '@/product/pages/share/entities/config_en';
import { HttpServiceException } from '@/starter/http/exception/http_exception';
import { HttpManager } from '@/starter/http/http_manager';
import { JsonTypeError, readMapOrNull } from '@/starter/models/entity';
import { OrderPayEn } from '@/starter/models/order/order_pay';
import { CustomPayPlatform } from '@/starter/service/pay';
import { ToastUtil } from '@/starter/service/toast_util';
import { UserManager } from '@/starter/service/user_manager';

/** The stored user's id, session and open id for a body; those of someone signed out without one. */
async function who(): Promise<{ userId: number; sessionId: string; openId: string | null }> {
  try {
    const user = await UserManager.getUser();
    return { userId: user.userId, sessionId: user.sessionId, openId: user.openId || null };
  } catch {
    return { userId: 0, sessionId: '', openId: null };
  }
}

/** A success answer that lacks what the next step needs: the order number, or the pay data. */
export class IncompleteOrderAnswer extends Error {
  constructor(what: string) {
    super(`the answer has no ${what}`);
    this.name = 'IncompleteOrderAnswer';
  }
}

/** Pay data that can be paid: an order number and its pay information. */
function payable(pay: OrderPayEn): OrderPayEn {
  if (pay.orderNo === '') throw new IncompleteOrderAnswer('order number');
  if (pay.payInfo === '') throw new IncompleteOrderAnswer('pay data');
  return pay;
}

/** A backend failure is shown as a toast; every failure goes on to the caller. */
async function toastingFailure<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (e) {
    if (e instanceof HttpServiceException) void ToastUtil.showToast(e.message);
    throw e;
  }
}

/** The buy sheet's requests. */
export class OrderPayHTTPManager {
  /** How many pieces one order may hold; null when the backend names no limit. */
  static async getLimitCount(itemId: number): Promise<number | null> {
    const { userId, sessionId } = await who();
    const address = Env._getEnvConfig().baseUrl + '/item/getItemLimit';
    const data = await HttpManager.post(address, { userId, sessionId, itemId });
    if (data === null || data === undefined) return null;
    if (typeof data !== 'number' || !globalThis.Number.isInteger(data)) {
      throw new JsonTypeError('the purchase limit', 'a whole number', data);
    }
    return data;
  }

  /** The purchase notice. */
  static async getPayService(): Promise<ConfigEn> {
    const data = await HttpManager.post('/index/getConfig', { type: 'buy_note_app' });
    return ConfigEn.fromJson(readMapOrNull(data, 'configuration'));
  }

  /** A new order: the local order, then its pay order. */
  static async createLocalOrder(itemId: number, payChannel: number, quantity: number): Promise<OrderPayEn> {
    const local = await toastingFailure(async () => {
      const { userId, sessionId } = await who();
      const data = await HttpManager.post('/order/createLocalOrder', { itemId, userId, sessionId, quantity });
      return OrderPayEn.fromJson(readMapOrNull(data, 'order'));
    });
    if (local.orderNo === '') throw new IncompleteOrderAnswer('order number');
    // That call shows its own failures.
    return OrderPayHTTPManager.createThirdOrder(local.orderNo, payChannel);
  }

  static createThirdOrder(orderNo: string, payChannel: number): Promise<OrderPayEn> {
    return toastingFailure(async () => {
      const { userId, sessionId, openId } = await who();
      const data = await HttpManager.post('/order/createThirdOrder', {
        orderNo,
        userId,
        openId,
        sessionId,
        payChannel,
        payType: CustomPayPlatform.getPayType(payChannel),
      });
      return payable(OrderPayEn.fromJson(readMapOrNull(data, 'pay data')));
    });
  }

  /** Fresh pay data for an order that exists already. */
  static async getRepayInfo(orderNo: string, payChannel: number): Promise<OrderPayEn> {
    const { userId, sessionId, openId } = await who();
    const data = await HttpManager.post('/order/createThirdOrder', {
      userId,
      sessionId,
      buyerNotes: '',
      openId,
      payChannel,
      payType: CustomPayPlatform.getPayType(payChannel),
      orderNo,
    });
    return payable(OrderPayEn.fromJson(readMapOrNull(data, 'pay data')));
  }

  /** True when the backend holds the order paid (status "2"); a failed request raises. */
  static async checkOrderStatus(orderNo: string): Promise<boolean> {
    const { userId, sessionId } = await who();
    const data = await HttpManager.post('/order/checkOrderStatus', { userId, sessionId, orderNo });
    return data === '2';
  }
}
