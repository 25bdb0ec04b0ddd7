import { seedItems } from './items';
import { HOUR, MINUTE } from './time';

export type SeedOrderStatus = 'paid' | 'unpaid' | 'voided';

export interface SeedOrder {
  orderNo: string;
  userId: number;
  itemId: number;
  quantity: number;
  status: SeedOrderStatus;
  /** Milliseconds from the service's start-up to the order's creation (negative: before). */
  createdIn: number;
}

/** How long an order may stay unpaid. */
export const PAY_WINDOW = 30 * MINUTE;

const onSale = seedItems.filter((i) => i.publishIn < 0).sort((a, b) => a.publishIn - b.publishIn);

function orderNo(userId: number, seq: number): string {
  return `TV${userId}${String(seq).padStart(6, '0')}`;
}

/** The demo user's history: many paid orders (two pages and more), a few unpaid and voided ones. */
function historyOf(userId: number, paidCount: number, unpaid: number, voided: number): SeedOrder[] {
  const orders: SeedOrder[] = [];
  let seq = 1;
  for (let k = 0; k < paidCount; k++) {
    const item = onSale[(k * 7) % onSale.length];
    // Bought some hours after the sale opened, never after start-up.
    const after = Math.min(-item.publishIn - HOUR, (1 + ((k * 5) % 40)) * HOUR);
    const blind = item.categoryId === 1;
    orders.push({
      orderNo: orderNo(userId, seq++),
      userId,
      itemId: item.itemId,
      quantity: blind ? 1 + (k % 3) : k % 9 === 4 ? 2 : 1,
      status: 'paid',
      createdIn: item.publishIn + Math.max(MINUTE, after),
    });
  }
  for (let k = 0; k < voided; k++) {
    const item = onSale[(k * 3 + 2) % onSale.length];
    orders.push({
      orderNo: orderNo(userId, seq++),
      userId,
      itemId: item.itemId,
      quantity: 1,
      status: 'voided',
      createdIn: item.publishIn + 2 * HOUR,
    });
  }
  for (let k = 0; k < unpaid; k++) {
    // Items still in stock, ordered minutes before start-up.
    const item = onSale.filter((i) => i.inventory > 0)[(k * 4 + 1) % 12];
    orders.push({
      orderNo: orderNo(userId, seq++),
      userId,
      itemId: item.itemId,
      quantity: 1 + (k % 2),
      status: 'unpaid',
      createdIn: -(k + 1) * MINUTE,
    });
  }
  return orders;
}

/** The order list's own demo: unpaid blind boxes whose time to pay runs from start-up. */
const unpaidBlindBoxes = (userId: number, minutesAgo: number[]): SeedOrder[] =>
  minutesAgo.map((m, k) => ({
    orderNo: orderNo(userId, 900001 + k),
    userId,
    // 故宫瑞兽·狻猊盲盒, on sale and in stock.
    itemId: 12,
    quantity: 1,
    status: 'unpaid',
    createdIn: -m * MINUTE,
  }));

export const seedOrders: SeedOrder[] = [
  ...historyOf(10001, 48, 4, 3),
  ...historyOf(10002, 3, 1, 0),
  ...unpaidBlindBoxes(10001, [12]),
  // The order-list browser tests' account.
  ...historyOf(10004, 4, 2, 1),
  ...unpaidBlindBoxes(10004, [8]),
];
