import { App } from '@capacitor/app';

import { DevLog } from './dev_log';
import { isNativeHost } from './host_platform';
import { type ChannelValue, MethodChannel } from './method_channel';

export interface AnalyticsOrderItem {
  id: string;
  category: string;
  name: string;
  /** Fen. */
  unitPrice: number;
  amount: number;
}

export interface AnalyticsOrder {
  orderId: string;
  /** Fen. */
  totalPrice: number;
  currencyType: string;
  orderDetails: AnalyticsOrderItem[];
}

export interface AnalyticsProfile {
  name?: string;
  gender?: 'male' | 'female';
  property1?: string;
}

export interface AnalyticsPayment {
  orderId: string;
  /** Fen. */
  amount: number;
  currencyType: string;
  payType: string;
  itemId: string;
  itemCount: number;
}

export interface NetworkInterfaceInfo {
  name: string;
  addresses: string[];
}

/** The analytics service's SDK, plus the few device facts its events carry. */
export interface AnalyticsSdk {
  init(appId: string, channelId: string, custom: string): Promise<void>;
  onEvent(eventId: string, value: number, params: Record<string, unknown>): Promise<void>;
  onLogin(profileId: string, profile: AnalyticsProfile): Promise<void>;
  onPlaceOrder(profileId: string, order: AnalyticsOrder): Promise<void>;
  onOrderPayment(profileId: string, payment: AnalyticsPayment): Promise<void>;
  onOrderPaySucc(profileId: string, payType: string, order: AnalyticsOrder): Promise<void>;
  onCancelOrder(order: AnalyticsOrder): Promise<void>;
  systemVersion(): string;
  /** Rejects when the host cannot tell. */
  appVersion(): Promise<string>;
  /** Rejects when the host cannot list them. */
  networkInterfaces(): Promise<NetworkInterfaceInfo[]>;
}

/** The OS version as the web view reports it ("14" for Android 14, "17.2" for iOS 17_2). */
export function userAgentOsVersion(userAgent: string): string {
  const android = /Android\s+([\d.]+)/.exec(userAgent);
  if (android) return android[1];
  const ios = /(?:iPhone|CPU) OS (\d+(?:_\d+)*)/.exec(userAgent);
  if (ios) return ios[1].split('_').join('.');
  return '';
}

function currentUserAgent(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent;
}

/** Phones: the SDK lives in the host, reached over its channel. */
export class HostAnalyticsSdk implements AnalyticsSdk {
  private readonly channel = new MethodChannel('trivane.channel.analytics');

  private call(method: string, args: Record<string, unknown>): Promise<void> {
    return this.channel.invokeMethod<void>(method, args as ChannelValue);
  }

  init(appId: string, channelId: string, custom: string): Promise<void> {
    return this.call('init', { appId, channelId, custom });
  }

  onEvent(eventId: string, value: number, params: Record<string, unknown>): Promise<void> {
    return this.call('onEvent', { eventId, value, params });
  }

  onLogin(profileId: string, profile: AnalyticsProfile): Promise<void> {
    return this.call('onLogin', { profileId, profile });
  }

  onPlaceOrder(profileId: string, order: AnalyticsOrder): Promise<void> {
    return this.call('onPlaceOrder', { profileId, order });
  }

  onOrderPayment(profileId: string, payment: AnalyticsPayment): Promise<void> {
    return this.call('onOrderPayment', { profileId, ...payment });
  }

  onOrderPaySucc(profileId: string, payType: string, order: AnalyticsOrder): Promise<void> {
    return this.call('onOrderPaySucc', { profileId, payType, order });
  }

  onCancelOrder(order: AnalyticsOrder): Promise<void> {
    return this.call('onCancelOrder', { order });
  }

  systemVersion(): string {
    return userAgentOsVersion(currentUserAgent());
  }

  async appVersion(): Promise<string> {
    return (await App.getInfo()).version;
  }

  async networkInterfaces(): Promise<NetworkInterfaceInfo[]> {
    const list = await this.channel.invokeMethod<NetworkInterfaceInfo[] | null>('networkInterfaces');
    if (!Array.isArray(list)) throw new Error('no interface list');
    return list;
  }
}

export interface RecordedAnalyticsCall {
  readonly method: string;
  readonly args: unknown[];
}

/** Browsers and tests: no service behind it; every call is kept and written to the developer log. */
export class RecordingAnalyticsSdk implements AnalyticsSdk {
  readonly calls: RecordedAnalyticsCall[] = [];

  constructor(
    private readonly device: {
      systemVersion?: string;
      appVersion?: string;
      interfaces?: NetworkInterfaceInfo[];
    } = {},
  ) {}

  private record(method: string, ...args: unknown[]): Promise<void> {
    this.calls.push({ method, args });
    DevLog.write(`analytics ${method} ${JSON.stringify(args)}`, 1000);
    return Promise.resolve();
  }

  callsOf(method: string): RecordedAnalyticsCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  init(appId: string, channelId: string, custom: string): Promise<void> {
    return this.record('init', appId, channelId, custom);
  }

  onEvent(eventId: string, value: number, params: Record<string, unknown>): Promise<void> {
    return this.record('onEvent', eventId, value, { ...params });
  }

  onLogin(profileId: string, profile: AnalyticsProfile): Promise<void> {
    return this.record('onLogin', profileId, profile);
  }

  onPlaceOrder(profileId: string, order: AnalyticsOrder): Promise<void> {
    return this.record('onPlaceOrder', profileId, order);
  }

  onOrderPayment(profileId: string, payment: AnalyticsPayment): Promise<void> {
    return this.record('onOrderPayment', profileId, payment);
  }

  onOrderPaySucc(profileId: string, payType: string, order: AnalyticsOrder): Promise<void> {
    return this.record('onOrderPaySucc', profileId, payType, order);
  }

  onCancelOrder(order: AnalyticsOrder): Promise<void> {
    return this.record('onCancelOrder', order);
  }

  systemVersion(): string {
    return this.device.systemVersion ?? userAgentOsVersion(currentUserAgent());
  }

  async appVersion(): Promise<string> {
    if (this.device.appVersion === undefined) throw new Error('no package information in a browser');
    return this.device.appVersion;
  }

  async networkInterfaces(): Promise<NetworkInterfaceInfo[]> {
    if (!this.device.interfaces) throw new Error('no interface list in a browser');
    return this.device.interfaces;
  }
}

let current: AnalyticsSdk | undefined;

export function setAnalyticsSdk(sdk: AnalyticsSdk): void {
  current = sdk;
}

export function analyticsSdk(): AnalyticsSdk {
  current ??= hostAnalyticsSdk();
  return current;
}

export function hostAnalyticsSdk(): AnalyticsSdk {
  return isNativeHost() ? new HostAnalyticsSdk() : new RecordingAnalyticsSdk();
}

/** Start-up: the host's SDK on a phone, the recording stand-in in a browser. */
export function installAnalyticsSdk(): void {
  setAnalyticsSdk(hostAnalyticsSdk());
}
