import { DevLog } from './dev_log';
import { isNativeHost } from './host_platform';
import { type ChannelValue, MethodChannel } from './method_channel';

export interface WeChatRegisterOptions {
  doOnAndroid: boolean;
  doOnIOS: boolean;
  universalLink?: string;
}

/** An image share to a WeChat chat. */
export interface WeChatImageShare {
  /** Local file path of the picture; its kind is taken from the suffix. */
  path: string;
  scene: 'session';
  description: string;
  thumbnailPath: string;
  compressThumbnail: boolean;
}

/** A response that WeChat sends back after a share or other request. */
export interface WeChatResponse {
  /** "share" for share responses. */
  kind: string;
  errCode: number;
  errStr?: string;
}

/** The WeChat open-platform bridge. */
export interface WeChatSdk {
  registerApi(appId: string, options: WeChatRegisterOptions): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  shareImage(share: WeChatImageShare): Promise<boolean>;
  /** Returns the unsubscribe function. */
  onResponse(listener: (response: WeChatResponse) => void): () => void;
}

/** Phones: the SDK lives in the host; responses come back as "onResponse" calls on the same channel. */
export class HostWeChatSdk implements WeChatSdk {
  private readonly channel = new MethodChannel('trivane.channel.wechat');
  private readonly listeners = new Set<(response: WeChatResponse) => void>();

  constructor() {
    this.channel.setMethodCallHandler(async (method, args) => {
      if (method !== 'onResponse') return null;
      const response = toResponse(args);
      if (response) [...this.listeners].forEach((l) => l(response));
      return null;
    });
  }

  async registerApi(appId: string, options: WeChatRegisterOptions): Promise<boolean> {
    return (await this.channel.invokeMethod<boolean>('registerApi', { appId, ...options })) === true;
  }

  async isInstalled(): Promise<boolean> {
    return (await this.channel.invokeMethod<boolean>('isWeChatInstalled')) === true;
  }

  async shareImage(share: WeChatImageShare): Promise<boolean> {
    return (
      (await this.channel.invokeMethod<boolean>('shareImage', share as unknown as ChannelValue)) === true
    );
  }

  onResponse(listener: (response: WeChatResponse) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** Browsers: registration works, WeChat is never installed, so nothing is ever shared. */
export class BrowserWeChatSdk implements WeChatSdk {
  async registerApi(appId: string, options: WeChatRegisterOptions): Promise<boolean> {
    DevLog.write(`wechat registerApi ${appId} ${JSON.stringify(options)}`, 1000);
    return true;
  }

  async isInstalled(): Promise<boolean> {
    return false;
  }

  async shareImage(share: WeChatImageShare): Promise<boolean> {
    DevLog.write(`wechat shareImage ${share.path} (not installed)`, 1000);
    return false;
  }

  onResponse(_listener: (response: WeChatResponse) => void): () => void {
    return () => {};
  }
}

function toResponse(args: unknown): WeChatResponse | null {
  if (typeof args !== 'object' || args === null) return null;
  const { kind, errCode, errStr } = args as Record<string, unknown>;
  if (typeof kind !== 'string' || typeof errCode !== 'number') return null;
  return { kind, errCode, errStr: typeof errStr === 'string' ? errStr : undefined };
}

let current: WeChatSdk | undefined;

export function setWeChatSdk(sdk: WeChatSdk): void {
  current = sdk;
}

export function weChatSdk(): WeChatSdk {
  current ??= isNativeHost() ? new HostWeChatSdk() : new BrowserWeChatSdk();
  return current;
}
