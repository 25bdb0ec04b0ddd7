import { HandlerHost } from '@/platform/method_channel';

export interface RecordedCall {
  readonly channel: string;
  readonly method: string;
  readonly args: unknown;
}

/** Test double: records every call and answers from the handlers a test installs (null otherwise). */
export class RecordingChannelHost extends HandlerHost {
  readonly calls: RecordedCall[] = [];

  async invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    this.calls.push({ channel, method, args });
    const handler = this.handlers.get(channel);
    return handler ? handler(method, args) : null;
  }

  callsOn(channel: string): RecordedCall[] {
    return this.calls.filter((c) => c.channel === channel);
  }
}
