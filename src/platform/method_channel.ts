import { DevLog } from './dev_log';

/** JSON-like values that cross a channel. */
export type ChannelValue =
  null | boolean | number | string | ChannelValue[] | { [key: string]: ChannelValue | undefined };

export class PlatformException extends Error {
  /** The host's own message, absent when it sent none. */
  readonly hostMessage: string | undefined;

  constructor(
    readonly code: string,
    message?: string | null,
    readonly details?: unknown,
  ) {
    super(message || code);
    this.name = 'PlatformException';
    this.hostMessage = message || undefined;
  }
}

/** Raised when the host has no handler for a channel or method. */
export class MissingPluginException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MissingPluginException';
  }
}

export type HostCallHandler = (method: string, args: unknown) => Promise<unknown>;

/** What answers the app's channel calls: the phone's host, the in-page browser host or a test double. */
export interface ChannelHost {
  invoke(channel: string, method: string, args: unknown): Promise<unknown>;
  /** Calls from the host into the app arrive here. */
  setAppHandler(channel: string, handler: HostCallHandler | null): void;
}

/** Base for hosts that answer calls from their own per-channel handlers. */
export abstract class HandlerHost implements ChannelHost {
  protected readonly handlers = new Map<string, HostCallHandler>();
  protected readonly appHandlers = new Map<string, HostCallHandler>();

  handle(channel: string, handler: HostCallHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  setAppHandler(channel: string, handler: HostCallHandler | null): void {
    if (handler) this.appHandlers.set(channel, handler);
    else this.appHandlers.delete(channel);
  }

  /** Delivers a call from the host side to the app's handler of that channel. */
  async callApp(channel: string, method: string, args?: unknown): Promise<unknown> {
    const handler = this.appHandlers.get(channel);
    if (!handler) throw new MissingPluginException(`No app handler on channel ${channel}`);
    return handler(method, args);
  }

  abstract invoke(channel: string, method: string, args: unknown): Promise<unknown>;
}

/**
 * The in-page host of a browser run: a host with none of the native features, apart from
 * the stand-ins that start-up installs. Every call is written to the developer log.
 */
export class BrowserChannelHost extends HandlerHost {
  async invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    DevLog.write(`channel ${channel}.${method} ${safeJson(args)}`, 1000);
    const handler = this.handlers.get(channel);
    if (!handler) {
      throw new MissingPluginException(`No implementation found for method ${method} on channel ${channel}`);
    }
    return handler(method, args);
  }
}

let currentHost: ChannelHost = new BrowserChannelHost();

export function setChannelHost(host: ChannelHost): void {
  currentHost = host;
}

export function channelHost(): ChannelHost {
  return currentHost;
}

/** A named channel to the host, with the standard codec's JSON-like values. */
export class MethodChannel {
  constructor(readonly name: string) {}

  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    return currentHost.invoke(this.name, method, args ?? null) as Promise<T>;
  }

  setMethodCallHandler(handler: HostCallHandler | null): void {
    currentHost.setAppHandler(this.name, handler);
  }
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? 'null';
  } catch {
    return String(value);
  }
}
