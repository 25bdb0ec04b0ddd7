import type { PluginListenerHandle } from '@capacitor/core';
import { addProxyHandler, InAppBrowser } from '@capgo/inappbrowser';
import { useEffect, useRef } from 'react';

import { type Frame, type InAppBrowserApi, NativeWebViewSession } from './native_web_view_session';
import { useIsCurrentRoute, useRouteScope } from './navigator';
import type { WebViewProps } from './web_view';

/** The plugin as our session uses it. */
const plugin: InAppBrowserApi = {
  openWebView: (o) => InAppBrowser.openWebView(o),
  close: (o) => InAppBrowser.close(o),
  setUrl: (o) => InAppBrowser.setUrl(o),
  goBack: (o) => InAppBrowser.goBack(o),
  reload: (o) => InAppBrowser.reload(o),
  executeScript: (o) => InAppBrowser.executeScript(o),
  show: (o) => InAppBrowser.show(o),
  hide: (o) => InAppBrowser.hide(o),
  updateDimensions: (o) => InAppBrowser.updateDimensions(o),
  // The plugin types each event name apart; the session checks the payloads it reads.
  addListener: (name, listener) =>
    (InAppBrowser.addListener as (n: string, l: (e: never) => void) => Promise<PluginListenerHandle>)(
      name,
      listener,
    ),
  addProxyHandler,
};

/** Where the view lies in the page's layout (slide-in transforms left out), in CSS pixels. */
function layoutFrame(el: HTMLElement | null): Frame {
  let x = 0;
  let y = 0;
  for (let node: HTMLElement | null = el; node; node = node.offsetParent as HTMLElement | null) {
    x += node.offsetLeft;
    y += node.offsetTop;
  }
  return { x, y, width: el?.offsetWidth ?? 0, height: el?.offsetHeight ?? 0 };
}

/**
 * The phone's web view: a native web view of the in-app browser plugin laid over this view's place, shown
 * while its route is on top (a native view would cover the popups and pages above it).
 */
export function NativeWebView(props: WebViewProps) {
  return <NativeWebViewWith {...props} api={plugin} />;
}

export function NativeWebViewWith(props: WebViewProps & { api: InAppBrowserApi }) {
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  const session = useRef<NativeWebViewSession | null>(null);
  const closing = useRef<ReturnType<typeof setTimeout> | null>(null);
  const current = useIsCurrentRoute();
  const scope = useRouteScope();
  const scopeRef = useRef(scope);
  useEffect(() => {
    scopeRef.current = scope;
    latest.current = props;
  });

  useEffect(() => {
    // Development mounts effects twice: a close still pending is called off, so one view opens once.
    if (closing.current !== null) clearTimeout(closing.current);
    closing.current = null;
    if (!session.current) {
      const s = new NativeWebViewSession(
        latest.current.api,
        () => latest.current,
        () => layoutFrame(box.current),
        // Closed under the app's feet: that was the back key, which the app's route takes as its own.
        () => {
          const at = scopeRef.current;
          if (at && at.navigator.top === at.route) void at.navigator.handleBackKey();
        },
      );
      session.current = s;
      latest.current.onWebViewCreated?.(s);
      if (latest.current.initialUrl !== undefined) void s.loadUrl(latest.current.initialUrl);
    }
    const onResize = () => session.current?.updateFrame();
    window.addEventListener('resize', onResize);
    return () => {
      window.removeEventListener('resize', onResize);
      closing.current = setTimeout(() => {
        session.current?.dispose();
        session.current = null;
      }, 0);
    };
  }, []);

  useEffect(() => {
    session.current?.setVisible(current);
  }, [current]);

  return (
    <div
      ref={box}
      className={props.className}
      style={{ width: props.width ?? '100%', height: props.height ?? '100%', ...props.style }}
      data-testid="web-view"
      data-native="true"
    />
  );
}

export default NativeWebView;
