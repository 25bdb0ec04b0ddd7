import type { ProductDetail } from '@/starter/models/product_detail/product_detail';

import { parseSaleTime } from './sale_time';

/** The appointment windows of an item, tested against the backend's clock (`currentNow`). */
export class ProductCustom {
  /** start <= now < end; false when any text does not parse. */
  static compareTimeValues(start: string, now: string, end: string): boolean {
    const s = parseSaleTime(start);
    const n = parseSaleTime(now);
    const e = parseSaleTime(end);
    if (s === null || n === null || e === null) return false;
    return s <= n && n < e;
  }

  static isTimeBefore(p: ProductDetail): boolean {
    const now = parseSaleTime(p.currentNow);
    const begin = parseSaleTime(p.appointBegin);
    if (now === null || begin === null) return false;
    return now < begin;
  }

  static isTimeInAppointing(p: ProductDetail): boolean {
    return ProductCustom.compareTimeValues(p.appointBegin, p.currentNow, p.appointEnd);
  }

  static isTimeInAppointed(p: ProductDetail): boolean {
    return ProductCustom.compareTimeValues(p.appointEnd, p.currentNow, p.appointSaleBegin);
  }

  static isAfterAppointedBuy(p: ProductDetail): boolean {
    return ProductCustom.compareTimeValues(p.appointSaleBegin, p.currentNow, p.publishDate);
  }
}
