import type { PluginListenerHandle } from '@capacitor/core';
import type {
  DimensionOptions,
  OpenWebViewOptions,
  ProxyHandler,
  ProxyHandlerResult,
  ProxyRequest,
} from '@capgo/inappbrowser';

import { DevLog } from './dev_log';
import { acceptFrameMessage } from './javascript_channel';
import { HOST_CHANNEL, LINK_GUARD } from './native_link_guard';
import { navigationAsked, webTarget } from './web_address';
import type { WebViewController, WebViewProps } from './web_view';

/** What our web view uses of the in-app browser plugin; tests stand a recording one in its place. */
export interface InAppBrowserApi {
  openWebView(options: OpenWebViewOptions): Promise<{ id: string }>;
  close(options: { id?: string }): Promise<unknown>;
  setUrl(options: { url: string; id?: string }): Promise<unknown>;
  goBack(options: { id?: string }): Promise<{ canGoBack: boolean }>;
  reload(options: { id?: string }): Promise<unknown>;
  executeScript(options: { code: string; id?: string }): Promise<void>;
  show(options: { id?: string }): Promise<void>;
  hide(options: { id?: string }): Promise<void>;
  updateDimensions(options: DimensionOptions & { id?: string }): Promise<void>;
  addListener(eventName: string, listener: (event: never) => void): Promise<PluginListenerHandle>;
  addProxyHandler(handler: ProxyHandler): Promise<PluginListenerHandle>;
}

export interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Redirect statuses whose Location the plugin's native loader follows by itself. */
const REDIRECT = '^30[12378]$';

/** How the native view is opened: one place, so what a release build allows is plain to see. */
export function webViewOpenOptions(options: {
  url: string;
  headers: Record<string, string>;
  frame: Frame;
  hidden: boolean;
  /** A development build: its web pages may be inspected from a desktop. */
  development: boolean;
}): OpenWebViewOptions {
  const { frame } = options;
  return {
    url: options.url,
    headers: options.headers,
    toolbarType: 'blank' as OpenWebViewOptions['toolbarType'],
    x: frame.x,
    y: frame.y,
    width: frame.width,
    height: frame.height,
    // No link leaves the view on its own (tel:, sms:, another app's scheme): the guard, the redirect rule
    // and the plugin's report of a stopped link ask our rules, which launch the payment apps' links.
    preventDeeplink: true,
    // iOS runs it at document start in every frame; Android once each page has finished loading.
    preShowScript: LINK_GUARD,
    preShowScriptInjectionTime: 'documentStart',
    // The plugin takes a pre-show script only with this: the view then shows once the first page has
    // loaded (Android also answers the open call only then).
    isPresentAfterPageLoad: true,
    // Every main-frame request comes to us first: the navigation rules decide it. So does a main-frame
    // redirect, which the plugin's loader follows itself, out of the page's and the view's sight.
    outboundProxyRules: [{ mainFrameOnly: true, action: 'delegateToJs' }],
    inboundProxyRules: [{ mainFrameOnly: true, statusRegex: REDIRECT, action: 'delegateToJs' }],
    // No history swipes and no back key inside the page: the app's back goes through canPopup.
    activeNativeNavigationForWebview: false,
    enableZoom: true,
    // Media playback has no setting here: the plugin's views play inline (iOS) and without a tap
    // (Android), whatever is asked.
    // Whoever holds a phone with a release build must not read its pages from a desktop.
    isInspectable: options.development,
    visibleTitle: false,
    hidden: options.hidden,
  };
}

interface Envelope {
  channel: string;
  message: string;
}

/** One dispatcher per plugin: its events name the web view they belong to. */
class Dispatcher {
  readonly sessions = new Map<string, NativeWebViewSession>();
  /** Sessions whose open call has not answered yet, oldest first. */
  readonly opening: NativeWebViewSession[] = [];
  private installed: Promise<void> | null = null;

  constructor(private readonly api: InAppBrowserApi) {}

  install(): Promise<void> {
    this.installed ??= this.listen();
    return this.installed;
  }

  /** The open call answered `id` for `session` (it may have claimed that id already). */
  opened(session: NativeWebViewSession, id: string): void {
    this.stopOpening(session);
    this.sessions.set(id, session);
  }

  stopOpening(session: NativeWebViewSession): void {
    const i = this.opening.indexOf(session);
    if (i >= 0) this.opening.splice(i, 1);
  }

  private async listen(): Promise<void> {
    const on = <E extends { id?: string }>(name: string, fn: (s: NativeWebViewSession, e: E) => void) =>
      this.api.addListener(name, ((e: E) => {
        const session = this.sessionOf(e.id);
        if (session) fn(session, e);
      }) as (event: never) => void);
    await Promise.all([
      on<{ id?: string; url: string }>('urlChangeEvent', (s, e) => s.onUrlChange(e.url)),
      on('browserPageLoaded', (s) => s.onPageLoaded()),
      on('pageLoadError', (s) => s.onPageLoadError()),
      on<{ id?: string; url?: unknown; opened?: unknown }>('customSchemeIntercepted', (s, e) =>
        s.onLinkStopped(e.url, e.opened),
      ),
      on<{ id?: string; detail?: unknown; rawMessage?: string }>('messageFromWebview', (s, e) =>
        s.onMessage(e.detail, e.rawMessage),
      ),
      on('closeEvent', (s) => s.onClosedByUser()),
      this.api.addProxyHandler((request) => {
        const session = this.sessionOf(request.webviewId);
        return session ? session.onRequest(request) : null;
      }),
    ]);
  }

  /**
   * An event without an id (older plugin builds) belongs to the newest web view. An id not known yet is
   * the view of the oldest open call still out: Android answers it only once the first page has loaded,
   * after that page's requests and events (the plugin makes the views one after another).
   */
  private sessionOf(id: string | undefined): NativeWebViewSession | undefined {
    if (!id) return [...this.sessions.values()].at(-1);
    const known = this.sessions.get(id);
    if (known) return known;
    const first = this.opening.shift();
    if (first) this.sessions.set(id, first.claim(id));
    return first;
  }
}

const dispatchers = new WeakMap<InAppBrowserApi, Dispatcher>();
function dispatcherOf(api: InAppBrowserApi): Dispatcher {
  let d = dispatchers.get(api);
  if (!d) {
    d = new Dispatcher(api);
    dispatchers.set(api, d);
  }
  return d;
}

/**
 * One native web view of the in-app browser plugin, laid over the app at its view's place. The plugin sends
 * request headers, asks us about every main-frame request before it goes out and about every main-frame
 * redirect (its proxy rules), and carries page messages (`window.mobileApp`). It hands no link to the
 * system itself (deep links prevented): another app's link reaches our rules from the link guard in the
 * page, from the redirect rule, or as the plugin's report of a link it stopped (`customSchemeIntercepted`,
 * which our patch of the plugin sends; see README, Phones). Only the rules launch anything.
 */
export class NativeWebViewSession implements WebViewController {
  private id: string | null = null;
  private opening: Promise<string> | null = null;
  private disposed = false;
  /** Loads the app started itself: address -> headers to send; the delegate is not asked about them. */
  private readonly appLoads = new Map<string, Record<string, string>>();
  private history: string[] = [];
  private pendingEval = new Map<number, { resolve(v: string): void; reject(e: Error): void }>();
  private nextEval = 1;
  private visible = true;
  /** The "data:" pages the app loaded itself: the only pages of the opaque origin "null" it listens to. */
  private readonly appHeld = new Set<string>();
  private lastLoadHeld = false;

  constructor(
    private readonly api: InAppBrowserApi,
    private readonly props: () => WebViewProps,
    private readonly frame: () => Frame,
    /** The system closed the native view (Android's back key reaches it, not the app). */
    private readonly onClosedBySystem: () => void = () => undefined,
    private readonly development: boolean = import.meta.env.DEV,
  ) {}

  async loadUrl(url: string, options: { headers?: Record<string, string> } = {}): Promise<void> {
    const target = webTarget(url, { allowData: this.props().allowDataUrls ?? false });
    if (target.kind === 'blank') {
      DevLog.write(`web view blank: ${target.reason}`, 900);
      this.props().onWebResourceError?.({
        errorCode: -1,
        description: target.reason,
        failingUrl: target.url,
      });
      return;
    }
    const href = target.url;
    const headers = options.headers ?? {};
    this.appLoads.set(href, headers);
    if (target.kind === 'html') this.appHeld.add(href);
    this.lastLoadHeld = target.kind === 'html';
    if (this.id === null && this.opening === null) {
      this.opening = this.open(href, headers);
      // A refused open is a failed load: the page logs it, as any other.
      await this.opening.catch((e: unknown) => {
        DevLog.write(`web view not opened: ${String(e)}`, 900);
        this.props().onWebResourceError?.({ errorCode: -1, description: String(e), failingUrl: href });
      });
      return;
    }
    const id = await this.ready();
    if (this.disposed) return;
    await this.api.setUrl({ url: href, id });
  }

  private async open(url: string, headers: Record<string, string>): Promise<string> {
    const dispatcher = dispatcherOf(this.api);
    await dispatcher.install();
    dispatcher.opening.push(this);
    let id: string;
    try {
      ({ id } = await this.api.openWebView(
        webViewOpenOptions({
          url,
          headers,
          frame: this.frame(),
          hidden: !this.visible,
          development: this.development,
        }),
      ));
    } catch (e) {
      dispatcher.stopOpening(this);
      this.opening = null;
      throw e;
    }
    dispatcher.opened(this, id);
    this.id = id;
    if (this.disposed) void this.closeNow();
    return id;
  }

  /** @internal The plugin's events name this view `id` before its open call has answered. */
  claim(id: string): this {
    this.id ??= id;
    return this;
  }

  private ready(): Promise<string> {
    if (this.id !== null) return Promise.resolve(this.id);
    if (this.opening) return this.opening;
    return Promise.reject(new Error('no page loaded'));
  }

  async currentUrl(): Promise<string | null> {
    return this.history.at(-1) ?? null;
  }

  async canGoBack(): Promise<boolean> {
    return this.history.length > 1;
  }

  async goBack(): Promise<void> {
    await this.goBackIfPossible();
  }

  async goBackIfPossible(): Promise<boolean> {
    if (this.id === null) return false;
    const { canGoBack } = await this.api.goBack({ id: this.id });
    // The URL change that follows moves our record of the history back.
    return canGoBack;
  }

  async reload(): Promise<void> {
    if (this.id !== null) await this.api.reload({ id: this.id });
  }

  /** The plugin runs scripts without a result: the script posts its result back on our helper channel. */
  async runJavascriptReturningResult(script: string): Promise<string> {
    const id = await this.ready();
    const n = this.nextEval++;
    const code =
      `(function(){var r;try{r={kind:'result',id:${n},ok:true,value:String((0,eval)(${JSON.stringify(script)}))}}` +
      `catch(x){r={kind:'result',id:${n},ok:false,value:String(x)}}` +
      `window.mobileApp.postMessage({channel:'${HOST_CHANNEL}',message:JSON.stringify(r)})})()`;
    const result = new Promise<string>((resolve, reject) => this.pendingEval.set(n, { resolve, reject }));
    await this.api.executeScript({ code, id });
    return result;
  }

  setVisible(visible: boolean): void {
    this.visible = visible;
    if (this.id === null) return;
    void (visible ? this.api.show({ id: this.id }) : this.api.hide({ id: this.id }));
  }

  updateFrame(): void {
    if (this.id !== null) void this.api.updateDimensions({ id: this.id, ...this.frame() });
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const p of this.pendingEval.values()) p.reject(new Error('page unloaded'));
    this.pendingEval.clear();
    if (this.id !== null) void this.closeNow();
  }

  private async closeNow(): Promise<void> {
    const id = this.id;
    if (id === null) return;
    dispatcherOf(this.api).sessions.delete(id);
    this.id = null;
    await this.api.close({ id }).catch(() => undefined);
  }

  // Plugin events for this web view.

  /** @internal */ async onRequest(request: ProxyRequest): Promise<ProxyHandlerResult> {
    if (request.phase === 'inbound') return this.onRedirect(request);
    const headers = this.appLoads.get(request.url);
    if (headers) {
      this.appLoads.delete(request.url);
      if (Object.keys(headers).length === 0) return null;
      return {
        request: { url: request.url, method: request.method, headers: { ...request.headers, ...headers } },
      };
    }
    const decide = this.props().navigationDelegate;
    const decision = decide ? await decide({ url: request.url, isForMainFrame: true }) : 'navigate';
    return decision === 'prevent' ? { cancel: true } : null;
  }

  /**
   * A main-frame redirect: to another app's link, it is asked of the rules and goes no further (the
   * loader cannot follow it, and the view stays on its page); to a web page, the loader follows it, and
   * that request comes to `onRequest` in turn.
   */
  private async onRedirect(request: ProxyRequest): Promise<ProxyHandlerResult> {
    const headers = request.responseHeaders ?? {};
    const key = Object.keys(headers).find((k) => k.toLowerCase() === 'location');
    if (key === undefined) return null;
    let target: string;
    try {
      target = new URL(headers[key], request.url).href;
    } catch {
      return null;
    }
    if (/^https?:/i.test(target)) return null;
    await this.askAboutLink(target);
    return { cancel: true };
  }

  /** @internal The plugin stopped a link to another app (it never opens one itself here). */
  onLinkStopped(url: unknown, opened: unknown): void {
    if (typeof url === 'string' && opened !== true) void this.askAboutLink(url);
  }

  /** @internal */ onUrlChange(url: string): void {
    const h = this.history;
    if (h.length > 1 && h[h.length - 2] === url) h.pop();
    else if (h.at(-1) !== url) h.push(url);
  }

  /** @internal */ onPageLoaded(): void {
    void this.installChannels();
    const url = this.history.at(-1);
    if (url) this.props().onPageFinished?.(url);
  }

  /** @internal */ onPageLoadError(): void {
    const url = this.history.at(-1) ?? '';
    this.props().onWebResourceError?.({ errorCode: -1, description: 'page load error', failingUrl: url });
  }

  /** @internal */ onClosedByUser(): void {
    if (this.id !== null) dispatcherOf(this.api).sessions.delete(this.id);
    this.id = null;
    if (!this.disposed) this.onClosedBySystem();
  }

  /** A page message: delivered to its channel when the page showing now is of an origin the channel allows. */
  /** @internal */ onMessage(detail: unknown, rawMessage: string | undefined): void {
    const envelope = envelopeOf(detail, rawMessage);
    if (!envelope || this.id === null) return;
    // A web page that sent itself to a "data:" address is of the opaque origin too: not ours.
    if (this.pageOrigin() === 'null' && !this.showsAppHeldPage()) return;
    const channels = [
      {
        name: HOST_CHANNEL,
        allowedOrigins: [this.pageOrigin()],
        onMessageReceived: (m: string) => {
          if (!this.settle(m)) this.onLinkAsked(m);
        },
      },
      ...(this.props().javascriptChannels ?? []),
    ];
    const accepted = acceptFrameMessage(
      { source: this.id, origin: this.pageOrigin(), data: envelope },
      this.id,
      channels,
    );
    if (accepted) accepted.channel.onMessageReceived(accepted.message);
  }

  private pageOrigin(): string {
    const url = this.history.at(-1);
    if (!url) return 'null';
    try {
      const origin = new URL(url).origin;
      return origin === 'null' ? 'null' : origin;
    } catch {
      return 'null';
    }
  }

  private showsAppHeldPage(): boolean {
    const url = this.history.at(-1);
    return url === undefined ? this.lastLoadHeld : this.appHeld.has(url);
  }

  private settle(message: string): boolean {
    let reply: { kind?: unknown; id?: unknown; ok?: unknown; value?: unknown };
    try {
      reply = JSON.parse(message) as typeof reply;
    } catch {
      return false;
    }
    if (reply.kind !== 'result' || typeof reply.id !== 'number') return false;
    const pending = this.pendingEval.get(reply.id);
    if (!pending) return true;
    this.pendingEval.delete(reply.id);
    if (reply.ok === true) pending.resolve(String(reply.value));
    else pending.reject(new Error(String(reply.value)));
    return true;
  }

  /** An app's link the guard stopped in the page: the rules decide whether it is launched. */
  private onLinkAsked(message: string): void {
    const url = navigationAsked(message);
    if (url !== null) void this.askAboutLink(url);
  }

  /**
   * Another app's link, stopped before it left: the rules launch it or not. Web pages go through the
   * proxy rules, so only what no web view can show is asked here.
   */
  private async askAboutLink(url: string): Promise<void> {
    if (/^https?:/i.test(url.trimStart())) return;
    await this.props().navigationDelegate?.({ url, isForMainFrame: true });
  }

  /**
   * The link guard (again, where the plugin could not put it in first) and each channel as a global of
   * the page, posting through the plugin's bridge.
   */
  private async installChannels(): Promise<void> {
    if (this.id === null) return;
    const names = [...(this.props().javascriptChannels ?? [])].map((c) => c.name);
    const code =
      LINK_GUARD +
      `;(function(){${JSON.stringify(names)}.forEach(function(n){window[n]={postMessage:function(m){` +
      `window.mobileApp.postMessage({channel:n,message:String(m)})}}})})()`;
    await this.api.executeScript({ code, id: this.id }).catch((e: unknown) => {
      DevLog.write(`web view: channels not installed (${String(e)})`, 900);
    });
  }
}

/** The {channel, message} a page posted, however the plugin wraps it. */
function envelopeOf(detail: unknown, rawMessage: string | undefined): Envelope | null {
  const candidates: unknown[] = [detail];
  if (isObject(detail)) candidates.push(detail['detail']);
  if (typeof rawMessage === 'string') {
    try {
      const raw: unknown = JSON.parse(rawMessage);
      candidates.push(raw, isObject(raw) ? raw['detail'] : null);
    } catch {
      // Not JSON: not ours.
    }
  }
  for (const c of candidates) {
    if (isObject(c) && typeof c['channel'] === 'string' && typeof c['message'] === 'string') {
      return { channel: c['channel'], message: c['message'] };
    }
  }
  return null;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
