// Browser-test harness: a poster under a Screenshot and a web view with the JavaScript bridge.
import { Filesystem } from '@capacitor/filesystem';
import { createRoot } from 'react-dom/client';

import type { BuildContext } from '@/platform/build_context';
import { WebView } from '@/platform/web_view';
import { JsBridge } from '@/starter/service/js_bridge';
import { Screenshot, ScreenshotController } from '@/starter/views/screenshot';

const controller = new ScreenshotController();
const calls: unknown[] = [];
// Only the ping function is used, so the bridge never navigates.
const context = {} as BuildContext;
// The page comes from another origin, as web pages do: one of the app's own origin is framed without one.
const frameUrl = new URL('./bridge_frame.html', location.href.replace('127.0.0.1', 'localhost')).href;
const channels = new Set([
  new JsBridge(context, { ping: (data) => calls.push(data) }, [new URL(frameUrl).origin]),
]);

function pngSize(bytes: Uint8Array): { width: number; height: number } {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

const harness = {
  calls,
  async capture() {
    const png = await controller.capture();
    return png ? { signature: Array.from(png.slice(1, 4)), ...pngSize(png) } : null;
  },
  captureAndSave: (directory: string) => controller.captureAndSave(directory),
  async savedSize(path: string) {
    const { data } = await Filesystem.readFile({ path });
    const text = typeof data === 'string' ? atob(data) : '';
    return pngSize(Uint8Array.from(text, (c) => c.charCodeAt(0)));
  },
};
(window as unknown as { __harness: typeof harness }).__harness = harness;

function Poster() {
  return (
    <div style={{ width: 322, height: 456, background: '#000', color: '#fff', position: 'relative' }}>
      <div style={{ height: 322, background: 'linear-gradient(#1d6ce9, #19253a)' }} />
      <p style={{ position: 'absolute', bottom: 30, left: 15, margin: 0 }}>我找到宝贝了，快来星岚看看！</p>
    </div>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(
  <>
    <p data-testid="outside">not captured</p>
    <Screenshot controller={controller}>
      <Poster />
    </Screenshot>
    <WebView initialUrl={frameUrl} javascriptMode="unrestricted" javascriptChannels={channels} height={80} />
    <iframe name="foreign" src={frameUrl} title="foreign" style={{ height: 80 }} />
  </>,
);
