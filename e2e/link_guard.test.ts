import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { LINK_GUARD } from '../src/platform/native_link_guard';
import { launchBrowser, phoneContext } from './support';

// The guard that the phone's web view puts into every page, run in Chromium (the engine of Android's
// web view), where it meets the Navigation API.
let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
  const context = await phoneContext(browser);
  page = await context.newPage();
  await page.route('https://pages.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<a id="link">link</a><p id="here">here</p>' }),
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
});
afterAll(async () => browser?.close());

const asked = () => page.evaluate(() => (window as unknown as { asked: string[] }).asked.splice(0));

describe('the link guard in Chromium', () => {
  it.each([
    ['a script', 'location.href = "weixin://wap/pay/../../dl/business"', 'weixin://wap/dl/business'],
    ['a script', 'location.assign("tel:10086")', 'tel:10086'],
    ['a tapped link', 'link.href = "sms:10086"; link.click()', 'sms:10086'],
    [
      'a tapped link',
      'link.href = "alipays://platformapi/startapp?x=1"; link.click()',
      'alipays://platformapi/startapp?x=1',
    ],
  ])("stops %s that leaves for another app's link and asks: %s", async (_by, script, url) => {
    await page.evaluate(script);
    await page.waitForFunction(() => (window as unknown as { asked: string[] }).asked.length > 0);
    await expect(asked()).resolves.toEqual([`__webview ${url}`]);
    // The page stayed where it was.
    expect(page.url()).toBe('https://pages.example/page');
  });

  it('lets web pages and the page itself be', async () => {
    await page.evaluate('location.hash = "#here"');
    await page.waitForURL('https://pages.example/page#here');
    await expect(asked()).resolves.toEqual([]);
    // A stopped navigation would leave the page where it is.
    await page.evaluate('link.href = "https://pages.example/next"; link.click()');
    await page.waitForURL('https://pages.example/next');
  });
});
