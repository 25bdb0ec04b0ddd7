import { type ComponentType, type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { DevLog } from './dev_log';
import { type JavascriptChannel, listenToFrame } from './javascript_channel';
import { navigationAsked, type WebTarget, webTarget } from './web_address';
import { setWebViewImplementation as setSlot, webViewImplementation } from './web_view_slot';

export interface WebResourceError {
  readonly errorCode: number;
  readonly description: string;
  readonly failingUrl: string;
}

export type NavigationDecision = 'navigate' | 'prevent';

export interface NavigationRequest {
  readonly url: string;
  readonly isForMainFrame: boolean;
}

/** Drives one web view, whichever kind runs it (the sandboxed frame in a browser, a native view on phones). */
export interface WebViewController {
  /** Loads `url`; `headers` go with the request where the web view can send them. */
  loadUrl(url: string, options?: { headers?: Record<string, string> }): Promise<void>;
  currentUrl(): Promise<string | null>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  /** Goes back one page when there is one; answers whether it did. */
  goBackIfPossible(): Promise<boolean>;
  reload(): Promise<void>;
  /** Runs `script` in the page and yields its result as text. */
  runJavascriptReturningResult(script: string): Promise<string>;
}

/** The channel our own helper in app-held pages talks on (eval results, navigation requests). */
const HOST_CHANNEL = '__webview';

interface Binding {
  show(target: WebTarget): void;
  frame(): HTMLIFrameElement | null;
  target(): WebTarget | null;
  depth(): number;
  /** Whether the frame still shows the page the app loaded (the page has not been sent on). */
  live(): boolean;
}

/** Drives the frame: what it loads, its history and scripts in app-held pages. */
export class FrameWebViewController implements WebViewController {
  private binding: Binding | null = null;
  private pendingEval = new Map<number, { resolve(v: string): void; reject(e: Error): void }>();
  private nextEval = 1;
  private readonly allowData: boolean;

  constructor(options: { allowDataUrls?: boolean } = {}) {
    this.allowData = options.allowDataUrls ?? false;
  }

  /** @internal */ bind(binding: Binding | null): void {
    this.binding = binding;
  }

  /**
   * Loads `url`. Request headers cannot be given to a frame's page; they are logged and left out.
   * Anything but http(s) (or, where allowed, an app-held HTML data address) leaves the view blank.
   */
  async loadUrl(url: string, options: { headers?: Record<string, string> } = {}): Promise<void> {
    if (options.headers && Object.keys(options.headers).length > 0) {
      DevLog.write(`web view: headers not sent to a frame (${Object.keys(options.headers).join(', ')})`, 900);
    }
    this.binding?.show(webTarget(url, { allowData: this.allowData }));
  }

  /** The address the app loaded: a frame cannot read where a page of another origin went on to. */
  async currentUrl(): Promise<string | null> {
    const target = this.binding?.target();
    return target && target.kind !== 'blank' ? target.url : null;
  }

  async canGoBack(): Promise<boolean> {
    return (this.binding?.depth() ?? 0) > 0;
  }

  /** Steps the page back; the frame's steps are the newest entries of the window's history. */
  async goBack(): Promise<void> {
    if (!(await this.canGoBack())) return;
    const win = this.binding?.frame()?.contentWindow;
    try {
      win?.history.back();
    } catch {
      history.back();
    }
  }

  async goBackIfPossible(): Promise<boolean> {
    if (!(await this.canGoBack())) return false;
    await this.goBack();
    return true;
  }

  async reload(): Promise<void> {
    const target = this.binding?.target();
    if (target) this.binding?.show({ ...target });
  }

  /**
   * Runs `script` in the page and yields its result as text: only in a page the app holds, while it is
   * shown (no web page runs with the app's origin, so none can be reached).
   */
  runJavascriptReturningResult(script: string): Promise<string> {
    const frame = this.binding?.frame();
    const target = this.binding?.target();
    if (!frame?.contentWindow || !target || !this.binding?.live()) {
      return Promise.reject(new Error('no page of the app loaded'));
    }
    if (target.kind !== 'html') return Promise.reject(new Error('scripts run only in pages the app holds'));
    const id = this.nextEval++;
    return new Promise<string>((resolve, reject) => {
      this.pendingEval.set(id, { resolve, reject });
      frame.contentWindow?.postMessage(
        { channel: HOST_CHANNEL, message: JSON.stringify({ kind: 'eval', id, script }) },
        '*',
      );
    });
  }

  /** @internal */ blank(url: string, reason: string): void {
    this.binding?.show({ kind: 'blank', url, reason });
  }

  /** @internal */ settleEval(message: string): boolean {
    let reply: { kind?: unknown; id?: unknown; ok?: unknown; value?: unknown };
    try {
      reply = JSON.parse(message) as typeof reply;
    } catch {
      return false;
    }
    if (reply.kind !== 'result' || typeof reply.id !== 'number') return false;
    const pending = this.pendingEval.get(reply.id);
    if (!pending) return false;
    this.pendingEval.delete(reply.id);
    if (reply.ok === true) pending.resolve(String(reply.value));
    else pending.reject(new Error(String(reply.value)));
    return true;
  }

  /** @internal */ dropPending(): void {
    for (const p of this.pendingEval.values()) p.reject(new Error('page unloaded'));
    this.pendingEval.clear();
  }
}

/** The frame's controller under the contract's name: what a browser runs, and what tests of its pages spy on. */
export const WebViewController = FrameWebViewController;

/** Whether the frame's page is of the app's own origin: only then can the app read where it is. */
function onOwnOrigin(frame: HTMLIFrameElement | null | undefined): boolean {
  try {
    const href = frame?.contentWindow?.location.href;
    return href !== undefined && new URL(href).origin === window.location.origin;
  } catch {
    return false;
  }
}

/**
 * The helper put first into an app-held page: its channels as globals, and script runs for the host.
 * With `fixedScripts` the page runs only its own copy of one of those, found by the text asked for.
 * Every message carries the page's `key`, which a page the frame was sent on to does not know.
 */
function helperScript(channelNames: string[], fixedScripts: readonly string[] | null, key: string): string {
  const json = (v: unknown) => JSON.stringify(v).replace(/</g, '\\u003c');
  const names = json(channelNames);
  const run = fixedScripts
    ? `var f=${json(fixedScripts)},i=f.indexOf(q.script);if(i<0)throw new Error('script not allowed');r=(0,eval)(f[i])`
    : 'r=(0,eval)(q.script)';
  return `<script>(function(){var post=function(c,m){parent.postMessage({channel:c,message:String(m),key:${json(key)}},'*')};
${names}.forEach(function(n){window[n]={postMessage:function(m){post(n,m)}}});
addEventListener('message',function(e){if(e.source!==parent||!e.data||e.data.channel!=='${HOST_CHANNEL}')return;
var q;try{q=JSON.parse(e.data.message)}catch(x){return}if(q.kind!=='eval')return;var r;
try{${run};r={kind:'result',id:q.id,ok:true,value:String(r)}}catch(x){r={kind:'result',id:q.id,ok:false,value:String(x)}}
post('${HOST_CHANNEL}',JSON.stringify(r))});})();</script>`;
}

function withHelper(
  html: string,
  channelNames: string[],
  fixedScripts: readonly string[] | null,
  key: string,
): string {
  const helper = helperScript(channelNames, fixedScripts, key);
  const head = /<head[^>]*>/i.exec(html);
  if (head)
    return html.slice(0, head.index + head[0].length) + helper + html.slice(head.index + head[0].length);
  const root = /<html[^>]*>/i.exec(html);
  if (root)
    return html.slice(0, root.index + root[0].length) + helper + html.slice(root.index + root[0].length);
  return helper + html;
}

export interface WebViewProps {
  initialUrl?: string;
  /** Scripts run only when 'unrestricted'. */
  javascriptMode?: 'unrestricted' | 'disabled';
  javascriptChannels?: Iterable<JavascriptChannel>;
  /** Lets `loadUrl` open "data:text/html" pages the app itself holds; never for addresses from outside. */
  allowDataUrls?: boolean;
  /**
   * In an app-held page, the only scripts `runJavascriptReturningResult` may run, each from the page's
   * own copy; any other text is refused. Unset, the page runs what the app sends.
   */
  fixedScripts?: readonly string[];
  /** Media waits for a tap unless this is false. */
  mediaPlaybackRequiresUserGesture?: boolean;
  /** Asked for navigations the page requests through the host channel ({kind: "navigate", url}). */
  navigationDelegate?: (request: NavigationRequest) => NavigationDecision | Promise<NavigationDecision>;
  onWebViewCreated?: (controller: WebViewController) => void;
  onPageFinished?: (url: string) => void;
  onWebResourceError?: (error: WebResourceError) => void;
  className?: string;
  style?: CSSProperties;
  width?: number | string;
  height?: number | string;
}

/** A page the app loaded; `key` signs the messages of a page the app holds. */
type Shown = { target: WebTarget; serial: number; key: string };

function pageKey(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join(
    '',
  );
}

/**
 * The frame's rights: scripts when asked; forms; and the page's own origin only for the first page the app
 * loads from another origin. A page of the app's origin, the app's own pages and every page the frame
 * goes on to (a link, a script, a form, the history) get an opaque origin: none can read the app's
 * storage. No popups: a window opened by a page keeps that page's rights wherever it goes.
 */
function sandboxOf(target: WebTarget, scripts: boolean, firstPage: boolean): string {
  const ownOrigin =
    firstPage && target.kind === 'web' && new URL(target.url).origin !== window.location.origin;
  return [scripts ? 'allow-scripts' : '', ownOrigin ? 'allow-same-origin' : '', 'allow-forms']
    .filter(Boolean)
    .join(' ');
}

/** Start-up puts the phone's web view in place of the frame; tests may put theirs. */
export function setWebViewImplementation(component: ComponentType<WebViewProps> | null): void {
  setSlot(component);
}

/** An embedded web page: the web view picked at start-up, the sandboxed frame unless another was set. */
export function WebView(props: WebViewProps) {
  const Implementation = webViewImplementation<WebViewProps>() ?? FrameWebView;
  return <Implementation {...props} />;
}

/**
 * An embedded web page in a sandboxed frame. Pages post to a channel with
 * `parent.postMessage({ channel, message }, '*')`; app-held pages also get each channel as a global.
 * The frame learns of a navigation only when its page asks for one on the host channel
 * (`{ channel: "__webview", message: '{"kind":"navigate","url":...}' }`): it cannot see the rest.
 * Only the page the app loaded is heard: the frame's next load means it is gone.
 */
export function FrameWebView(props: WebViewProps) {
  const { javascriptMode = 'disabled', mediaPlaybackRequiresUserGesture = true } = props;
  const [controller] = useState(() => new FrameWebViewController({ allowDataUrls: props.allowDataUrls }));
  const [shown, setShown] = useState<Shown | null>(null);
  const frameRef = useRef<HTMLIFrameElement>(null);
  const latest = useRef(props);
  const shownRef = useRef<Shown | null>(null);
  /** `gone`: the page the app loaded has been left (a load after the first). */
  const history_ = useRef({ loads: 0, depth: 0, length: 0, gone: false });
  /** Counts the pages shown, across development's second mount: each gets a frame of its own. */
  const serial = useRef(0);
  const [narrowed, setNarrowed] = useState(0);
  const announced = useRef(false);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    controller.bind({
      show(target) {
        controller.dropPending();
        const next = { target, serial: ++serial.current, key: pageKey() };
        shownRef.current = next;
        history_.current = { loads: 0, depth: 0, length: window.history.length, gone: false };
        setShown(next);
        if (target.kind === 'blank') {
          DevLog.write(`web view blank: ${target.reason}`, 900);
          latest.current.onWebResourceError?.({
            errorCode: -1,
            description: target.reason,
            failingUrl: target.url,
          });
        }
      },
      frame: () => frameRef.current,
      target: () => shownRef.current?.target ?? null,
      depth: () => history_.current.depth,
      live: () => !history_.current.gone,
    });
    // Once per view, also when development mounts effects twice.
    if (!announced.current) {
      announced.current = true;
      const created = latest.current;
      created.onWebViewCreated?.(controller);
      if (created.initialUrl !== undefined) void controller.loadUrl(created.initialUrl);
    }
    return () => {
      controller.bind(null);
      controller.dropPending();
    };
  }, [controller]);

  useEffect(() => {
    const target = shown?.target;
    if (!target || target.kind === 'blank') return;
    const host: JavascriptChannel = {
      name: HOST_CHANNEL,
      // Our helper in a page the app made, or the web page's own origin; the frame check is what trusts
      // them. A web page that sends itself to a "data:" address is of the opaque origin too: not ours.
      allowedOrigins: [target.kind === 'html' ? 'null' : new URL(target.url).origin],
      onMessageReceived(message) {
        if (controller.settleEval(message)) return;
        void onHostRequest(message);
      },
    };
    const onHostRequest = async (message: string) => {
      const url = navigationAsked(message);
      if (url === null) return;
      const decide = latest.current.navigationDelegate;
      const decision = decide ? await decide({ url, isForMainFrame: true }) : 'navigate';
      if (decision === 'navigate') void controller.loadUrl(url);
    };
    // Only the page the app loaded is heard: once it is left, nothing in the frame speaks for it.
    return listenToFrame(
      () => (history_.current.gone ? null : frameRef.current?.contentWindow),
      [host, ...(props.javascriptChannels ?? [])],
      { pageKey: target.kind === 'html' ? shown.key : undefined },
    );
  }, [shown, controller, props.javascriptChannels]);

  const scripts = javascriptMode === 'unrestricted';
  // The frame's first navigation has taken its rights as it was put in; every later one takes these.
  const later = shown ? sandboxOf(shown.target, scripts, false) : '';
  useLayoutEffect(() => {
    if (!shown) return;
    frameRef.current?.setAttribute('sandbox', later);
    setNarrowed(shown.serial);
  }, [shown, later]);

  const box: CSSProperties = { width: props.width ?? '100%', height: props.height ?? '100%', ...props.style };
  const target = shown?.target;
  if (!target || target.kind === 'blank') {
    return <div className={props.className} style={box} data-testid="web-view" data-blank="true" />;
  }

  const onLoad = () => {
    const h = history_.current;
    h.loads++;
    if (h.loads > 1) {
      h.gone = true;
      controller.dropPending();
      // A new entry grew the window's history: the page went forward; otherwise it went back.
      if (window.history.length > h.length) h.depth++;
      else h.depth = Math.max(0, h.depth - 1);
    }
    h.length = window.history.length;
    // A page of our own origin with its rights: only a server's redirect of the first load gets there
    // (every later page is opaque). Its scripts have run by now; it is shown no longer.
    if (target.kind === 'web' && onOwnOrigin(frameRef.current)) {
      controller.blank(target.url, "the page went on to the app's own origin");
      return;
    }
    void controller.currentUrl().then((url) => latest.current.onPageFinished?.(url ?? target.url));
  };

  const sandbox = sandboxOf(target, scripts, narrowed !== shown.serial);
  const channelNames = [...(props.javascriptChannels ?? [])].map((c) => c.name);
  return (
    <iframe
      key={shown.serial}
      ref={frameRef}
      className={props.className}
      style={{ border: 0, display: 'block', ...box }}
      data-testid="web-view"
      title="web"
      sandbox={sandbox}
      allow={mediaPlaybackRequiresUserGesture ? '' : 'autoplay'}
      src={target.kind === 'web' ? target.url : undefined}
      srcDoc={
        target.kind === 'html'
          ? withHelper(target.html, channelNames, props.fixedScripts ?? null, shown.key)
          : undefined
      }
      onLoad={onLoad}
    />
  );
}
