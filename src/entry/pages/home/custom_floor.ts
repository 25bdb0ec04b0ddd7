import { DoublePrice } from '@/starter/extensions/double_price';
import { Number } from '@/starter/service/number';

import type { FloorEn } from './floor_en';

const DAY = 86400;

const twoDigits = (n: number) => String(n).padStart(2, '0');
const mod = (a: number, b: number) => ((a % b) + b) % b;

/** The texts of a goods row, and its sale countdown kept in the goods record. */
export class CustomFloor {
  /**
   * Counts the sale countdown down by `seconds` (one by default), never below 0; a sale that is open
   * already stays as it is. Returns the seconds left.
   */
  static tickTokCountDown(floor: FloorEn, seconds = 1): number {
    const g = floor.goodItem;
    if (g.overTime > 0) g.overTime = Math.max(0, g.overTime - seconds);
    return g.overTime;
  }

  /** The badge text of a sale that has not opened yet. */
  static getCountDown(floor: FloorEn): string {
    const g = floor.goodItem;
    const t = g.overTime;
    const days = Number.toInt(t / DAY);
    const r = mod(t, DAY);
    const hours = Math.trunc(r / 3600);
    const r2 = mod(r, 3600);
    const minutes = Math.trunc(r2 / 60);
    const seconds = mod(r2, 60);
    if (days >= 5) return `${g.publishDate}发售`;
    if (days >= 1) return `${days}天后发售`;
    return `${hours}时${twoDigits(minutes)}分${twoDigits(seconds)}秒后发售`;
  }

  /** The price as its shortest decimal text, always with a fraction (10 -> "10.0"). */
  static getPriceString(floor: FloorEn): string {
    return DoublePrice.toDoubleText(floor.goodItem.price);
  }

  /** The edition size and its unit ("1000 份"). */
  static getTotalString(floor: FloorEn): string {
    const g = floor.goodItem;
    return `${g.initInventory} ${g.unit}`;
  }
}
