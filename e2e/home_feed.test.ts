import type { Browser, Page } from 'playwright-core';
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
/** Addresses that failed to load (pictures, requests). */
let failed: string[] = [];

const cards = (page: Page) => page.getByTestId('home-show');

/** The first goods page as the service answers it now. */
async function firstPage(): Promise<Goods[]> {
  const body = goodsRequests[0];
  const res = await fetch(app.backendUrl + '/item/getItemList', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return ((await res.json()) as { data: { list: Goods[] } }).data.list;
}

/** Swipes the feed up, each swipe let come to rest, until it asks for the next goods page. */
async function swipeUntilMore(page: Page) {
  await swipeUpUntil(page, '[data-testid=pull-to-refresh] > div', () => goodsRequests.length >= 2);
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
  app = await openApp(browser);
  app.page.on('request', (r) => {
    if (r.url().includes('/item/getItemList'))
      goodsRequests.push(r.postDataJSON() as Record<string, unknown>);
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

    // Items still to open count down; the others carry the hot label or 已售罄.
    const upcoming = goods.findIndex((g) => g.overTime > 0);
    expect(upcoming).toBeGreaterThan(0);
    const badge = cards(page).nth(upcoming).getByTestId('sale-badge');
    const beforeFrom = Date.now();
    const before = await badge.innerText();
    const beforeTo = Date.now();
    expect(before).toMatch(/^\d+时\d{2}分\d{2}秒后发售$/);
    const soldOut = goods.findIndex((g) => g.overTime <= 0 && g.inventory === 0);
    await expect(cards(page).nth(soldOut).getByTestId('sale-badge').innerText()).resolves.toBe('已售罄');
    const onSale = goods.findIndex((g) => g.overTime <= 0 && g.inventory > 0);
    await expect(cards(page).nth(onSale).getByTestId('hot-label').count()).resolves.toBe(1);

    const seconds = (t: string) => {
      const [, h, m, s] = /^(\d+)时(\d{2})分(\d{2})秒/.exec(t) ?? [];
      return Number(h) * 3600 + Number(m) * 60 + Number(s);
    };
    await page.waitForTimeout(2100);
    const afterFrom = Date.now();
    const after = await badge.innerText();
    const afterTo = Date.now();
    // It counts the seconds that passed between the two readings, however slow the machine.
    expect(seconds(before) - seconds(after)).toBeGreaterThanOrEqual(
      Math.floor((afterFrom - beforeTo) / 1000),
    );
    expect(seconds(before) - seconds(after)).toBeLessThanOrEqual(Math.ceil((afterTo - beforeFrom) / 1000));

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
