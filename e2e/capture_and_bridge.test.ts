import path from 'node:path';

import type { Browser, Frame, Page } from 'playwright-core';
import { build, preview, type PreviewServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { launchBrowser } from './support';

// A small page of its own (e2e/harness), built apart from the app.
const OUT = 'e2e/.artifacts/harness';
const HARNESS = 'e2e/harness/capture_bridge.html';

interface Harness {
  calls: unknown[];
  capture(): Promise<{ signature: number[]; width: number; height: number } | null>;
  captureAndSave(directory: string): Promise<string>;
  savedSize(path: string): Promise<{ width: number; height: number }>;
}

let browser: Browser;
let server: PreviewServer;
let page: Page;

// Runs `fn` in the page; it sees only the harness and the one argument given.
const harness = <T, A = undefined>(fn: (h: Harness, arg: A) => T | Promise<T>, arg?: A) =>
  page.evaluate(`(${fn.toString()})(window.__harness, ${JSON.stringify(arg ?? null)})`) as Promise<T>;

async function frameOf(testId: string | null): Promise<Frame> {
  for (const frame of page.frames()) {
    const element = await frame.frameElement().catch(() => null);
    if (!element) continue;
    const id = await element.getAttribute('data-testid');
    const name = await element.getAttribute('name');
    if ((testId && id === testId) || (!testId && name === 'foreign')) return frame;
  }
  throw new Error(`no frame ${testId ?? 'foreign'}`);
}

const postPing = (frame: Frame, data: string) =>
  frame.evaluate(
    (d) =>
      parent.postMessage(
        { channel: 'trivaneBridge', message: JSON.stringify({ method: 'ping', data: d }) },
        '*',
      ),
    data,
  );

beforeAll(async () => {
  await build({
    logLevel: 'warn',
    build: {
      outDir: OUT,
      emptyOutDir: true,
      rollupOptions: { input: [path.resolve(HARNESS), path.resolve('e2e/harness/bridge_frame.html')] },
    },
  });
  server = await preview({
    logLevel: 'warn',
    build: { outDir: OUT },
    preview: { port: 14190, strictPort: false, host: '127.0.0.1' },
  });
  browser = await launchBrowser();
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    deviceScaleFactor: 2,
  });
  page = await context.newPage();
  await page.goto(`${server.resolvedUrls!.local[0]}${HARNESS}`);
  await page.waitForFunction(() => !!(window as { __harness?: unknown }).__harness);
  // The hooks come before React has drawn: wait for the poster, and for both frames to have their
  // page (the web view loads its own once it is up).
  await page.getByText('我找到宝贝了，快来星岚看看！').waitFor();
  await page.frameLocator('[data-testid="web-view"]').getByText('web page').waitFor();
  await page.frameLocator('iframe[name="foreign"]').getByText('web page').waitFor();
});

afterAll(async () => {
  await browser?.close();
  await new Promise<void>((resolve) => (server ? server.httpServer.close(() => resolve()) : resolve()));
});

describe('screenshot capture in Chromium', () => {
  it('renders a 322-wide view into a PNG 966 pixels wide', async () => {
    const png = await harness((h) => h.capture());
    expect(png).toEqual({ signature: [0x50, 0x4e, 0x47], width: 966, height: 456 * 3 });
  });

  it.each(['/CACHE', '/cache/share/posters'])(
    'saves the picture as tempShare.png in %s, replacing the last one',
    async (dir) => {
      const path = `${dir}/tempShare.png`;
      await expect(harness((h, d) => h.captureAndSave(d), dir)).resolves.toBe(path);
      await expect(harness((h, d) => h.captureAndSave(d), dir)).resolves.toBe(path);
      const size = await harness((h, p) => h.savedSize(p), path);
      expect(size).toEqual({ width: 966, height: 456 * 3 });
    },
  );
});

describe('JavaScript bridge in Chromium', () => {
  it('runs what the web view’s own page asks and ignores the same message from a foreign frame', async () => {
    const own = await frameOf('web-view');
    const foreign = await frameOf(null);
    await postPing(foreign, 'foreign');
    await postPing(own, 'own');
    await page.waitForFunction(
      () => (window as unknown as { __harness: Harness }).__harness.calls.length > 0,
    );
    // A round trip through the own frame again, so a late foreign message would have arrived by now.
    await postPing(own, 'own again');
    await page.waitForFunction(
      () => (window as unknown as { __harness: Harness }).__harness.calls.length > 1,
    );
    await expect(harness((h) => h.calls)).resolves.toEqual(['own', 'own again']);
  });
});
