/** A move the pager is asked to make: to `page`, over `durationMs` (0 jumps). */
export interface PageMove {
  page: number;
  durationMs: number;
  curve: 'linear' | 'ease-out';
}

/** Drives a pager: which page it shows and how it gets there. */
export class PageController {
  private _page: number;
  private _listener: ((move: PageMove) => void) | null = null;

  constructor(readonly initialPage: number) {
    this._page = initialPage;
  }

  get page(): number {
    return this._page;
  }

  animateToPage(page: number, durationMs: number, curve: PageMove['curve'] = 'linear'): void {
    this._move({ page, durationMs, curve });
  }

  jumpToPage(page: number): void {
    this._move({ page, durationMs: 0, curve: 'linear' });
  }

  /** The pager listens here while it shows this controller. */
  attach(listener: (move: PageMove) => void): () => void {
    this._listener = listener;
    return () => {
      if (this._listener === listener) this._listener = null;
    };
  }

  /** Lets go of the pager; later moves only change the page number. */
  dispose(): void {
    this._listener = null;
  }

  private _move(move: PageMove): void {
    this._page = Math.max(0, move.page);
    this._listener?.({ ...move, page: this._page });
  }
}
