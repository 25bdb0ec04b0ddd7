/** What the audio player reports; position and duration in seconds. */
export type AudioPlayerState = 'stopped' | 'playing' | 'paused' | 'completed';

export interface AudioSubscription {
  cancel(): void;
}

/** A player of one network sound at a time. */
export interface AudioPlayer {
  /** Plays `url`; the same address after a pause resumes where it stood. */
  play(url: string): Promise<void>;
  pause(): void;
  stop(): void;
  /** Lets go of the sound; the player is not used afterwards. */
  release(): void;
  onError(listener: (error: string) => void): AudioSubscription;
  onPosition(listener: (seconds: number) => void): AudioSubscription;
  onState(listener: (state: AudioPlayerState) => void): AudioSubscription;
  onDuration(listener: (seconds: number) => void): AudioSubscription;
}

interface Events {
  error: string;
  position: number;
  state: AudioPlayerState;
  duration: number;
}

type Listeners = { [K in keyof Events]: Set<(value: Events[K]) => void> };

/** The web view's own audio element; phones play through it as well, so one implementation serves both. */
class ElementAudioPlayer implements AudioPlayer {
  private el: HTMLAudioElement | null = null;
  private url = '';
  private released = false;
  private readonly listeners: Listeners = {
    error: new Set(),
    position: new Set(),
    state: new Set(),
    duration: new Set(),
  };

  async play(url: string): Promise<void> {
    if (this.released) return;
    const el = this.element();
    if (url !== this.url) {
      this.url = url;
      el.src = url;
    }
    try {
      await el.play();
    } catch (e) {
      // A pause before the start lands rejects the play; that is no failure of the sound.
      if (e instanceof DOMException && e.name === 'AbortError') return;
      this.emit('error', e instanceof Error || e instanceof DOMException ? e.message : String(e));
    }
  }

  pause(): void {
    this.el?.pause();
  }

  stop(): void {
    if (!this.el) return;
    this.el.pause();
    this.el.currentTime = 0;
    this.emit('state', 'stopped');
  }

  release(): void {
    this.released = true;
    const el = this.el;
    this.el = null;
    if (el) {
      el.pause();
      el.removeAttribute('src');
      el.load();
    }
    for (const set of Object.values(this.listeners)) set.clear();
  }

  onError = (l: (error: string) => void) => this.add(this.listeners.error, l);
  onPosition = (l: (seconds: number) => void) => this.add(this.listeners.position, l);
  onState = (l: (state: AudioPlayerState) => void) => this.add(this.listeners.state, l);
  onDuration = (l: (seconds: number) => void) => this.add(this.listeners.duration, l);

  private element(): HTMLAudioElement {
    if (this.el) return this.el;
    const el = new Audio();
    el.preload = 'auto';
    el.addEventListener('play', () => this.emit('state', 'playing'));
    el.addEventListener('pause', () => !el.ended && this.emit('state', 'paused'));
    el.addEventListener('ended', () => this.emit('state', 'completed'));
    el.addEventListener('timeupdate', () => this.emit('position', el.currentTime));
    el.addEventListener('durationchange', () => {
      if (Number.isFinite(el.duration)) this.emit('duration', el.duration);
    });
    el.addEventListener('error', () => {
      if (el.getAttribute('src')) this.emit('error', el.error?.message || `cannot play ${this.url}`);
    });
    this.el = el;
    return el;
  }

  private add<T>(set: Set<T>, listener: T): AudioSubscription {
    set.add(listener);
    return { cancel: () => void set.delete(listener) };
  }

  private emit<K extends keyof Events>(kind: K, value: Events[K]): void {
    const set: Set<(value: Events[K]) => void> = this.listeners[kind];
    for (const l of [...set]) l(value);
  }
}

let factory: () => AudioPlayer = () => new ElementAudioPlayer();

export function createAudioPlayer(): AudioPlayer {
  return factory();
}

/** Tests put a player of their own in place. */
export function setAudioPlayerFactory(make: () => AudioPlayer): void {
  factory = make;
}
