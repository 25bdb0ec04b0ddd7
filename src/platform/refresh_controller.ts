export type RefreshStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';
export type LoadStatus = 'idle' | 'canLoading' | 'loading' | 'noMore' | 'failed';

export interface RefreshSnapshot {
  readonly header: RefreshStatus;
  readonly footer: LoadStatus;
}

/** The state of one pull-to-refresh list: its header (refresh) and its footer (load more). */
export class RefreshController {
  private snapshot: RefreshSnapshot = { header: 'idle', footer: 'idle' };
  private readonly listeners = new Set<() => void>();

  get headerStatus(): RefreshStatus {
    return this.snapshot.header;
  }

  get footerStatus(): LoadStatus {
    return this.snapshot.footer;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): RefreshSnapshot => this.snapshot;

  /** A finished refresh: the header shows its completion, then goes back. */
  refreshCompleted(): void {
    if (this.snapshot.header === 'refreshing') this.set({ header: 'completed' });
  }

  refreshFailed(): void {
    if (this.snapshot.header === 'refreshing') this.set({ header: 'failed' });
  }

  /** A finished load-more; also clears an earlier no-more mark. */
  loadComplete(): void {
    this.set({ footer: 'idle' });
  }

  /** No more data follows: load-more stays off until `loadComplete` or `resetNoData`. */
  loadNoData(): void {
    this.set({ footer: 'noMore' });
  }

  loadFailed(): void {
    this.set({ footer: 'failed' });
  }

  resetNoData(): void {
    if (this.snapshot.footer === 'noMore') this.set({ footer: 'idle' });
  }

  /** Stops telling the views; a view that subscribes again (a remount) is told again. */
  dispose(): void {
    this.listeners.clear();
  }

  // Driven by the list view's gestures.

  /** @internal */ setHeader(header: RefreshStatus): void {
    this.set({ header });
  }

  /** @internal */ setFooter(footer: LoadStatus): void {
    this.set({ footer });
  }

  private set(change: Partial<RefreshSnapshot>): void {
    const next = { ...this.snapshot, ...change };
    if (next.header === this.snapshot.header && next.footer === this.snapshot.footer) return;
    this.snapshot = next;
    for (const l of [...this.listeners]) l();
  }
}
