import type { Body, RouteModule } from '../api';
import { ServiceError } from '../envelope';
import { originOf, storeItemJson } from '../seed/records';
import { itemById, type World, worldOf } from '../seed/world';
import { requireUser } from '../sessions';
import type { DemoState } from '../state';
import { pageOf, PARAM_ERROR, wholeNumber } from './paging';

export const NOT_FOUND = 'notFound';

/** The heart on an owned card ("/order/changeMyLove"): "status" 1 marks it, 0 unmarks it. */
export function changeMyLove(state: DemoState, body: Body): null {
  const user = requireUser(state, body);
  const orderLineId = body['orderLineId'];
  const status = wholeNumber(body['status']);
  if (typeof orderLineId !== 'string' || (status !== 0 && status !== 1)) {
    throw new ServiceError(PARAM_ERROR, '参数不正确');
  }
  // Someone else's card is answered like a card that does not exist.
  const line = worldOf(state).lines.find((l) => l.orderLineId === orderLineId && l.userId === user.userId);
  if (!line) throw new ServiceError(NOT_FOUND, '藏品不存在');
  line.isMyLove = status === 1;
  return null;
}

/**
 * The one order whose cards are asked for (the box opening), or null for all of them. Someone else's
 * order is answered like an order that does not exist.
 */
function orderOf(world: World, userId: number, orderNo: unknown): string | null {
  if (orderNo === undefined || orderNo === null || orderNo === '') return null;
  if (typeof orderNo !== 'string') throw new ServiceError(PARAM_ERROR, 'orderNo 参数不正确');
  const order = world.orders.find((o) => o.orderNo === orderNo && o.userId === userId);
  if (!order) throw new ServiceError(NOT_FOUND, '订单不存在');
  return order.orderNo;
}

/** The signed-in user's owned cards, or those of one of the user's orders ("orderNo"). */
export const storeRoutes: RouteModule = (api) => {
  const world = worldOf(api.state);

  api.post('/order/getUserOrderItemList', (body, { state, headers }) => {
    const user = requireUser(state, body);
    const now = new Date();
    const origin = originOf(headers);
    const orderNo = orderOf(world, user.userId, body['orderNo']);
    const lines = world.lines
      .filter((l) => l.userId === user.userId && (orderNo === null || l.orderNo === orderNo))
      .sort(
        (a, b) => b.createdAt.getTime() - a.createdAt.getTime() || a.orderLineId.localeCompare(b.orderLineId),
      );
    return pageOf(lines, body, (l) => {
      const item = itemById(world, l.itemId);
      if (!item) throw new Error(`order line ${l.orderLineId}: no item ${l.itemId}`);
      return storeItemJson(l, item, now, origin);
    });
  });
};
