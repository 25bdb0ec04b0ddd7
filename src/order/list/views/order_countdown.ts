import type { OrderDetail } from '@/order/list/models/order_detail';

/** Status of an unpaid order whose time to pay ran out; such orders leave the list at once. */
export const EXPIRED = '4';

/** Largest payment time left first. */
export function sortOrders(list: OrderDetail[]): OrderDetail[] {
  return list.length > 1 ? [...list].sort((a, b) => b.overTime - a.overTime) : list;
}

/**
 * `steps` one-second ticks at once: an order with time left loses a second per tick; an unpaid order
 * a tick finds with no time left has run out and is dropped. Paid orders stay.
 */
export function tickOrders(list: OrderDetail[], steps: number): OrderDetail[] {
  if (steps < 1) return list;
  for (const order of list) {
    const counted = Math.min(steps, Math.max(0, order.overTime));
    order.overTime -= counted;
    if (steps > counted && order.overTime < 1 && order.status === '1') order.status = EXPIRED;
  }
  return list.filter((o) => o.status !== EXPIRED);
}

/** The status text of an order's header. */
export function statusText(status: string): string {
  if (status === '1') return '待付款';
  if (status === '2') return '已完成';
  return '已作废';
}

/** The backend status of a tab. */
export function tabStatus(type: string): string {
  return type === 'unpaid' ? '1' : type === 'finished' ? '2' : '0';
}

/** A real number's shortest decimal text, a whole amount with ".0". */
export function amountText(amount: number): string {
  return globalThis.Number.isInteger(amount) ? amount.toFixed(1) : String(amount);
}
