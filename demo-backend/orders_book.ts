import { createHash, randomBytes } from 'node:crypto';

import { ServiceError } from './envelope';
import { saleOpenFor } from './routes/item';
import { PAY_WINDOW } from './seed/orders';
import { rareLevelOf } from './seed/rarities';
import { type Item, itemById, type Order, type OrderLine, type World, worldOf } from './seed/world';
import { type DemoState, table } from './state';

// Orders made while the service runs: their stock is held until they are paid or run out, and each
// pay order carries a secret the demo pay stand-ins must show back before the order counts as paid.

export const ORDER_FAILED = 'orderError';

/** What the service keeps of an order beyond its record. */
interface Booking {
  /** Stock taken by the order; given back when it runs out unpaid. */
  heldStock: number;
  /** The secret of the latest pay order (Alipay's "sign", WeChat's prepay id); empty before one. */
  tradeToken: string;
}

interface Book {
  bookings: Map<string, Booking>;
  nextSeq: number;
}

const bookOf = (state: DemoState) =>
  table<Book>(state, 'ordersBook', () => ({ bookings: new Map(), nextSeq: 1 }));

const hex = (text: string) => createHash('sha256').update(text).digest('hex');

/** Unpaid orders past their time to pay are voided, and the stock they held goes back on sale. */
export function expireOrders(state: DemoState, now: Date = new Date()): void {
  const world = worldOf(state);
  const book = bookOf(state);
  for (const order of world.orders) {
    if (order.status !== '1' || now < order.payDeadline) continue;
    order.status = '3';
    const booking = book.bookings.get(order.orderNo);
    const item = itemById(world, order.itemId);
    if (booking && item && booking.heldStock > 0) {
      item.inventory += booking.heldStock;
      booking.heldStock = 0;
    }
  }
}

/** How many pieces one order of the item may hold now: its limit, at most what is left. */
export function itemLimit(item: Item): number {
  return Math.max(0, Math.min(item.limitCount, item.inventory));
}

/** A new unpaid order of `quantity` pieces; the stock is taken at once. */
export function createLocalOrder(
  state: DemoState,
  userId: number,
  itemId: number,
  quantity: number,
  now: Date = new Date(),
): Order {
  expireOrders(state, now);
  const world = worldOf(state);
  const item = itemById(world, itemId);
  if (!item) throw new ServiceError(ORDER_FAILED, '商品不存在');
  // Reservers may buy from the reservers' sale on.
  if (!saleOpenFor(state, item, userId, now)) throw new ServiceError(ORDER_FAILED, '商品尚未开售');
  if (!Number.isInteger(quantity) || quantity < 1) throw new ServiceError(ORDER_FAILED, '购买数量不正确');
  if (quantity > item.limitCount) {
    throw new ServiceError(ORDER_FAILED, `单笔最多可购买${item.limitCount}件`);
  }
  if (item.inventory <= 0) throw new ServiceError(ORDER_FAILED, '商品已售罄');
  if (quantity > item.inventory) throw new ServiceError(ORDER_FAILED, '库存不足');

  const book = bookOf(state);
  const createdAt = new Date(now.getTime());
  const order: Order = {
    orderNo: `TN${userId}${createdAt.getTime()}${String(book.nextSeq++).padStart(4, '0')}`,
    orderId: 9000 + world.orders.length,
    userId,
    itemId,
    quantity,
    price: item.price,
    totalAmount: Math.round(item.price * quantity * 100) / 100,
    status: '1',
    createdAt,
    payDeadline: new Date(createdAt.getTime() + PAY_WINDOW),
    paidAt: null,
  };
  item.inventory -= quantity;
  world.orders.push(order);
  book.bookings.set(order.orderNo, { heldStock: quantity, tradeToken: '' });
  return order;
}

/** The buyer's own order, checked against the clock; someone else's reads as missing. */
export function ownOrder(state: DemoState, userId: number, orderNo: unknown, now: Date = new Date()): Order {
  expireOrders(state, now);
  const order =
    typeof orderNo === 'string'
      ? worldOf(state).orders.find((o) => o.orderNo === orderNo && o.userId === userId)
      : undefined;
  if (!order) throw new ServiceError(ORDER_FAILED, '订单不存在');
  return order;
}

/** A fresh secret for the order's pay order; an earlier pay order of it stops counting. */
export function newTradeToken(state: DemoState, order: Order): string {
  if (order.status === '2') throw new ServiceError(ORDER_FAILED, '订单已支付');
  if (order.status !== '1') throw new ServiceError(ORDER_FAILED, '订单已失效');
  const book = bookOf(state);
  const booking = book.bookings.get(order.orderNo) ?? { heldStock: 0, tradeToken: '' };
  booking.tradeToken = randomBytes(16).toString('hex');
  book.bookings.set(order.orderNo, booking);
  return booking.tradeToken;
}

/** True when `token` is the secret of the order's latest pay order. */
export function tradeTokenMatches(state: DemoState, orderNo: string, token: unknown): boolean {
  const booking = bookOf(state).bookings.get(orderNo);
  return !!booking && booking.tradeToken !== '' && token === booking.tradeToken;
}

/**
 * The order number of a WeChat pay order's prepay id, or null. The cashier address that
 * "/order/createThirdOrder" hands out is `${origin}/demo/wxpay/checkmweb?orderNo=…&prepay_id=…`.
 */
export function wxPrepayOrder(state: DemoState, prepayId: unknown): string | null {
  if (typeof prepayId !== 'string' || prepayId === '') return null;
  for (const [orderNo, booking] of bookOf(state).bookings) {
    if (booking.tradeToken === prepayId) return orderNo;
  }
  return null;
}

function cardsOf(world: World, order: Order, item: Item, now: Date): OrderLine[] {
  const owned = world.lines.filter((l) => l.itemId === item.itemId).length;
  const width = String(item.initInventory).length;
  const lines: OrderLine[] = [];
  for (let n = 1; n <= order.quantity; n++) {
    const orderLineId = `${order.orderNo}${String(n).padStart(2, '0')}`;
    const digest = hex(orderLineId);
    const serial = ((owned + n - 1) % item.initInventory) + 1;
    lines.push({
      orderLineId,
      orderNo: order.orderNo,
      orderId: order.orderId,
      userId: order.userId,
      itemId: item.itemId,
      skuCode: String(serial).padStart(width, '0'),
      rareLevel: item.categoryId === 1 ? rareLevelOf(orderLineId) : 0,
      isMyLove: false,
      createdAt: now,
      chainHash: `0x${digest}`,
      tokenId: String(parseInt(digest.slice(0, 8), 16)),
      chainTime: now,
    });
  }
  return lines;
}

/**
 * Marks the buyer's order paid and creates its cards in the world tables (the owned-items list
 * shows them). An order already paid, voided or run out stays as it is.
 */
export function markOrderPaid(state: DemoState, orderNo: string, now: Date = new Date()): void {
  expireOrders(state, now);
  const world = worldOf(state);
  const order = world.orders.find((o) => o.orderNo === orderNo);
  if (!order || order.status !== '1') return;
  const item = itemById(world, order.itemId);
  if (!item) return;
  order.status = '2';
  order.paidAt = new Date(now.getTime());
  const booking = bookOf(state).bookings.get(orderNo);
  if (booking) booking.heldStock = 0;
  world.lines.push(...cardsOf(world, order, item, now));
}
