import { registerPlugin } from '@capacitor/core';

import {
  type ChannelHost,
  type HostCallHandler,
  MissingPluginException,
  PlatformException,
} from './method_channel';

interface MethodChannelPlugin {
  invoke(options: { channel: string; method: string; args: unknown }): Promise<{ result: unknown }>;
  addListener(
    event: 'call',
    listener: (call: { id: string; channel: string; method: string; args: unknown }) => void,
  ): Promise<{ remove(): Promise<void> }>;
  reply(options: { id: string; result?: unknown; error?: string }): Promise<void>;
}

// One Capacitor plugin carries every named channel to the phone's host.
const plugin = registerPlugin<MethodChannelPlugin>('MethodChannel');

export class NativeChannelHost implements ChannelHost {
  private readonly appHandlers = new Map<string, HostCallHandler>();
  private listening = false;

  async invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    try {
      const { result } = await plugin.invoke({ channel, method, args });
      return result ?? null;
    } catch (e) {
      const err = e as { code?: string; message?: string; data?: unknown };
      if (err.code === 'UNIMPLEMENTED') throw new MissingPluginException(err.message ?? 'not implemented');
      throw new PlatformException(err.code ?? 'error', err.message, err.data);
    }
  }

  setAppHandler(channel: string, handler: HostCallHandler | null): void {
    if (handler) this.appHandlers.set(channel, handler);
    else this.appHandlers.delete(channel);
    if (!this.listening) {
      this.listening = true;
      void plugin.addListener('call', (call) => void this.answer(call));
    }
  }

  private async answer(call: { id: string; channel: string; method: string; args: unknown }): Promise<void> {
    const handler = this.appHandlers.get(call.channel);
    try {
      if (!handler) throw new MissingPluginException(`No app handler on channel ${call.channel}`);
      await plugin.reply({ id: call.id, result: await handler(call.method, call.args) });
    } catch (e) {
      await plugin.reply({ id: call.id, error: String(e) });
    }
  }
}
