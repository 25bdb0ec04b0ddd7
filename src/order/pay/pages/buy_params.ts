import type { PageParams } from '@/trivane_starter/pages/base_page';

/** Called after a successful payment with the order number and the sheet's category id. */
export type BuyCallback = (orderNo: string, categoryId: number) => void;

/** The buy sheet's parameter map, read once when the sheet is built. */
export interface BuyParams {
  limitCount: number;
  itemPrice: number;
  itemId: number;
  buyCount: number;
  categoryId: number;
  itemName: string;
  callback: BuyCallback;
  isFromNewOrder: boolean;
  orderLineId: string;
}

function whole(params: PageParams, key: string, fallback: number | null): number {
  const value = params[key];
  if ((value === undefined || value === null) && fallback !== null) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`"${key}" must be a whole number, got ${String(value)}`);
  }
  return value;
}

/** A missing optional key takes its default; a required key with a wrong or missing value is the opener's fault. */
export function readBuyParams(params: PageParams): BuyParams {
  const itemPrice = params['itemPrice'];
  if (typeof itemPrice !== 'number' || !Number.isFinite(itemPrice)) {
    throw new TypeError(`"itemPrice" must be a number, got ${String(itemPrice)}`);
  }
  const callback = params['callback'];
  if (typeof callback !== 'function') throw new TypeError('"callback" must be a function');
  const text = (key: string): string => {
    const value = params[key];
    if (value === undefined || value === null) return '';
    if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text, got ${typeof value}`);
    return value;
  };
  const flag = params['isFromNewOrder'];
  if (flag !== undefined && flag !== null && typeof flag !== 'boolean') {
    throw new TypeError('"isFromNewOrder" must be a truth value');
  }
  return {
    limitCount: whole(params, 'limitCount', 1),
    itemPrice,
    itemId: whole(params, 'itemId', null),
    buyCount: whole(params, 'buyCount', 1),
    categoryId: whole(params, 'categoryId', -1),
    itemName: text('itemName'),
    callback: callback as BuyCallback,
    isFromNewOrder: flag === true,
    orderLineId: text('orderLineId'),
  };
}
