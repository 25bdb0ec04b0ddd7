import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { type AppSession, launchBrowser, openApp } from './support';

interface Recorded {
  path: string;
  headers: Record<string, unknown>;
  query: Record<string, unknown>;
  body: unknown;
}

let browser: Browser;
let app: AppSession;
const consoleLines: string[] = [];
let startedAt = 0;

beforeAll(async () => {
  browser = await launchBrowser();
  startedAt = Date.now();
  app = await openApp(browser);
  app.page.on('console', (m) => consoleLines.push(m.text()));
});
afterAll(async () => browser?.close());

async function recordedConfigCall(): Promise<Recorded> {
  for (let i = 0; i < 50; i++) {
    const all = (await (await fetch(`${app.backendUrl}/__demo/requests`)).json()) as Recorded[];
    // Other test files share this backend: their feeds ask for other configuration types.
    const mine = all.find(
      (r) =>
        r.path === '/index/getConfig' &&
        (r.body as { type?: unknown } | null)?.type === 'app_config_app' &&
        Number(r.headers['refreshtime']) >= startedAt,
    );
    if (mine) return mine;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('the app sent no configuration call');
}

describe('the backend client in the browser', () => {
  it('the first launch asks for the configuration with the common headers and query parameter', async () => {
    const call = await recordedConfigCall();
    expect(call.headers).toMatchObject({ src: 'android', bizcode: 'TAVIO' });
    const refreshTime = Number(call.headers['refreshtime']);
    expect(String(refreshTime)).toBe(call.headers['refreshtime']);
    expect(refreshTime).toBeLessThanOrEqual(Date.now());
    expect(call.query).toEqual({ bizCode: 'TAVIO' });
    expect(call.body).toMatchObject({ type: 'app_config_app' });
  });

  it('prints the request lines without the common headers', async () => {
    await app.page.reload();
    await app.page.waitForSelector('[data-app-ready]');
    await expect
      .poll(() => consoleLines.find((l) => l.startsWith('请求url：')))
      .toBe(`请求url：${app.backendUrl}/index/getConfig`);
    const headerLine = consoleLines.find((l) => l.startsWith('请求头: '));
    expect(headerLine).toBeDefined();
    expect(headerLine).not.toMatch(/src|bizCode|refreshTime/i);
    expect(consoleLines).toContain('请求参数: {"type":"app_config_app"}');
  });
});
