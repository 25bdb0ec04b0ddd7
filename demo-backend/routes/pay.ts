import type { RouteModule } from '../api';
import { ServiceError } from '../envelope';
import {
  createLocalOrder,
  expireOrders,
  itemLimit,
  markOrderPaid,
  newTradeToken,
  ORDER_FAILED,
  ownOrder,
  tradeTokenMatches,
} from '../orders_book';
import { originOf } from '../seed/records';
import { itemById, type Order, worldOf } from '../seed/world';
import { requireUser } from '../sessions';
import type { DemoState } from '../state';
import { PARAM_ERROR, wholeNumber } from './paging';

/** The app id of the Alipay stand-in; any fixed text does. */
const ALIPAY_APP_ID = '2021000000000000';

/** Alipay's order text for the app SDK: the trade, signed here with the order's trade secret. */
function alipayOrderText(state: DemoState, order: Order, token: string): string {
  const item = itemById(worldOf(state), order.itemId);
  const biz = {
    out_trade_no: order.orderNo,
    total_amount: order.totalAmount.toFixed(2),
    subject: item?.itemName ?? '',
    product_code: 'QUICK_MSECURITY_PAY',
    timeout_express: '30m',
  };
  return new URLSearchParams({
    app_id: ALIPAY_APP_ID,
    biz_content: JSON.stringify(biz),
    charset: 'utf-8',
    method: 'alipay.trade.app.pay',
    sign_type: 'RSA2',
    timestamp: order.createdAt.toISOString(),
    version: '1.0',
    sign: token,
  }).toString();
}

/** The WeChat Pay H5 cashier of this service for the order's pay order. */
function wxCashierAddress(origin: string, order: Order, prepayId: string): string {
  const query = new URLSearchParams({ orderNo: order.orderNo, prepay_id: prepayId });
  return `${origin}/demo/wxpay/checkmweb?${query.toString()}`;
}

/** Pay type 4 is Alipay, 3 the WeChat Pay web cashier. */
function payTypeOf(body: Record<string, unknown>): 3 | 4 {
  const payType = wholeNumber(body['payType']);
  if (payType !== 3 && payType !== 4) throw new ServiceError(PARAM_ERROR, 'payType 参数不正确');
  return payType;
}

/** Buying: the purchase limit, the local order, its pay order, its status; and Alipay's stand-in gateway. */
export const payRoutes: RouteModule = (api) => {
  const world = worldOf(api.state);

  api.post('/item/getItemLimit', (body, { state }) => {
    requireUser(state, body);
    expireOrders(state);
    const item = itemById(world, wholeNumber(body['itemId']) ?? -1);
    if (!item) throw new ServiceError(ORDER_FAILED, '商品不存在');
    return itemLimit(item);
  });

  api.post('/order/createLocalOrder', (body, { state }) => {
    const user = requireUser(state, body);
    const itemId = wholeNumber(body['itemId']);
    const quantity = wholeNumber(body['quantity']);
    if (itemId === null || quantity === null) throw new ServiceError(PARAM_ERROR, '参数不正确');
    const order = createLocalOrder(state, user.userId, itemId, quantity);
    return { orderNo: order.orderNo };
  });

  api.post('/order/createThirdOrder', (body, { state, headers }) => {
    const user = requireUser(state, body);
    const payType = payTypeOf(body);
    const order = ownOrder(state, user.userId, body['orderNo']);
    const token = newTradeToken(state, order);
    if (payType === 4) return { orderNo: order.orderNo, pay_param: alipayOrderText(state, order, token) };
    return { orderNo: order.orderNo, h5_url: wxCashierAddress(originOf(headers), order, token) };
  });

  api.post('/order/checkOrderStatus', (body, { state }) => {
    const user = requireUser(state, body);
    return ownOrder(state, user.userId, body['orderNo']).status;
  });

  // The demo Alipay sheet's buttons: paying needs the pay order's signature, as Alipay would.
  api.post('/demo/alipay/trade', (body, { state }) => {
    const orderNo = typeof body['out_trade_no'] === 'string' ? body['out_trade_no'] : '';
    if (!tradeTokenMatches(state, orderNo, body['sign'])) return { resultStatus: '4000' };
    if (body['action'] === 'cancel') return { resultStatus: '6001' };
    if (body['action'] !== 'pay') throw new ServiceError(PARAM_ERROR, 'action 参数不正确');
    markOrderPaid(state, orderNo);
    const order = world.orders.find((o) => o.orderNo === orderNo);
    return { resultStatus: order?.status === '2' ? '9000' : '4000' };
  });
};
