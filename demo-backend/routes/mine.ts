import type { RouteModule } from '../api';
import { ServiceError } from '../envelope';
import { orderDetailJson, orderStatus, originOf, userLoginJson } from '../seed/records';
import { itemById, worldOf } from '../seed/world';
import { requireUser } from '../sessions';
import { pageOf, PARAM_ERROR } from './paging';

/** "0" all, "1" unpaid, "2" paid: the tabs of the order list (a number is taken as its digits). */
const statusFilters: Record<string, string | null> = { '0': null, '1': '1', '2': '2' };

/** The user centre: the signed-in user and his orders. */
export const mineRoutes: RouteModule = (api) => {
  const world = worldOf(api.state);

  api.post('/user/getUserInfo', (body, { state, headers }) => {
    const user = requireUser(state, body);
    // The caller's own session, which may be older than the user's latest one.
    const sessionId = body['sessionId'] as string;
    return {
      ...userLoginJson(user, world.chainAccounts.get(user.userId) ?? [], originOf(headers)),
      sessionId,
    };
  });

  api.post('/order/getOrderList', (body, { state, headers }) => {
    const user = requireUser(state, body);
    const raw = body['status'] ?? '0';
    const key = typeof raw === 'number' || typeof raw === 'string' ? String(raw) : '';
    if (!Object.hasOwn(statusFilters, key)) throw new ServiceError(PARAM_ERROR, 'status 参数不正确');
    const wanted = statusFilters[key];
    const now = new Date();
    const origin = originOf(headers);
    const orders = world.orders
      .filter((o) => o.userId === user.userId && (wanted === null || orderStatus(o, now) === wanted))
      .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime() || b.orderNo.localeCompare(a.orderNo));
    return pageOf(orders, body, (o) => {
      const item = itemById(world, o.itemId);
      if (!item) throw new Error(`order ${o.orderNo}: no item ${o.itemId}`);
      return orderDetailJson(o, item, now, origin);
    });
  });
};
