import { useReducer } from 'react';

import { Log } from '@/trivane_starter/services/log';

interface Favoured {
  isFavorite: boolean;
}

// Taps per record, so a late failure undoes only the tap that is still the latest one.
const taps = new WeakMap<Favoured, number>();

/**
 * Flips `record.isFavorite` at once and sends the change without waiting. When the request fails the flag
 * goes back, unless a later tap has changed it since.
 */
export function toggleFavorite(
  record: Favoured,
  send: (wasFavorite: boolean) => Promise<unknown>,
  onChange: () => void,
  logPrefix: string,
): void {
  try {
    const was = record.isFavorite;
    const tap = (taps.get(record) ?? 0) + 1;
    taps.set(record, tap);
    send(was).catch((e: unknown) => {
      Log.e(`${logPrefix}${String(e)}`);
      if (taps.get(record) !== tap) return;
      record.isFavorite = was;
      onChange();
    });
    record.isFavorite = !was;
    onChange();
  } catch (e) {
    Log.e(`${logPrefix}${String(e)}`);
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
