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

/**
 * Flips `record.isFavorite` at once and sends the change without waiting. One request per record
 * is on its way at a time: taps meanwhile only flip the flag, and once the answer is in, the flag
 * the last tap left is sent, if it differs from what the service now holds. When a request fails
 * the flag goes back to what the service holds.
 */
export function toggleFavorite(
  record: Favoured,
  send: (wasFavorite: boolean) => Promise<unknown>,
  onChange: () => void,
  logPrefix: string,
): void {
  let sync = syncs.get(record);
  if (!sync) {
    sync = { busy: false, confirmed: record.isFavorite, epoch: 0 };
    syncs.set(record, sync);
  }
  record.isFavorite = !record.isFavorite;
  onChange();
  if (!sync.busy) void _sync(record, sync, send, onChange, logPrefix);
}

async function _sync(
  record: Favoured,
  sync: Sync,
  send: (wasFavorite: boolean) => Promise<unknown>,
  onChange: () => void,
  logPrefix: string,
): Promise<void> {
  sync.busy = true;
  try {
    while (record.isFavorite !== sync.confirmed) {
      const wanted = record.isFavorite;
      const epoch = sync.epoch;
      try {
        await send(sync.confirmed);
        if (epoch === sync.epoch) sync.confirmed = wanted;
      } catch (e) {
        Log.e(`${logPrefix}${String(e)}`);
        if (epoch !== sync.epoch) return;
        record.isFavorite = sync.confirmed;
        onChange();
        return;
      }
    }
  } finally {
    sync.busy = false;
  }
}

/**
 * Takes the flag a detail page closed with as what the service holds for `record`: it shows, and the
 * next tap on the record's heart sends the change from it.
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
