import { useReducer, useRef, useState } from 'react';

import { useBuildContext } from '@/platform/build_context';
import { useBackGuard } from '@/platform/navigator';
import { failureText } from '@/starter/http/exception/http_exception';
import { ToastUtil } from '@/starter/service/toast_util';
import { UserManager } from '@/starter/service/user_manager';
import { usePageStart } from '@/trivane_starter/pages/base_page';
import { Log } from '@/trivane_starter/services/log';
import { RouterManager } from '@/trivane_starter/services/router/router_manager';

import {
  acceptFavorite,
  changedSince,
  confirmedFavorite,
  favoriteBusy,
  favoriteChangesSettled,
  favoriteClock,
  toggleFavorite,
} from './favorite_toggle';
import type { LoadState } from './use_paged_list';

/** How a detail page learns and changes the user's favourite flag of its record. */
export interface DetailFavorite<R> {
  /** The object as the backend keeps it (`favoriteKey`): changes of it from any page are waited for. */
  key(record: R): string;
  /** The flag the record brings itself (the owned card's), when it brings one. */
  carried?(record: R): boolean;
  /** Asks the flag of a signed-in user; null when the backend did not tell it. */
  read?(record: R): Promise<boolean | null>;
  /** Sends the change from `wasFavorite`; resolves once the backend took it. */
  send(record: R, wasFavorite: boolean): Promise<unknown>;
  /** After the backend took a change, what shows what it holds now: the flag read, or the record. */
  afterChange: 'read' | 'reload' | 'nothing';
  /** The heart turns at the tap (and back after a failure), not once the backend took the change. */
  turnsAtOnce?: boolean;
  logPrefix: string;
}

export interface DetailRecordSource<R> {
  empty: () => R;
  load(): Promise<R>;
  /** An answer without its record's id (the envelope's data was null or empty) is a failed load. */
  hasId?(record: R): boolean;
  favorite: DetailFavorite<R>;
  /** After each record shown: what hangs on it (its series, a countdown). */
  onShown?(record: R): void;
  /** The developer log's label for a failed load; without one the error goes to the console. */
  loadError?: string;
}

export interface DetailRecord<R> {
  loadState: LoadState;
  /** The record shown: the empty one until one has loaded, then the newest. */
  record: R;
  /** The newest record, also from a handler that ran past an await. */
  current(): R;
  isFavorite: boolean;
  isAlive(): boolean;
  /** Loads again; a failure keeps the record shown and says so. */
  reload(): Promise<void>;
  /** Loads again after a failed first load, showing the page as loading meanwhile. */
  retry(): void;
  /** The heart: does nothing before a record has loaded. */
  toggleFavorite(): void;
  /** Runs `action` on the record once one has loaded; before that nothing happens (share, buy). */
  withRecord(action: (record: R) => void): void;
  /** Closes the page with {"result": flag} when the flag is known, else with no value. */
  back(): void;
}

/**
 * The record of a detail page (item, owned card, series): the first load when the page starts,
 * reloads, the retry after a failed first load, the favourite heart and the flag handed back on
 * closing. The flag counts as known once the backend told it: a record or a read that no change of
 * the object overlapped (a read begun while a list's heart was still on its way could tell the state
 * before it), a change it took, or nobody signed in. Until then the page closes without a value and
 * the list keeps its own. A change of the page's own still on its way is handed back as asked.
 */
export function useDetailRecord<R>(source: DetailRecordSource<R>): DetailRecord<R> {
  const context = useBuildContext();
  const [loadState, setLoadState] = useState<LoadState>('loading');
  const [record, setRecord] = useState(source.empty);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const latest = useRef(source);
  latest.current = source;
  const alive = useRef(false);
  // Null until a record has loaded: nothing of the empty one counts.
  const shown = useRef<R | null>(null);
  // Loads are numbered; an answer older than the one shown is dropped.
  const loadsStarted = useRef(0);
  const loadShown = useRef(0);
  // The heart's flag, turned and sent through the favourite toggle like a list's cell.
  const [flag] = useState(() => ({ isFavorite: false }));
  const told = useRef(false);

  const tell = (value: boolean) => {
    acceptFavorite(flag, value);
    told.current = true;
    rebuild();
  };

  const readFlag = async (r: R) => {
    const { key, read } = latest.current.favorite;
    if (!read) return;
    const k = key(r);
    for (;;) {
      await favoriteChangesSettled(k);
      if (!alive.current) return;
      const since = favoriteClock();
      const value = await askFlag(r, read);
      if (!alive.current) return;
      // A change went out meanwhile: the read may tell what came before it; ask again once it is in.
      if (changedSince(k, since)) continue;
      if (value !== null) tell(value);
      return;
    }
  };

  const load = async () => {
    const src = latest.current;
    const seq = ++loadsStarted.current;
    const since = favoriteClock();
    let answer: R;
    try {
      answer = await src.load();
      if (src.hasId && !src.hasId(answer)) throw new TypeError('The answer holds no record: it has no id');
    } catch (e) {
      if (src.loadError) Log.e(src.loadError + String(e));
      else Log.print(String(e));
      if (!alive.current) return;
      void ToastUtil.showToast(failureText(e));
      // Only the newest load decides; a record already shown stays.
      if (loadShown.current === 0 && seq === loadsStarted.current) setLoadState('failed');
      return;
    }
    if (!alive.current || seq < loadShown.current) return;
    loadShown.current = seq;
    shown.current = answer;
    setRecord(answer);
    setLoadState('loaded');
    const f = src.favorite;
    if (f.carried && !favoriteBusy(flag) && !changedSince(f.key(answer), since)) tell(f.carried(answer));
    src.onShown?.(answer);
    void readFlag(answer);
  };

  usePageStart(() => void load(), alive);

  const onFavorite = () => {
    const r = shown.current;
    if (r === null) return;
    const f = latest.current.favorite;
    // A heart that waits for the backend takes no second tap before the first is answered.
    if (!f.turnsAtOnce && favoriteBusy(flag)) return;
    toggleFavorite(flag, {
      key: f.key(r),
      send: (was) => f.send(r, was),
      onChange: rebuild,
      logPrefix: f.logPrefix,
      onSettled: (accepted) => {
        if (!accepted) return rebuild();
        told.current = true;
        if (!alive.current) return;
        rebuild();
        if (f.afterChange === 'read') void readFlag(shown.current ?? r);
        else if (f.afterChange === 'reload') void load();
      },
    });
  };

  const back = () => {
    const known = shown.current !== null && (told.current || favoriteBusy(flag));
    RouterManager.back(context, known ? { params: { result: flag.isFavorite } } : {});
  };
  useBackGuard(() => {
    back();
    // The route manager has closed the page already.
    return false;
  });

  return {
    loadState,
    record,
    current: () => shown.current ?? record,
    isFavorite: source.favorite.turnsAtOnce ? flag.isFavorite : confirmedFavorite(flag),
    isAlive: () => alive.current,
    reload: load,
    retry: () => {
      setLoadState('loading');
      void load();
    },
    toggleFavorite: onFavorite,
    withRecord: (action) => {
      if (shown.current !== null) action(shown.current);
    },
    back,
  };
}

/** Nobody signed in has no favourites; a stored user that cannot be read tells nothing. */
async function askFlag<R>(r: R, read: (record: R) => Promise<boolean | null>): Promise<boolean | null> {
  const who = await UserManager.readSignIn();
  if (who === 'signedOut') return false;
  if (who === 'unreadable') return null;
  try {
    return await read(r);
  } catch (e) {
    Log.print(String(e));
    return null;
  }
}
