export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/** Drives a value from 0 to 1 (and back) over a fixed duration, one step per frame. */
export class AnimationController {
  private _value = 0;
  private _status: AnimationStatus = 'dismissed';
  private frame: number | null = null;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(readonly durationMs: number) {}

  get value(): number {
    return this._value;
  }

  get status(): AnimationStatus {
    return this._status;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  forward(): void {
    this.run(1, 'forward', 'completed');
  }

  reverse(): void {
    this.run(0, 'reverse', 'dismissed');
  }

  dispose(): void {
    this.disposed = true;
    this.stop();
    this.listeners.clear();
  }

  private run(target: number, running: AnimationStatus, done: AnimationStatus): void {
    if (this.disposed) return;
    this.stop();
    const from = this._value;
    const span = Math.abs(target - from) * this.durationMs;
    const start = now();
    this._status = running;
    const step = () => {
      const t = span <= 0 ? 1 : Math.min(1, (now() - start) / span);
      this._value = from + (target - from) * t;
      if (t >= 1) {
        this._value = target;
        this._status = done;
        this.frame = null;
      } else {
        this.frame = requestAnimationFrame(step);
      }
      this.listeners.forEach((l) => l());
    };
    this.frame = requestAnimationFrame(step);
  }

  private stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }
}

function now(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}
