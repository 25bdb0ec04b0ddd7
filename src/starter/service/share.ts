import { type ChannelValue, MethodChannel, PlatformException } from '@/platform/method_channel';

/** The app's own share bridge to the native host. */
export class Share {
  private static _channel: MethodChannel | undefined;

  private static get channel(): MethodChannel {
    Share._channel ??= new MethodChannel('trivane.channel.share');
    return Share._channel;
  }

  /** The host's answer; a host failure rejects with its message (or "未知错误" when it carries none). */
  static async share(request: Record<string, ChannelValue>): Promise<boolean> {
    try {
      return (await Share.channel.invokeMethod<boolean>('share', request)) === true;
    } catch (e) {
      if (e instanceof PlatformException) {
        throw new Error(e.hostMessage ?? '未知错误', { cause: e });
      }
      throw e;
    }
  }
}
