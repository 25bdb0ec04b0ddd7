export interface VideoValue {
  readonly initialized: boolean;
  readonly playing: boolean;
  /** Seconds. */
  readonly position: number;
  readonly duration: number;
  readonly error: string | null;
  /** Playback has begun at least once. */
  readonly started: boolean;
}

const initial: VideoValue = {
  initialized: false,
  playing: false,
  position: 0,
  duration: 0,
  error: null,
  started: false,
};

/** A network video: its state, and play, pause and seek on the element it is attached to. */
export class VideoPlayerController {
  private value: VideoValue = initial;
  private el: HTMLVideoElement | null = null;
  private readonly listeners = new Set<() => void>();
  private detachEvents: (() => void) | null = null;

  constructor(readonly url: string) {}

  readonly subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  readonly getSnapshot = (): VideoValue => this.value;

  /** @internal The view hands over its element; null when it goes, which stops and unloads the old one. */
  attach(el: HTMLVideoElement | null): void {
    if (el === this.el) return;
    this.detachEvents?.();
    this.detachEvents = null;
    const old = this.el;
    this.el = el;
    if (old && !el) {
      old.pause();
      old.removeAttribute('src');
      old.load();
    }
    if (!el) return;
    const sync = () =>
      this.set({
        initialized: el.readyState >= 1,
        playing: !el.paused && !el.ended,
        position: el.currentTime || 0,
        duration: Number.isFinite(el.duration) ? el.duration : 0,
      });
    const onError = () => this.set({ error: el.error?.message || 'video cannot be played', playing: false });
    const onPlay = () => this.set({ started: true });
    const events = ['loadedmetadata', 'timeupdate', 'play', 'pause', 'ended', 'durationchange'] as const;
    for (const e of events) el.addEventListener(e, sync);
    el.addEventListener('playing', onPlay);
    el.addEventListener('error', onError);
    if (el.getAttribute('src') !== this.url) el.src = this.url;
    this.detachEvents = () => {
      for (const e of events) el.removeEventListener(e, sync);
      el.removeEventListener('playing', onPlay);
      el.removeEventListener('error', onError);
    };
  }

  async play(): Promise<void> {
    if (!this.el) return;
    this.set({ started: true });
    try {
      await this.el.play();
    } catch {
      // Refused without a tap (autoplay rules): stays paused.
      this.set({ playing: false });
    }
  }

  pause(): void {
    this.el?.pause();
  }

  seekTo(seconds: number): void {
    if (this.el) this.el.currentTime = Math.max(0, seconds);
  }

  /** Stops and unloads; attaching an element again loads it anew. */
  dispose(): void {
    this.attach(null);
    this.value = initial;
  }

  private set(change: Partial<VideoValue>): void {
    this.value = { ...this.value, ...change };
    for (const l of [...this.listeners]) l();
  }
}
