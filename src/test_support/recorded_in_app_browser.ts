import type { InAppBrowserApi } from '@/platform/native_web_view_session';

// The plugin's own types, as our session's view of it names them.
type OpenWebViewOptions = Parameters<InAppBrowserApi['openWebView']>[0];
type ProxyHandler = Parameters<InAppBrowserApi['addProxyHandler']>[0];
type ProxyRequest = Parameters<ProxyHandler>[0];
type ProxyHandlerResult = Awaited<ReturnType<ProxyHandler>>;

/**
 * Why the plugin (@capgo/inappbrowser 8.6.14) refuses an `openWebView` call before it makes the view: the
 * checks of its native `openWebView` (InAppBrowserPlugin.swift and InAppBrowserPlugin.java), as far as
 * options decide them. Null when both platforms take the options.
 */
export function openWebViewRefusal(options: OpenWebViewOptions): string | null {
  const o = options as unknown as Record<string, unknown>;
  const given = (key: string) => o[key] !== undefined && o[key] !== null;
  if (typeof o.url !== 'string' || o.url === '') return 'Must provide a URL to open';
  const buttonNearDone = o.buttonNearDone as Record<string, unknown> | undefined;
  if (buttonNearDone) {
    const ios = buttonNearDone.ios as Record<string, unknown> | undefined;
    if (!ios) return 'IOS settings not found';
    if (typeof ios.iconType !== 'string') return 'buttonNearDone.iconType is empty';
    if (ios.iconType !== 'sf-symbol' && ios.iconType !== 'asset') {
      return "IconType is neither 'sf-symbol' nor 'asset'";
    }
    if (typeof ios.icon !== 'string') return 'buttonNearDone.icon is empty';
  }
  if (o.showScreenshotButton === true && buttonNearDone) {
    return 'showScreenshotButton is not compatible with buttonNearDone';
  }
  if (given('preShowScript') && o.isPresentAfterPageLoad !== true) {
    return 'preShowScript requires isPresentAfterPageLoad to be true';
  }
  const closeModalTexts = ['closeModalTitle', 'closeModalDescription', 'closeModalOk', 'closeModalCancel'];
  if (o.closeModal === true) {
    if (given('closeModalURLPattern') && !compiles(String(o.closeModalURLPattern))) {
      return 'Invalid closeModalURLPattern regex';
    }
  } else if ([...closeModalTexts, 'closeModalURLPattern'].some(given)) {
    return 'closeModal options require closeModal to be true';
  }
  if (given('shareDisclaimer') && !given('shareSubject')) {
    return 'shareDisclaimer requires shareSubject to be provided';
  }
  if (
    (buttonNearDone || o.showScreenshotButton === true) &&
    ['activity', 'navigation', 'blank'].includes(String(o.toolbarType))
  ) {
    return `${o.showScreenshotButton === true ? 'showScreenshotButton' : 'buttonNearDone'} is not compatible with toolbarType: ${String(o.toolbarType)}`;
  }
  for (const key of ['outboundProxyRules', 'inboundProxyRules']) {
    const rules = o[key];
    if (rules === undefined) continue;
    if (!Array.isArray(rules)) return `Invalid ${key}`;
    for (const [i, rule] of rules.entries()) {
      if (typeof rule !== 'object' || rule === null) return `Invalid ${key} at index ${i}`;
      const r = rule as Record<string, unknown>;
      const patterns = ['urlRegex', 'methodRegex', 'headerRegex', 'bodyRegex', 'statusRegex'];
      const bad = [...patterns, 'responseHeaderRegex', 'responseBodyRegex'].find(
        (p) => typeof r[p] === 'string' && !compiles(r[p]),
      );
      if (bad) return `Invalid ${key} at index ${i}: ${bad}`;
    }
  }
  if (given('width') && !given('height')) return 'Height must be specified when width is provided';
  return null;
}

function compiles(pattern: string): boolean {
  try {
    new RegExp(pattern);
    return true;
  } catch {
    return false;
  }
}

/**
 * A recording stand-in of the in-app browser plugin: it refuses what the plugin refuses, keeps every call
 * and lets the test fire its events. As `android`, a shown view's open call answers only once its first
 * page has loaded (`browserPageLoaded`), as the plugin does there with `isPresentAfterPageLoad`.
 */
export class RecordedInAppBrowser implements InAppBrowserApi {
  calls: [string, unknown][] = [];
  private listeners = new Map<string, ((e: never) => void)[]>();
  private proxy: ProxyHandler | null = null;
  private nextId = 1;
  private waitingForPage = new Map<string, () => void>();
  canGoBack = false;

  constructor(private readonly platform: 'ios' | 'android' = 'ios') {}

  private record(name: string, options: unknown) {
    this.calls.push([name, options]);
  }
  callsOf(name: string) {
    return this.calls.filter(([n]) => n === name).map(([, o]) => o);
  }
  async openWebView(options: OpenWebViewOptions) {
    this.record('openWebView', options);
    const refusal = openWebViewRefusal(options);
    if (refusal) throw new Error(refusal);
    const id = `wv${this.nextId++}`;
    if (this.platform === 'android' && options.isPresentAfterPageLoad && !options.hidden) {
      await new Promise<void>((resolve) => this.waitingForPage.set(id, resolve));
    }
    return { id };
  }
  /** The id the next view will get. */
  get nextViewId() {
    return `wv${this.nextId}`;
  }
  close = async (o: unknown) => this.record('close', o);
  setUrl = async (o: unknown) => this.record('setUrl', o);
  goBack = async (o: unknown) => (this.record('goBack', o), { canGoBack: this.canGoBack });
  reload = async (o: unknown) => this.record('reload', o);
  executeScript = async (o: unknown) => this.record('executeScript', o);
  show = async (o: unknown) => this.record('show', o);
  hide = async (o: unknown) => this.record('hide', o);
  updateDimensions = async (o: unknown) => this.record('updateDimensions', o);
  async addListener(name: string, listener: (e: never) => void) {
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), listener]);
    return { remove: async () => undefined };
  }
  async addProxyHandler(handler: ProxyHandler) {
    this.proxy = handler;
    return { remove: async () => undefined };
  }
  emit(name: string, event: Record<string, unknown>) {
    for (const l of this.listeners.get(name) ?? []) l(event as never);
    if (name === 'browserPageLoaded' && typeof event.id === 'string') {
      this.waitingForPage.get(event.id)?.();
      this.waitingForPage.delete(event.id);
    }
  }
  /** A main-frame request about to go out, as the outbound rule hands it to the app. */
  request(webviewId: string, url: string, headers: Record<string, string> = {}) {
    return this.proxied({ phase: 'outbound', url, headers, webviewId });
  }
  /** A main-frame answer, as the inbound rule hands it to the app (only where a rule of the view matches). */
  response(webviewId: string, url: string, status: number, responseHeaders: Record<string, string>) {
    const open = this.callsOf('openWebView').at(-1) as OpenWebViewOptions | undefined;
    const rules = open?.inboundProxyRules ?? [];
    const matched = rules.some(
      (r) =>
        r.action === 'delegateToJs' &&
        (!r.statusRegex || new RegExp(r.statusRegex, 'i').test(String(status))),
    );
    if (!matched) return Promise.resolve('not asked' as const);
    return this.proxied({ phase: 'inbound', url, headers: {}, webviewId, status, responseHeaders });
  }
  private proxied(r: Partial<ProxyRequest> & Pick<ProxyRequest, 'phase' | 'url' | 'webviewId'>) {
    const request: ProxyRequest = { requestId: 'r', method: 'GET', headers: {}, body: null, ...r };
    return Promise.resolve<ProxyHandlerResult>(this.proxy?.(request) ?? null);
  }
}
