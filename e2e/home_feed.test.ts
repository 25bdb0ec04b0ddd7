import type { Browser, Locator, Page, Response } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { Finger, restingBox, swipeUpUntil } from './gestures';
import { failedLoads } from './session';
import { type AppSession, launchBrowser, openApp, screenshot } from './support';

interface Goods {
  itemName: string;
  price: number;
  overTime: number;
  inventory: number;
}

let browser: Browser;
/** Each test's own app on a fresh profile. */
let app: AppSession;
/** The goods pages this app session asked for, as sent. */
let goodsRequests: Record<string, unknown>[] = [];
/** The service's answers to them, as the app received them. */
let goodsAnswers: Response[] = [];
/** Addresses that failed to load (pictures, requests). */
let failed: string[] = [];

const cards = (page: Page) => page.getByTestId('home-show');

/** The first goods page as the app received it: sale times and stock move while the run goes on. */
async function firstPage(): Promise<Goods[]> {
  return ((await goodsAnswers[0].json()) as { data: { list: Goods[] } }).data.list;
}

/** The seconds of a countdown text ("2时05分09秒后发售"). */
const seconds = (t: string) => {
  const [, h, m, s] = /^(\d+)时(\d{2})分(\d{2})秒/.exec(t) ?? [];
  return Number(h) * 3600 + Number(m) * 60 + Number(s);
};

/**
 * The badge's text at each of its next changes, with the page's clock at the change, until it shows
 * `drop` seconds fewer than at the first. Read in the page as the text changes: a reading from the
 * test may show a tick that came late on a busy machine.
 */
function countdownChanges(badge: Locator, drop: number): Promise<{ at: number; text: string }[]> {
  return badge.evaluate(
    (el, drop) =>
      new Promise<{ at: number; text: string }[]>((resolve) => {
        const left = (t: string) => {
          const [, h, m, s] = /^(\d+)时(\d{2})分(\d{2})秒/.exec(t) ?? [];
          return Number(h) * 3600 + Number(m) * 60 + Number(s);
        };
        const seen: { at: number; text: string }[] = [];
        let last = el.textContent ?? '';
        new MutationObserver((_, observer) => {
          const text = el.textContent ?? '';
          if (text === last) return;
          last = text;
          seen.push({ at: performance.now(), text });
          if (left(seen[0].text) - left(text) >= drop) {
            observer.disconnect();
            resolve(seen);
          }
        }).observe(el, { subtree: true, childList: true, characterData: true });
      }),
    drop,
  );
}

const FEED = '[data-testid=pull-to-refresh] > div';

/**
 * Swipes the feed up, each swipe let come to rest, until it asks for the next goods page. The way
 * down the first page is no part of it, and a swipe at a time it takes long on a busy machine: the
 * feed starts two screens above the end, once all its cards are built.
 */
async function swipeUntilMore(page: Page) {
  await cards(page).nth(19).waitFor();
  await page.locator(FEED).evaluate((el) => el.scrollTo(0, el.scrollHeight - 2 * el.clientHeight));
  await swipeUpUntil(page, FEED, () => goodsRequests.length >= 2);
}

/** Agrees to the consent and waits for the feed's first cards. */
async function agree(page: Page) {
  await page.getByTestId('agreement-pop').waitFor();
  await page.getByRole('button', { name: '同意', exact: true }).tap();
  await page.getByTestId('home-page').waitFor();
  await cards(page).first().waitFor();
}

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());
beforeEach(async () => {
  goodsRequests = [];
  goodsAnswers = [];
  app = await openApp(browser);
  app.page.on('request', (r) => {
    if (r.url().includes('/item/getItemList'))
      goodsRequests.push(r.postDataJSON() as Record<string, unknown>);
  });
  app.page.on('response', (r) => {
    if (r.url().includes('/item/getItemList')) goodsAnswers.push(r);
  });
  failed = failedLoads(app.page);
});
// Every test runs without a console error or a failed load.
afterEach(async () => {
  await app.context.close();
  expect(app.errors).toEqual([]);
  expect(failed).toEqual([]);
});

describe('home feed on a fresh profile', () => {
  it('asks for consent first, then shows banners, the three categories and the new releases', async () => {
    const { page } = app;
    await agree(page);

    await expect(page.getByTestId('banner-dot').count()).resolves.toBe(4);
    await page.locator('[data-testid=banner-pager] [data-phase=loaded]').first().waitFor();
    await expect(page.getByTestId('home-categories').innerText()).resolves.toMatch(
      /热门系列\s*精选礼包\s*数字藏品/,
    );

    // The cards below the first screen are built a frame later.
    await cards(page).nth(19).waitFor();
    await expect(cards(page).count()).resolves.toBe(20);
    const goods = await firstPage();
    const titles = await page.getByTestId('home-show-title').allInnerTexts();
    expect(titles).toEqual(goods.map((g) => g.itemName));
    const price = (p: number) => (Number.isInteger(p) ? `${p}.0` : String(p));
    const texts = await cards(page).allInnerTexts();
    texts.forEach((text, i) => expect(text.replace(/\s/g, '')).toContain(`￥${price(goods[i].price)}`));

    // Items still to open count down; the others carry the hot label or 已售罄. The one watched opens
    // more than a minute on, so it still counts down while it is watched.
    const upcoming = goods.findIndex((g) => g.overTime > 60);
    expect(upcoming).toBeGreaterThan(0);
    const badge = cards(page).nth(upcoming).getByTestId('sale-badge');
    await expect(badge.innerText()).resolves.toMatch(/^\d+时\d{2}分\d{2}秒后发售$/);
    const soldOut = goods.findIndex((g) => g.overTime <= 0 && g.inventory === 0);
    await expect(cards(page).nth(soldOut).getByTestId('sale-badge').innerText()).resolves.toBe('已售罄');
    const onSale = goods.findIndex((g) => g.overTime <= 0 && g.inventory > 0);
    await expect(cards(page).nth(onSale).getByTestId('hot-label').count()).resolves.toBe(1);

    // It counts the seconds that passed between two of its changes, however far apart its ticks came.
    const changes = await countdownChanges(badge, 2);
    const [first, last] = [changes[0], changes.at(-1)!];
    expect(first.text).toMatch(/^\d+时\d{2}分\d{2}秒后发售$/);
    const passed = (last.at - first.at) / 1000;
    expect(seconds(first.text) - seconds(last.text)).toBeGreaterThanOrEqual(Math.floor(passed));
    expect(seconds(first.text) - seconds(last.text)).toBeLessThanOrEqual(Math.ceil(passed));

    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('[data-testid=home-show] img')]
        .slice(0, 8)
        .every((img) => img.complete),
    );
    await screenshot(page, 'home_feed');
  });

  it('moves the banner on by itself and by a swipe, without pulling the feed', async () => {
    const { page } = app;
    await agree(page);
    const pager = page.getByTestId('banner-pager');
    const at = async () => Number(await pager.getAttribute('data-page'));
    const start = await at();
    await page.waitForFunction(
      (p) => Number(document.querySelector('[data-testid=banner-pager]')?.getAttribute('data-page')) > p,
      start,
    );
    const box = await restingBox(pager);
    const y = box.y + box.height / 2;
    // The finger holds the banner still, so the page it came down on is the one swiped from.
    const finger = await Finger.down(page, { x: box.x + box.width - 30, y });
    const before = await at();
    // Slanting far down to the left: a pull this long would refresh the feed, were it taken as one.
    await finger.move({ x: box.x + 15, y: y + 170 }, 10);
    await finger.up();
    await expect.poll(at).toBe(before + 1);
    await expect(page.getByTestId('pull-to-refresh').getAttribute('data-header')).resolves.toBe('idle');
    expect(goodsRequests).toHaveLength(1);
  });

  it('loads the second goods page when pulled up at the end of the first', async () => {
    const { page } = app;
    await agree(page);
    await swipeUntilMore(page);
    // The swipe that asked may still be gliding: a further page may follow; the first two count.
    await cards(page).nth(39).waitFor();
    expect(goodsRequests.slice(0, 2).map((b) => b.pageNo)).toEqual([1, 2]);
    // The second page follows the first: no goods shown twice.
    const titles = await page.getByTestId('home-show-title').allInnerTexts();
    expect(new Set(titles.slice(0, 40)).size).toBe(40);
    expect(Object.keys(goodsRequests[1])).toEqual(['pageSize', 'pageNo', 'publishDateStart', 'orders']);
    expect(goodsRequests[1]).toMatchObject({ pageSize: 20, orders: { publishDate: 1 } });
    expect(goodsRequests[1].publishDateStart).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    await screenshot(page, 'home_feed_more');
  });
});
