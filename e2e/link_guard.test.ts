import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { LINK_GUARD } from '../src/platform/native_link_guard';
import { launchBrowser, phoneContext } from './support';

// The guard that the phone's web view puts into every page, run in Chromium (the engine of Android's
// web view) with the Navigation API, and without it, as WebKit before iOS 26.2 runs it.
const PAGE = `<a id="link">link</a><p id="here">here</p>
<form id="form" method="post"><input name="q" value="1"><button id="send">send</button></form>
<iframe id="frame" src="about:blank"></iframe>`;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());

const asked = (page: Page) => page.evaluate(() => (window as unknown as { asked: string[] }).asked.splice(0));

/** A fresh page with the guard in it; without the Navigation API when `api` is false. */
async function guardedPage(context: BrowserContext, api: boolean): Promise<Page> {
  const page = await context.newPage();
  if (!api) {
    await page.addInitScript(() => {
      Object.defineProperty(window, 'navigation', { value: undefined, configurable: true });
    });
  }
  await page.route('https://pages.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: PAGE }),
  );
  await page.goto('https://pages.example/page');
  await page.evaluate((guard) => {
    const w = window as unknown as { asked: string[]; mobileApp: object };
    w.asked = [];
    w.mobileApp = {
      postMessage: (m: { channel: string; message: string }) =>
        w.asked.push(`${m.channel} ${(JSON.parse(m.message) as { url: string }).url}`),
    };
    (0, eval)(guard);
  }, LINK_GUARD);
  return page;
}

describe.each([
  ['with the Navigation API', true],
  ['without the Navigation API', false],
])('the link guard in Chromium %s', (_name, api) => {
  let context: BrowserContext;
  let page: Page;
  beforeAll(async () => {
    context = await phoneContext(browser);
  });
  afterAll(async () => context?.close());
  beforeEach(async () => {
    await page?.close();
    page = await guardedPage(context, api);
    expect(await page.evaluate(() => !!(window as { navigation?: unknown }).navigation)).toBe(api);
  });

  // Each way a page leaves for another app's link: what the guard hears of it, asked as parsed.
  it.each([
    ['a tapped link', 'link.href = "sms:10086"; link.click()', 'sms:10086', true],
    [
      'a tapped link',
      'link.href = "alipays://platformapi/startapp?x=1"; link.click()',
      'alipays://platformapi/startapp?x=1',
      true,
    ],
    [
      'a script assignment',
      'location.href = "weixin://wap/pay/../../dl/business"',
      'weixin://wap/dl/business',
      false,
    ],
    ['a script assignment', 'location.assign("tel:10086")', 'tel:10086', false],
    ['location.replace', 'location.replace("weixin://wap/pay?p=1")', 'weixin://wap/pay?p=1', false],
    [
      'a form sent by its button',
      'form.action = "weixin://wap/pay?f=1"; send.click()',
      'weixin://wap/pay?f=1',
      true,
    ],
    [
      "a form sent by its button's own address",
      'send.setAttribute("formaction", "alipay://x"); send.click()',
      'alipay://x',
      true,
    ],
    ['form.submit()', 'form.action = "weixin://wap/pay?s=1"; form.submit()', 'weixin://wap/pay?s=1', true],
    ['form.requestSubmit()', 'form.action = "tel:1"; form.requestSubmit()', 'tel:1', true],
    ['window.open', 'window.__opened = window.open("weixin://wap/pay?w=1")', 'weixin://wap/pay?w=1', true],
    ['a frame sent by script', 'frame.src = "weixin://wap/pay?i=1"', 'weixin://wap/pay?i=1', true],
    [
      'a new frame',
      'var f = document.createElement("iframe"); f.setAttribute("src", "alipays://i"); document.body.append(f)',
      'alipays://i',
      true,
    ],
  ])('%s: %s', async (_by, script, url, withoutApi) => {
    await page.evaluate(script);
    // Everything the guard hears it asks at once, in the same task.
    const heard = api || withoutApi;
    await expect(asked(page)).resolves.toEqual(heard ? [`__webview ${url}`] : []);
    // Nothing left the page (a frame the guard stopped never loaded the link).
    expect(page.url()).toBe('https://pages.example/page');
    if (heard) {
      expect(await page.evaluate(() => (document.getElementById('frame') as HTMLIFrameElement).src)).toBe(
        'about:blank',
      );
    }
  });

  it('lets web pages, the page itself and links the page handles be', async () => {
    await page.evaluate('location.hash = "#here"');
    await page.waitForURL('https://pages.example/page#here');
    await page.evaluate(
      'link.href = "weixin://wap/pay?own=1"; link.addEventListener("click", (e) => e.preventDefault()); link.click()',
    );
    await page.evaluate('frame.src = "https://pages.example/framed"');
    await page.waitForFunction(() =>
      (document.getElementById('frame') as HTMLIFrameElement).src.endsWith('framed'),
    );
    await expect(asked(page)).resolves.toEqual([]);
    // A stopped navigation would leave the page where it is.
    await page.evaluate(
      'var a = document.createElement("a"); a.href = "https://pages.example/next"; document.body.append(a); a.click()',
    );
    await page.waitForURL('https://pages.example/next');
  });

  it('sends a form to a web page as it is', async () => {
    await page.evaluate('form.action = "https://pages.example/sent"; send.click()');
    // The guard stopped nothing: the page was sent.
    await page.waitForURL('https://pages.example/sent');
  });
});
