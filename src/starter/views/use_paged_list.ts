import { type Dispatch, type SetStateAction, useEffect, useRef, useState } from 'react';

import { failureText } from '@/starter/http/exception/http_exception';
import { ToastUtil } from '@/starter/service/toast_util';
import { UserManager } from '@/starter/service/user_manager';
import { Log } from '@/trivane_starter/services/log';

import { TableController } from './table_controller';

/** A further page with the page size its answer reports; fewer rows than that means no more. */
export interface PageAnswer<T> {
  rows: T[];
  pageSize: number;
}

export interface PagedListSource<T> {
  /** The whole list anew (the first page, and whatever a page puts above it). */
  refresh(): Promise<T[]>;
  /** One further page; `page` is the number of pages loaded so far. */
  loadMore(page: number): Promise<T[] | PageAnswer<T>>;
  /** Fewer rows than this in a further page means no more (unless the answer reports its own size). */
  pageSize: number;
  /** Log labels, e.g. "_refreshData error:". */
  refreshError: string;
  loadMoreError: string;
  /**
   * The signed-in user's own records: a refresh that fails while nobody is signed in shows the empty
   * list (there are none), not the failure. A stored user that cannot be read is no sign-out.
   */
  usersOwn?: boolean;
  /** Gives the list to show after each successful answer (to sort it, start timers on it). */
  onLoaded?: (list: T[]) => T[];
}

/**
 * Where what a page shows comes from: the first load or a retry still on its way, an answer, or a
 * failed load with nothing to keep (a failure that keeps rows or a record leaves it answered).
 */
export type LoadState = 'loading' | 'loaded' | 'failed';

export interface PagedList<T> {
  items: T[];
  loadState: LoadState;
  setItems: Dispatch<SetStateAction<T[]>>;
  tableController: TableController;
  /** A pull down: reloads the first page; the page count changes once the answer is in. */
  onRefresh(): void;
  /** Loads again after a failure, showing the list as loading meanwhile. */
  retry(): void;
  /** A pull up, while the page is open. */
  onLoading(): void;
  /** Reloads the first page (as after a change made on the list). */
  refresh(): Promise<void>;
  /** Whether the page is still open; answers that arrive later change nothing. */
  isAlive(): boolean;
  /** Pages loaded: 0 before the first successful refresh. */
  page(): number;
}

/**
 * The paged list of a page: the first load when the page starts, a refresh that replaces the list,
 * further pages appended, and the controller released when the page goes. A failed request keeps the
 * list and its page count (so the next further page neither repeats nor skips one) and ends the
 * indicators, so the list can be pulled again.
 */
export function usePagedList<T>(source: PagedListSource<T>): PagedList<T> {
  const [tableController] = useState(() => new TableController());
  const [items, setShown] = useState<T[]>([]);
  const [loadState, setLoadState] = useState<LoadState>('loading');
  // What is shown, kept here too so an answer can be joined to it and arranged before it is shown.
  const shown = useRef<T[]>([]);
  const setItems: Dispatch<SetStateAction<T[]>> = (action) => {
    const next = typeof action === 'function' ? action(shown.current) : action;
    shown.current = next;
    setShown(next);
  };
  const page = useRef(0);
  // Bumped whenever a refresh replaces the list: a further page asked for before that no longer fits.
  const listVersion = useRef(0);
  const alive = useRef(false);
  const started = useRef(false);
  const latest = useRef(source);
  latest.current = source;

  const refresh = async () => {
    const src = latest.current;
    let result: T[];
    try {
      result = await src.refresh();
    } catch (e) {
      Log.e(src.refreshError + String(e));
      if (src.usersOwn && (await UserManager.readSignIn()) === 'signedOut') {
        result = [];
      } else {
        if (!alive.current) return;
        // Rows that stay shown are still an answer; only a list with none shows the failure view,
        // and one with rows says it in a toast.
        if (shown.current.length === 0) setLoadState('failed');
        else void ToastUtil.showToast(failureText(e));
        tableController.finishLoading();
        return;
      }
    }
    if (!alive.current) return;
    page.current = 1;
    listVersion.current += 1;
    setItems(src.onLoaded ? src.onLoaded([...result]) : [...result]);
    setLoadState('loaded');
    tableController.finishLoading();
  };

  const loadMore = async () => {
    const src = latest.current;
    const version = listVersion.current;
    try {
      const answer = await src.loadMore(page.current);
      if (!alive.current || version !== listVersion.current) return;
      const { rows, pageSize } = Array.isArray(answer) ? { rows: answer, pageSize: src.pageSize } : answer;
      page.current += 1;
      const joined = [...shown.current, ...rows];
      setItems(src.onLoaded ? src.onLoaded(joined) : joined);
      setLoadState('loaded');
      tableController.finishLoading({ noMore: rows.length < pageSize });
    } catch (e) {
      Log.e(src.loadMoreError + String(e));
      if (!alive.current || version !== listVersion.current) return;
      void ToastUtil.showToast(failureText(e));
      tableController.finishLoading();
    }
  };

  useEffect(() => {
    alive.current = true;
    // Once per page, also when development mounts effects twice.
    if (!started.current) {
      started.current = true;
      void refresh();
    }
    return () => {
      alive.current = false;
      tableController.dispose();
    };
    // The first load belongs to the page's start only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    items,
    setItems,
    tableController,
    loadState,
    onRefresh: () => void refresh(),
    retry: () => {
      setLoadState('loading');
      void refresh();
    },
    onLoading: () => {
      if (alive.current) void loadMore();
    },
    refresh,
    isAlive: () => alive.current,
    page: () => page.current,
  };
}
