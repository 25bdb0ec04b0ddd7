/** The profile texts that one save sends. */
export interface ProfileValues {
  nickName: string;
  sex: string;
  birthday: string;
}

export type ProfileField = keyof ProfileValues;

export interface ProfileSaverListener {
  /** The backend took `values`: they are now the accepted profile. */
  onSaved(values: ProfileValues): void;
  /**
   * A change was refused. `latest` says no newer change of that field is waiting, so the field should
   * show `accepted` again.
   */
  onFailed(field: ProfileField, accepted: string, error: unknown, latest: boolean): void;
}

interface Change {
  field: ProfileField;
  value: string;
  seq: number;
}

/**
 * One save per change, sent one after another in the order made. Each save sends the last accepted
 * profile with its own change, so a refused change never rides along with a later one.
 */
export class ProfileSaver {
  private accepted: ProfileValues;
  private readonly queue: Change[] = [];
  private readonly latestSeq = new Map<ProfileField, number>();
  private seq = 0;
  private running = false;
  private stopped = false;

  constructor(
    initial: ProfileValues,
    private readonly send: (values: ProfileValues) => Promise<void>,
    private readonly listener: ProfileSaverListener,
  ) {
    this.accepted = { ...initial };
  }

  get acceptedValues(): ProfileValues {
    return { ...this.accepted };
  }

  change(field: ProfileField, value: string): void {
    if (this.stopped) return;
    this.seq += 1;
    this.latestSeq.set(field, this.seq);
    this.queue.push({ field, value, seq: this.seq });
    void this.pump();
  }

  /** Drops what is not sent yet; an answer still on its way reports nothing. */
  stop(): void {
    this.stopped = true;
    this.queue.length = 0;
  }

  private async pump(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      for (let change = this.queue.shift(); change && !this.stopped; change = this.queue.shift()) {
        const values = { ...this.accepted, [change.field]: change.value };
        try {
          await this.send(values);
        } catch (e) {
          if (this.stopped) return;
          const latest = this.latestSeq.get(change.field) === change.seq;
          this.listener.onFailed(change.field, this.accepted[change.field], e, latest);
          continue;
        }
        if (this.stopped) return;
        this.accepted = values;
        this.listener.onSaved(values);
      }
    } finally {
      this.running = false;
    }
  }
}
