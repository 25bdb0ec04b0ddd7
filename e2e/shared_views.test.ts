/*
 * Shows the shared views one scene at a time in a harness page and checks them through the DOM and
 * through the counters and log the harness keeps on window. The browser and the harness server
 * start once for the file, while open gives each test a new phone context and an empty error list.
 * Some states last only a fraction of a second, so they are watched from inside the page on every
 * frame; the table tests start such a watcher before the gesture that brings the state about.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { Finger, nextFrames, scrollSettled, swipeUpUntil, tapAtRest } from './gestures';
import { startHarness } from './harness/server';
import { touchDrag } from './harness/touch';
import { popupIn } from './session';
import { launchBrowser, phoneContext, screenshot, tap } from './support';

/**
 * Counters and log kept in the page. The first page of rows counts in pages but not in loads:
 * after two loads the table scene reads loads 2, pages 3.
 */
interface HarnessState {
  refreshes: number;
  loads: number;
  pages: number;
  log: string[];
}

let browser: Browser;
let harness: Awaited<ReturnType<typeof startHarness>>;
let context: BrowserContext | undefined;
let errors: string[] = [];

beforeAll(async () => {
  // Both are assigned only once both have started; if either fails, afterAll finds them undefined
  // and its optional calls skip them.
  [browser, harness] = await Promise.all([launchBrowser(), startHarness()]);
});
afterAll(async () => {
  await browser?.close();
  await harness?.close();
});
afterEach(async () => {
  await context?.close();
  // Cleared so that a test failing before it has a context of its own does not close the previous
  // one again.
  context = undefined;
});

/**
 * Only an explicit false turns strict off; leaving the option out sends 1.
 */
async function open(scene: string, options: { strict?: boolean } = {}): Promise<Page> {
  context = await phoneContext(browser);
  const page = await context.newPage();
  errors = [];
  // Both listeners are attached before the page is loaded, so errors during start-up are collected
  // too.
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(`${harness.url}?scene=${scene}&strict=${options.strict === false ? 0 : 1}`);
  await page.waitForSelector('[data-app-ready]');
  return page;
}

/**
 * Returns a copy taken at this moment; later changes in the page need another call.
 */
const harnessState = (page: Page) =>
  page.evaluate(() => ({ ...(window as unknown as { __harness: HarnessState }).__harness }));
const footerText = (page: Page) => page.getByTestId('table-footer').textContent();
const rows = (page: Page) => page.getByTestId('row').count();

const SCROLLER = '[data-testid=pull-to-refresh] > div';
const scrollTop = (page: Page) => page.evaluate((s) => document.querySelector(s)!.scrollTop, SCROLLER);

/** Swipes up until the harness has been asked for `loads` further pages. */
const swipeUntilLoads = (page: Page, loads: number) =>
  swipeUpUntil(page, SCROLLER, async () => (await harnessState(page)).loads >= loads);

/** Swipes up until a swipe no longer moves the list: it is at its end. */
async function swipeToEnd(page: Page) {
  // No resting list reads -1, so the first check cannot count as still. Readings of 900, 1400 and
  // 1400 end the swiping at the third.
  let before = -1;
  await swipeUpUntil(page, SCROLLER, async () => {
    const now = await scrollTop(page);
    const still = now === before;
    before = now;
    return still;
  });
}

describe('TableView in Chromium with touch', () => {
  it('refreshes on a pull down with the drop in the theme colour', async () => {
    const page = await open('table');
    await page.getByText('row 0').waitFor();
    // No top inset in a desktop browser: the bar is its preferred 68.
    await expect(
      page.getByTestId('custom-appbar').evaluate((el) => el.getBoundingClientRect().height),
    ).resolves.toBe(68);
    // The finger stays down until the pulled header has been checked and pictured.
    const finger = await Finger.down(page, { x: 187, y: 150 });
    await finger.move({ x: 187, y: 550 }, 20);
    // The header reaches this state while the finger is still down; the refresh itself starts on
    // the release.
    await page.locator('[data-testid=water-drop][data-status=canRefresh]').waitFor();
    await expect(page.getByTestId('water-drop').locator('path').getAttribute('fill')).resolves.toBe(
      '#1d6ce9',
    );
    await screenshot(page, 'table_pulling');
    // The header's states from the release on, each as it comes: the spinner stands for 300 ms and
    // "completed" for a quarter of a second only.
    await page.evaluate(() => {
      const list = document.querySelector('[data-testid=pull-to-refresh]')!;
      const seen: string[] = [];
      // The array is published while still empty and filled later by the observer, so the test can
      // read it after the gesture.
      (window as unknown as { __headers: string[] }).__headers = seen;
      // Fires on changes only, so the state before the release is not recorded. Repeats of the
      // same value are dropped, which leaves one entry per state.
      new MutationObserver(() => {
        const now = list.getAttribute('data-header')!;
        if (seen.at(-1) !== now) seen.push(now);
      }).observe(list, { attributes: true, attributeFilter: ['data-header'] });
    });
    // Deliberately not awaited yet: the wait has to be running before the finger lifts, or the
    // short-lived spinner could be missed.
    const spinning = page.waitForFunction(
      () => document.querySelector('[data-testid=refresh-spinner]') !== null,
      null,
      { polling: 'raf' },
    );
    await finger.up();
    await spinning;
    await screenshot(page, 'table_refreshing');
    await page.getByTestId('refresh-spinner').waitFor({ state: 'detached' });
    expect((await harnessState(page)).refreshes).toBe(1);
    // The recorded states are complete only once the header is idle again, so they are read after
    // this wait.
    await page.waitForFunction(
      () => document.querySelector('[data-testid=pull-to-refresh]')?.getAttribute('data-header') === 'idle',
    );
    await expect(
      page.evaluate(() => (window as unknown as { __headers: string[] }).__headers),
    ).resolves.toEqual(['refreshing', 'completed', 'idle']);
    expect(errors).toEqual([]);
  });

  it('loads the next page on a pull up when the list is shorter than the screen', async () => {
    const page = await open('short');
    await page.getByText('row 3').waitFor();
    // The list is too short to scroll, so the upward pull itself has to bring the next page.
    await touchDrag(page, { x: 187, y: 500 }, { x: 187, y: 300 });
    await page.getByText('row 7').waitFor();
    expect(await harnessState(page)).toMatchObject({ loads: 1, refreshes: 0 });
    expect(errors).toEqual([]);
  });

  it('loads the next page on reaching the end, and nothing on pulls up after no-more', async () => {
    const page = await open('table');
    await page.getByText('row 0').waitFor();
    // Started before the swipes because the loading text may be gone by the time they return.
    const sawLoading = page.waitForFunction(
      () => document.querySelector('[data-testid=table-footer]')?.textContent === '加载中...',
      null,
      { polling: 'raf' },
    );
    await swipeUntilLoads(page, 1);
    await sawLoading;
    // Pages hold 20 rows: row 39 ends the second page and row 59 the third.
    await page.getByText('row 39').waitFor();
    expect((await harnessState(page)).loads).toBe(1);

    await swipeUntilLoads(page, 2);
    await page.getByText('row 59').waitFor();
    await swipeToEnd(page);
    const atLast = await harnessState(page);
    expect(atLast).toMatchObject({ loads: 2, pages: 3 });
    await expect(footerText(page)).resolves.toBe('');

    // At the end with no more data: pulls up load nothing.
    for (let i = 0; i < 3; i++) {
      // Each pull starts only after the list has settled, so the three count as separate attempts.
      await touchDrag(page, { x: 187, y: 650 }, { x: 187, y: 250 });
      await scrollSettled(page, SCROLLER);
    }
    expect((await harnessState(page)).loads).toBe(2);
    expect(await rows(page)).toBe(60);
    await expect(page.getByTestId('pull-to-refresh').getAttribute('data-footer')).resolves.toBe('noMore');
    await screenshot(page, 'table_no_more');
    expect(errors).toEqual([]);
  });
});

describe('popups and toast at 375x812', () => {
  it('an ErrorPopup with a long message shows two lines and closes on a tap', async () => {
    const page = await open('error', { strict: false });
    const message = page.getByTestId('error-popup-message');
    await message.waitFor();
    await popupIn(page);
    // The line count is the box height over the line height, rounded to absorb fractions: 44 over
    // 22 gives 2. A scroll height above the client height shows that more text is cut off.
    const box = await message.evaluate((el) => ({
      lines: Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)),
      clipped: el.scrollHeight > el.clientHeight,
    }));
    expect(box).toEqual({ lines: 2, clipped: true });
    await screenshot(page, 'error_popup');
    await tap(page, '[data-testid=error-popup]');
    await page.getByTestId('error-popup').waitFor({ state: 'detached' });
    expect((await harnessState(page)).log).toEqual(['closed:null']);
    expect(errors).toEqual([]);
  });

  it('a toast appears at the bottom and goes', async () => {
    const page = await open('toast');
    await page.getByRole('button', { name: 'toast' }).tap();
    // Measured in the page the moment it has faded in: it stands for a second only.
    const shown = await page.waitForFunction(
      () => {
        const el = document.querySelector('[data-testid="toast"]');
        // A null result keeps the wait going until the toast exists and its animations have
        // finished; the object returned after that ends it.
        if (!el || el.getAnimations().some((a) => a.playState !== 'finished')) return null;
        return { y: el.getBoundingClientRect().y, fontSize: getComputedStyle(el).fontSize };
      },
      null,
      { polling: 'raf' },
    );
    const { y, fontSize } = (await shown.jsonValue())!;
    await screenshot(page, 'toast');
    // 812 * 0.75 is 609, so the toast's top edge has to lie in the lowest quarter of the screen.
    expect(y).toBeGreaterThan(812 * 0.75);
    expect(fontSize).toBe('14px');
    await page.getByTestId('toast').waitFor({ state: 'detached' });
  });

  it('the consent popup and an agreement text over it', async () => {
    const page = await open('agreement', { strict: false });
    await page.getByTestId('agreement-pop').waitFor();
    await popupIn(page);
    await screenshot(page, 'agreement_pop');
    await page.getByRole('link', { name: '《服务协议》' }).tap();
    // The agreement text is in a document of its own, which locators on the page do not reach
    // into.
    const frame = page.frameLocator('[data-testid=agreement-detail-popup] iframe');
    await frame.getByText('星岚用户服务协议').waitFor();
    // This looks at the last backdrop in the document, which now belongs to the agreement text and
    // not to the consent popup beneath it.
    await popupIn(page);
    await screenshot(page, 'agreement_detail_popup');
    await tap(page, '[data-testid=agreement-detail-back]');
    await page.getByTestId('agreement-detail-popup').waitFor({ state: 'detached' });
    // The refusing button's label contains this one, so without the exact match the name would fit
    // both buttons.
    await page.getByRole('button', { name: '同意', exact: true }).tap();
    // The click a finger's tap makes comes after the tap itself.
    await expect.poll(async () => (await harnessState(page)).log).toEqual(['agree']);
    expect(errors).toEqual([]);
  });

  it('an agreement address that is not http(s) shows an empty sheet and runs nothing', async () => {
    const page = await open('agreement', { strict: false });
    await popupIn(page);
    await tapAtRest(page.getByRole('link', { name: '《隐私政策》' }));
    await page.locator('[data-testid=agreement-detail-popup] [data-blank=true]').waitFor();
    // Gives a script in the address two frames to run before its absence is checked; checking at
    // once could pass too early.
    await nextFrames(page, 2);
    await expect(page.evaluate(() => (window as { __ran?: unknown }).__ran)).resolves.toBeUndefined();
    await expect(page.locator('iframe').count()).resolves.toBe(0);
  });

  it('"不同意" ends the app on a blank screen', async () => {
    const page = await open('agreement', { strict: false });
    await popupIn(page);
    await tapAtRest(page.getByRole('button', { name: '不同意' }));
    await page.waitForFunction(() => document.body.dataset.appEnded === 'true');
    // Ending the app has to leave neither elements in the body nor entries in local storage.
    await expect(page.evaluate(() => document.body.children.length)).resolves.toBe(0);
    await expect(page.evaluate(() => localStorage.length)).resolves.toBe(0);
  });
});

describe('web view of an app-held page', () => {
  it('isolates the page, hands its channel messages over and runs a script for a text result', async () => {
    const page = await open('webview');
    const log = page.getByTestId('log');
    await page.waitForFunction(() =>
      (document.querySelector('[data-testid=log]')?.textContent ?? '').includes('width:'),
    );
    const lines = (await log.textContent())!.split('\n');
    // Order and additional lines do not matter here; these two messages only have to be among
    // those logged.
    expect(lines).toEqual(expect.arrayContaining(['msg:isolated', 'msg:{"ret":0,"ticket":"t"}']));
    // Accepts 300 to 399, which leaves room around the phone's width.
    expect(lines.find((l) => l.startsWith('width:'))).toMatch(/^width:3\d\d$/);
    // The outer title has to stay the harness's own, whatever the held page does.
    await expect(page.title()).resolves.toBe('Shared views harness');
  });
});
