import { useReducer } from 'react';

import { Log } from '@/trivane_starter/services/log';

interface Favoured {
  isFavorite: boolean;
}

/** Per record: whether its request is on its way, and the flag the service last agreed to. */
interface Sync {
  busy: boolean;
  confirmed: boolean;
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
    sync = { busy: false, confirmed: record.isFavorite };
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
      try {
        await send(sync.confirmed);
        sync.confirmed = wanted;
      } catch (e) {
        Log.e(`${logPrefix}${String(e)}`);
        record.isFavorite = sync.confirmed;
        onChange();
        return;
      }
    }
  } finally {
    sync.busy = false;
  }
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
