import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { Finger, restingBox } from './gestures';
import { type AppSession, launchBrowser, openApp } from './support';

/** The advance interval of the banner, and a little over it. */
const PAST_ADVANCE_MS = 3500;

let browser: Browser;
let app: AppSession;
/** The banners' targets, in the order the feed shows them. */
let paths: string[];

const pager = (page: Page) => page.getByTestId('banner-pager');
const at = async (page: Page) => Number(await pager(page).getAttribute('data-page'));

/** The index of the banner page that stands nearest the pager's left edge. */
function onScreen(page: Page): Promise<number> {
  return pager(page).evaluate((el) => {
    const left = el.getBoundingClientRect().left;
    let best = { index: -1, off: Infinity };
    for (const p of el.querySelectorAll<HTMLElement>('[data-index]')) {
      const off = Math.abs(p.getBoundingClientRect().left - left);
      if (off < best.off) best = { index: Number(p.dataset.index), off };
    }
    return best.index;
  });
}

beforeAll(async () => {
  browser = await launchBrowser();
  app = await openApp(browser, { storage: { sp_first_launch: 'false' } });
  await app.page.locator('[data-testid=banner-pager] [data-phase=loaded]').first().waitFor();
  const res = await fetch(app.backendUrl + '/index/getConfig', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ type: 'index_2' }),
  });
  paths = ((await res.json()) as { data: { banners: { path: string }[] } }).data.banners.map((b) => b.path);
});
afterAll(async () => browser?.close());

describe('home banner under a finger', () => {
  it('holds still while touched, and one swipe moves it one page however long it took', async () => {
    const { page } = app;
    const box = await restingBox(pager(page));
    const y = box.y + box.height / 2;
    const finger = await Finger.down(page, { x: box.x + box.width - 30, y });
    const before = await at(page);
    await finger.move({ x: box.x + box.width / 2, y }, 5);
    // Nothing to wait for: the check is that the interval passes without a move.
    await page.waitForTimeout(PAST_ADVANCE_MS);
    expect(await at(page)).toBe(before);
    await finger.move({ x: box.x + 15, y }, 5);
    await finger.up();
    await expect.poll(() => at(page)).toBe(before + 1);
    expect(await onScreen(page)).toBe(before + 1);
  });

  it('a tap opens the banner that was on screen when the finger came down', async () => {
    const { page } = app;
    const n = paths.length;
    // Come down as the second banner slides in, the slide half done: the finger stops it on the
    // nearer page. Either neighbour opens an in-app page.
    await page.waitForFunction(
      (n) =>
        Number(document.querySelector('[data-testid=banner-pager]')?.getAttribute('data-page')) % n === 1,
      n,
      { timeout: 4 * PAST_ADVANCE_MS * n },
    );
    const box = await restingBox(pager(page));
    const layers = await page.locator('[data-route]').count();
    // Only the page on screen is read while the finger is down: a touch held long is no tap.
    const finger = await Finger.down(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
    const shown = await onScreen(page);
    await finger.up();
    await page.waitForFunction((n) => document.querySelectorAll('[data-route]').length > n, layers);
    const route = await page.locator('[data-route]').last().getAttribute('data-route');
    expect(route).toBe(paths[shown % n].split('?')[0]);
    expect(app.errors).toEqual([]);
  });
});
