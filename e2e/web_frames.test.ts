import type { Browser, Page, Route } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { openRoute, routes } from './demo_hooks';
import { ACCOUNTS, sentBy, signedInStorage } from './session';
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
// Each test leaves the page without an error of its own.
afterEach(() => {
  expect(app.errors).toEqual([]);
});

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
    // The app's window notes the forged ask as it arrives: the checks below come after it was heard.
    await page.evaluate(() => {
      const w = window as unknown as { heardNavigate: number };
      w.heardNavigate = 0;
      addEventListener('message', (e) => {
        if (String((e.data as { message?: unknown })?.message).includes('loaded-by-the-app'))
          w.heardNavigate++;
      });
    });
    const done = page.waitForRequest(`${PAGES}/done`);
    await openRoute(page, 'web', { url: `${PAGES}/start` });
    await done;
    await page.waitForFunction(() => (window as unknown as { heardNavigate: number }).heardNavigate > 0);
    await painted(page);
    await expect(webFrame(page).getAttribute('src')).resolves.toBe(`${PAGES}/start`);
    expect(asked).not.toContain('/loaded-by-the-app');
    await closeWebPage(page);
  });

  describe("a page the frame goes on to never has the app's rights", () => {
    const HOP = 'https://hop.example';
    const read = `const read = (f) => { try { return String(f()); } catch (e) { return 'blocked:' + e.name; } };`;
    /** The page of our origin a foreign page sends its frame to: it tells what it could read. */
    const ownPage = `<body><script>${read}
      document.body.dataset.first = new URLSearchParams(location.search).get('first');
      document.body.dataset.own = read(() => localStorage.getItem('CapacitorStorage._spSessionId'));
      document.body.dataset.parent = read(() => parent.localStorage.getItem('CapacitorStorage._spSessionId'));
    </script></body>`;
    const ownUrl = () => `${app.appUrl}/__framed_hop.html`;

    /**
     * Opens `HOP + path` in the web page, our page answering at `ownUrl()` and `hop` at the foreign
     * host, runs `check` and closes the web page again, whatever happened.
     */
    async function hopFrom(path: string, hop: (route: Route) => Promise<void>, check: () => Promise<void>) {
      const { page } = app;
      await page.route(`${ownUrl()}*`, (route) => route.fulfill({ contentType: 'text/html', body: ownPage }));
      await page.route(`${HOP}/**`, hop);
      try {
        await openRoute(page, 'web', { url: HOP + path });
        await check();
      } finally {
        if ((await page.locator('[data-route="web"]').count()) > 0) await closeWebPage(page);
        await page.unroute(`${ownUrl()}*`);
        await page.unroute(`${HOP}/**`);
      }
    }

    const html = (body: string) => (route: Route) => route.fulfill({ contentType: 'text/html', body });
    const frameBody = (page: Page, attribute: string) =>
      page.frameLocator('[data-route="web"] iframe').locator(`body[${attribute}]`);

    // Each way a page can send its frame on, started by the foreign page itself. The first page hands
    // on its origin as it sees it: its own, not an opaque one.
    it.each([
      [
        'a script',
        (own: string) =>
          `<script>location.href = '${own}?first=' + encodeURIComponent(self.origin);</script>`,
      ],
      [
        'a link followed',
        (own: string) =>
          `<a id="a">on</a><script>a.href = '${own}?first=' + encodeURIComponent(self.origin); a.click();</script>`,
      ],
      [
        'a form sent',
        (own: string) =>
          `<form id="f" action="${own}"><input name="first"></form><script>f.first.value = self.origin; f.submit();</script>`,
      ],
      [
        'a refresh',
        (own: string) =>
          `<script>document.write('<meta http-equiv="refresh" content="0;url=${own}?first=' + encodeURIComponent(self.origin) + '">');</script>`,
      ],
    ])('sent on to our origin by %s, it reads none of our storage', async (_, send) => {
      const { page } = app;
      await hopFrom('/start', html(send(ownUrl())), async () => {
        const body = frameBody(page, 'data-parent');
        await body.waitFor({ state: 'attached' });
        const seen = {
          first: await body.getAttribute('data-first'),
          own: await body.getAttribute('data-own'),
          parent: await body.getAttribute('data-parent'),
        };
        expect(seen).toEqual({ first: HOP, own: 'blocked:SecurityError', parent: 'blocked:SecurityError' });
      });
    });

    it('a window that a page opens on our origin does not open', async () => {
      const { page } = app;
      const refused = page.waitForEvent('console', (m) =>
        m.text().includes("'allow-popups' permission is not set"),
      );
      const opener = `<body><script>${read}
        document.body.dataset.opened = read(() => window.open('${ownUrl()}') !== null);</script></body>`;
      await hopFrom('/opener', html(opener), async () => {
        const body = frameBody(page, 'data-opened');
        await body.waitFor({ state: 'attached' });
        await expect(body.getAttribute('data-opened')).resolves.toBe('false');
        await refused;
        expect(app.context.pages()).toHaveLength(1);
      });
      // The browser's own line about the refusal is what this test expects.
      app.errors.splice(0, app.errors.length, ...app.errors.filter((e) => !e.includes("'allow-popups'")));
    });

    it('a first load that its server sends on to our origin is taken down as it lands', async () => {
      const { page } = app;
      const redirect = (route: Route) => route.fulfill({ status: 302, headers: { location: ownUrl() } });
      await hopFrom('/redirect', redirect, async () => {
        await page.locator('[data-route="web"] [data-testid="web-view"][data-blank="true"]').waitFor();
      });
    });
  });

  describe('the captcha frame', () => {
    const FORGED = 'https://forged.example';
    let signedOut: AppSession;
    beforeAll(async () => {
      signedOut = await openApp(browser, { storage: { sp_first_launch: 'false' } });
      await signedOut.page.getByTestId('home-page').waitFor();
    });
    afterAll(async () => signedOut?.context.close());

    it('a page the captcha page was sent on to cannot pass the captcha', async () => {
      const { page } = signedOut;
      const asked: string[] = [];
      page.on('request', (r) => {
        if (r.url().includes('/user/sendLoginSms')) asked.push(r.url());
      });
      // The page a link in the captcha page leads to posts a pass as the captcha page would, at once
      // (before its load) and after its load, also under the captcha's own global name.
      const verdict = JSON.stringify({ ret: 0, ticket: 'forged-ticket', randstr: 'forged' });
      const forged = `<script>
        const say = () => {
          const m = { channel: 'trivaneBridge', message: ${JSON.stringify(verdict)} };
          parent.postMessage(m, '*');
          parent.postMessage({ ...m, key: '' }, '*');
          if (window.trivaneBridge) trivaneBridge.postMessage(m.message);
        };
        say();
        addEventListener('load', () => { say(); document.body.dataset.said = 'yes'; });
      </script><body></body>`;
      await page.route(`${FORGED}/**`, (route) => route.fulfill({ contentType: 'text/html', body: forged }));

      await openRoute(page, 'login');
      await page.getByTestId('login-page').waitFor();
      await page.getByTestId('phone-field').fill('13800138000');
      await page.getByTestId('agreement-toggle').tap();
      await page.waitForSelector('[data-testid="agreement-toggle"][aria-pressed="true"]');
      await page.getByTestId('send-code').tap();
      const captcha = page.frameLocator('[data-testid="gesture-auth"] iframe');
      await captcha.getByRole('button', { name: '通过验证' }).waitFor();

      // Counts what reaches the app's window from the captcha frame: the app hears every one of these.
      await page.evaluate(() => {
        const w = window as unknown as { heard: number };
        w.heard = 0;
        const frame = document.querySelector<HTMLIFrameElement>('[data-testid="gesture-auth"] iframe')!;
        addEventListener('message', (e) => {
          if (
            e.source === frame.contentWindow &&
            String((e.data as { message?: unknown })?.message).includes('forged')
          )
            w.heard++;
        });
      });
      // A link followed inside the captcha page.
      const handle = await page.locator('[data-testid="gesture-auth"] iframe').elementHandle();
      await (await handle!.contentFrame())!.evaluate((to) => {
        const a = document.createElement('a');
        a.href = to;
        document.body.append(a);
        a.click();
      }, `${FORGED}/elsewhere`);
      await captcha.locator('body[data-said="yes"]').waitFor({ state: 'attached' });
      await page.waitForFunction(() => (window as unknown as { heard: number }).heard >= 4);
      await painted(page);

      // The popup stays up (a taken pass closes it at once) and no code was asked for.
      await expect(routes(page)).resolves.toEqual(['home', 'login', null]);
      expect(asked).toEqual([]);
      expect(await sentBy(signedOut, '/user/sendLoginSms')).toEqual([]);
    });
  });
});
