import type { PageParams } from '@/trivane_starter/pages/base_page';

// Readers of a route's parameter map: a missing or null key takes its default,
// a value of the wrong kind fails the builder so that no page is pushed.

export function requireParams(params: PageParams | null | undefined, route: string): PageParams {
  if (!params) throw new TypeError(`route "${route}" needs a parameter map`);
  return params;
}

export function readText(params: PageParams | null | undefined, key: string, fallback = ''): string {
  const v = params?.[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'string') throw new TypeError(`"${key}" must be a text`);
  return v;
}

export function requireText(params: PageParams | null | undefined, key: string): string {
  const v = params?.[key];
  if (typeof v !== 'string') throw new TypeError(`"${key}" is required as a text`);
  return v;
}

export function readInt(params: PageParams | null | undefined, key: string, fallback: number): number {
  const v = params?.[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`"${key}" must be a whole number`);
  return v;
}

export function readBool(params: PageParams | null | undefined, key: string, fallback: boolean): boolean {
  const v = params?.[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'boolean') throw new TypeError(`"${key}" must be a truth value`);
  return v;
}

/** Decimal digits given as text, read strictly. */
export function readDigitsText(params: PageParams | null | undefined, key: string, fallback: number): number {
  const v = params?.[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'string' || !/^[+-]?\d+$/.test(v))
    throw new TypeError(`"${key}" must be the text of a whole number`);
  return Number.parseInt(v, 10);
}

export function requireFunction(params: PageParams | null | undefined, key: string): () => void {
  const v = params?.[key];
  if (typeof v !== 'function') throw new TypeError(`"${key}" is required as a function`);
  return v as () => void;
}
