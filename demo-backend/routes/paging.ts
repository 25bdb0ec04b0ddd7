import type { Body } from '../api';
import { ServiceError } from '../envelope';

export const PARAM_ERROR = 'paramError';

export interface Page<T> {
  list: T[];
  count: number;
  pageNo: number;
  pageSize: number;
}

/** A whole number sent as a number or as its digits; null otherwise. */
export function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

function pageParam(body: Body, key: string, fallback: number, max: number): number {
  const raw = body[key];
  if (raw === undefined || raw === null) return fallback;
  const n = wholeNumber(raw);
  if (n === null || n < 1 || n > max) throw new ServiceError(PARAM_ERROR, `${key} 参数不正确`);
  return n;
}

/** One page of `all` as the body asks for it: "pageNo" counts from 1, "pageSize" 20 unless given. */
export function pageOf<T, R>(all: T[], body: Body, toJson: (entry: T) => R): Page<R> {
  const pageNo = pageParam(body, 'pageNo', 1, 100_000);
  const pageSize = pageParam(body, 'pageSize', 20, 100);
  const start = (pageNo - 1) * pageSize;
  return { list: all.slice(start, start + pageSize).map(toJson), count: all.length, pageNo, pageSize };
}
