import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { openRoute } from './demo_hooks';
import { ACCOUNTS, signedInStorage } from './session';
import { type AppSession, launchBrowser, openApp } from './support';

const ME = ACCOUNTS.demo;
const PAGES = 'https://pages.example';

let browser: Browser;
let app: AppSession;
/** Addresses of pages.example the web view asked for, in order. */
let asked: string[] = [];

const webFrame = (page: Page) => page.locator('[data-route="web"]:not([data-exiting]) iframe');

/** Two painted frames of the app: whatever a message it took set off has been drawn. */
const painted = (page: Page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

beforeAll(async () => {
  browser = await launchBrowser();
  app = await openApp(browser, { storage: signedInStorage(ME) });
  await app.page.getByTestId('home-page').waitFor();
});
afterAll(async () => browser?.close());

async function closeWebPage(page: Page) {
  await page.locator('[data-route="web"] button[aria-label="返回"]').tap();
  await page.locator('[data-route="web"]').waitFor({ state: 'detached' });
}

describe('web pages in the browser frame', () => {
  it("a page on the app's own origin cannot read the signed-in session", async () => {
    const { page, appUrl } = app;
    const own = `${appUrl}/__framed_own_origin.html`;
    await page.route(own, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<body><script>
          const read = (f) => { try { return String(f()); } catch (e) { return 'blocked:' + e.name; } };
          document.body.dataset.own = read(() => localStorage.getItem('CapacitorStorage._spSessionId'));
          document.body.dataset.parent = read(() => parent.localStorage.getItem('CapacitorStorage._spSessionId'));
        </script></body>`,
      }),
    );
    await openRoute(page, 'web', { url: own });
    const body = page.frameLocator('[data-route="web"] iframe').locator('body[data-parent]');
    await body.waitFor({ state: 'attached' });
    const seen = { own: await body.getAttribute('data-own'), parent: await body.getAttribute('data-parent') };
    expect(seen).toEqual({ own: 'blocked:SecurityError', parent: 'blocked:SecurityError' });
    expect(JSON.stringify(seen)).not.toContain(ME.sessionId);
    await closeWebPage(page);
  });

  it('a web page that sends itself to a "data:" address gets no say over the web view', async () => {
    const { page } = app;
    asked = [];
    // The forged page asks the web view, on its internal channel, to load an address of its choice,
    // then moves on so the test knows the request went out.
    const forged =
      `<script>parent.postMessage({channel:'__webview',message:JSON.stringify(` +
      `{kind:'navigate',url:'${PAGES}/loaded-by-the-app'})},'*');` +
      `location.href='${PAGES}/done';</script>`;
    await page.route(`${PAGES}/**`, (route) => {
      const url = route.request().url();
      asked.push(new URL(url).pathname);
      const body = url.endsWith('/start')
        ? `<script>location.href='data:text/html,'+encodeURIComponent(${JSON.stringify(forged).replace(/<\//g, '<\\/')});</script>`
        : '<p>page</p>';
      return route.fulfill({ contentType: 'text/html', body });
    });
    const done = page.waitForRequest(`${PAGES}/done`);
    await openRoute(page, 'web', { url: `${PAGES}/start` });
    await done;
    await painted(page);
    await expect(webFrame(page).getAttribute('src')).resolves.toBe(`${PAGES}/start`);
    expect(asked).not.toContain('/loaded-by-the-app');
    await closeWebPage(page);
  });

  it('saw no errors', () => {
    expect(app.errors).toEqual([]);
  });
});
