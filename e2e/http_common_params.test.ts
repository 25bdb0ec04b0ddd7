import type { Browser, Frame } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { type Recorded, waitForSent } from './session';
import { type AppSession, launchBrowser, openApp } from './support';

let browser: Browser;
let app: AppSession;
const consoleLines: string[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
  app = await openApp(browser);
  app.page.on('console', (m) => consoleLines.push(m.text()));
});
afterAll(async () => browser?.close());

async function recordedConfigCall(): Promise<Recorded> {
  // This page's feeds ask for other configuration types too.
  const [call] = await waitForSent(app, '/index/getConfig', 1, (r) => r.body['type'] === 'app_config_app');
  return call!;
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
    // The lines of the reloaded page only: the first load's began before anyone listened.
    const { page } = app;
    let from = Infinity;
    const navigated = (frame: Frame) => {
      if (frame !== page.mainFrame()) return;
      from = consoleLines.length;
      page.off('framenavigated', navigated);
    };
    page.on('framenavigated', navigated);
    await page.reload();
    await page.waitForSelector('[data-app-ready]');
    // A request prints its address, headers and parameters in that order; each line reaches the test
    // on its own, so it waits for the last of them.
    const PARAMS = '请求参数: {"type":"app_config_app"}';
    await expect.poll(() => consoleLines.slice(from)).toContain(PARAMS);
    const lines = consoleLines.slice(from);
    expect(lines.find((l) => l.startsWith('请求url：'))).toBe(`请求url：${app.backendUrl}/index/getConfig`);
    const headerLine = lines.find((l) => l.startsWith('请求头: '));
    expect(headerLine).toBeDefined();
    expect(headerLine).not.toMatch(/src|bizCode|refreshTime/i);
  });
});
