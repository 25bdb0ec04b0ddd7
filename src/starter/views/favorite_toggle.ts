import { useReducer } from 'react';

import { Log } from '@/trivane_starter/services/log';

interface Favoured {
  isFavorite: boolean;
}

/** Per record: whether its request is on its way, and the flag the service last agreed to. */
interface Sync {
  busy: boolean;
  confirmed: boolean;
  /** Bumped when another page reports the flag; an answer to a request sent before then is stale. */
  epoch: number;
}

const syncs = new WeakMap<Favoured, Sync>();

/** Changes sent for one favourite object (as the backend keeps it), whichever page or cell sent them. */
interface Changes {
  out: number;
  /** The clock when one last left or settled. */
  touched: number;
  settled: (() => void)[];
}

// One entry per object changed in this run: a handful.
const changes = new Map<string, Changes>();
// Ticks whenever a change leaves or settles, so that a read can tell whether one overlapped it.
let clock = 0;

/** The key of a favourite object: its type and the id the backend keeps it under. */
export function favoriteKey(type: number, id: number | string): string {
  return `${type}:${id}`;
}

/** Sends one change of `key`, counted as on its way until it settles. */
export async function sendFavoriteChange<T>(key: string, send: () => Promise<T>): Promise<T> {
  let c = changes.get(key);
  if (!c) {
    c = { out: 0, touched: 0, settled: [] };
    changes.set(key, c);
  }
  c.out += 1;
  c.touched = ++clock;
  try {
    return await send();
  } finally {
    c.out -= 1;
    c.touched = ++clock;
    if (c.out === 0) for (const resolve of c.settled.splice(0)) resolve();
  }
}

/** Once no change of `key` is on its way. */
export function favoriteChangesSettled(key: string): Promise<void> {
  const c = changes.get(key);
  if (!c || c.out === 0) return Promise.resolve();
  return new Promise((resolve) => c.settled.push(resolve));
}

/** The time to hand `changedSince` after a read of the flag. */
export function favoriteClock(): number {
  return clock;
}

/**
 * Whether a change of `key` was on its way at some time after `since`: a flag read begun at `since`
 * may then tell what the backend held before that change, and must not stand for what it holds.
 */
export function changedSince(key: string, since: number): boolean {
  const c = changes.get(key);
  return c !== undefined && (c.out > 0 || c.touched > since);
}

export interface FavoriteChange {
  /** The object as the backend keeps it (`favoriteKey`). */
  key: string;
  send: (wasFavorite: boolean) => Promise<unknown>;
  /** The flag shown changed: at the tap, and back after a failure. */
  onChange: () => void;
  logPrefix: string;
  /** Once nothing is on its way any more; `accepted` when the backend took at least one change. */
  onSettled?: (accepted: boolean) => void;
}

/**
 * Flips `record.isFavorite` at once and sends the change without waiting. One request per record
 * is on its way at a time: taps meanwhile only flip the flag, and once the answer is in, the flag
 * the last tap left is sent, if it differs from what the service now holds. When a request fails
 * the flag goes back to what the service holds.
 */
export function toggleFavorite(record: Favoured, change: FavoriteChange): void {
  let sync = syncs.get(record);
  if (!sync) {
    sync = { busy: false, confirmed: record.isFavorite, epoch: 0 };
    syncs.set(record, sync);
  }
  record.isFavorite = !record.isFavorite;
  change.onChange();
  if (!sync.busy) void _sync(record, sync, change);
}

/** Whether a change of `record` is on its way. */
export function favoriteBusy(record: Favoured): boolean {
  return syncs.get(record)?.busy ?? false;
}

/** What the service holds for `record` as far as this run knows: its flag unless a change is out. */
export function confirmedFavorite(record: Favoured): boolean {
  return syncs.get(record)?.confirmed ?? record.isFavorite;
}

async function _sync(record: Favoured, sync: Sync, change: FavoriteChange): Promise<void> {
  sync.busy = true;
  let accepted = false;
  try {
    while (record.isFavorite !== sync.confirmed) {
      const wanted = record.isFavorite;
      const epoch = sync.epoch;
      const was = sync.confirmed;
      try {
        await sendFavoriteChange(change.key, () => change.send(was));
        if (epoch === sync.epoch) sync.confirmed = wanted;
        accepted = true;
      } catch (e) {
        Log.e(`${change.logPrefix}${String(e)}`);
        if (epoch !== sync.epoch) return;
        record.isFavorite = sync.confirmed;
        change.onChange();
        return;
      }
    }
  } finally {
    sync.busy = false;
    change.onSettled?.(accepted);
  }
}

/**
 * Takes `flag` as what the service holds for `record` (the flag a detail page closed with, or one the
 * backend told a page): it shows, and the next tap on the record's heart sends the change from it.
 */
export function acceptFavorite(record: Favoured, flag: boolean): void {
  record.isFavorite = flag;
  const sync = syncs.get(record);
  if (!sync) return;
  sync.confirmed = flag;
  sync.epoch += 1;
}

/** A cell that shows a shared record rebuilds itself through this after changing it. */
export function useRebuild(): () => void {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  return rebuild;
}

/** The id a favourite is kept under: the related id when there is one, else the record's own. */
export function favoriteObjectId(relateId: number, ownId: number): number {
  return relateId >= 1 ? relateId : ownId;
}
