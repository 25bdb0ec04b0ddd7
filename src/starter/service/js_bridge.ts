import { Settings } from '@/env';
import type { BuildContext } from '@/platform/build_context';
import type { JavascriptChannel } from '@/platform/javascript_channel';
import { Log } from '@/trivane_starter/services/log';
import { RouterManager } from '@/trivane_starter/services/router/router_manager';

export type BridgeFunction = (data: unknown) => unknown;

const CHANNEL_NAME = 'trivaneBridge';

/** The JavaScript channel of the app's web pages: a script names a method, the app runs it. */
export class JsBridge implements JavascriptChannel {
  readonly name = CHANNEL_NAME;
  readonly allowedOrigins: readonly string[];
  /** Set once a message has taken the page back; later messages of the page are dropped. */
  private _done = false;

  constructor(
    readonly context: BuildContext,
    readonly functions: Readonly<Record<string, BridgeFunction>>,
    allowedOrigins: readonly string[] = Settings.webBridgeOrigins,
  ) {
    this.allowedOrigins = allowedOrigins;
  }

  static readonly channelName = CHANNEL_NAME;

  static createJSChannelSet(
    context: BuildContext,
    functions: Readonly<Record<string, BridgeFunction>>,
  ): Set<JavascriptChannel> {
    return new Set([new JsBridge(context, functions)]);
  }

  onMessageReceived(message: string): void {
    void this.handle(message);
  }

  /** Runs the function a message names; anything else is ignored. */
  async handle(message: string): Promise<void> {
    if (this._done) return;
    const call = decodeCall(message);
    if (!call) return;
    const fn = this._functions().get(call.method);
    if (!fn) return;
    try {
      await fn(call.data);
    } catch (e) {
      Log.e(`JsBridge ${call.method} error:${String(e)}`);
    }
  }

  // A Map of own entries only: "constructor", "__proto__" and the like name nothing.
  private _functions(): Map<string, BridgeFunction> {
    const back: BridgeFunction = () => this._back();
    return new Map<string, BridgeFunction>([
      ['back', back],
      ['goBack', back],
      ['close', back],
      ...Object.entries(this.functions),
    ]);
  }

  private _back(): void {
    this._done = true;
    RouterManager.back(this.context);
  }
}

function decodeCall(message: string): { method: string; data: unknown } | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(message);
  } catch {
    return null;
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return null;
  const { method, data } = decoded as Record<string, unknown>;
  return typeof method === 'string' ? { method, data } : null;
}
