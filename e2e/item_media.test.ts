/*
 * Tests the item banner on a harness page and the box-opening popup in the full app. Banner tests
 * start with `banner`, which puts style and resource into the page address and stores the
 * `context`; popup tests start with `signedIn`, which stores the `app`. `afterEach` closes
 * whichever was opened. The popup's orders are looked up from the service at run time, and moving
 * pictures are judged by conditions evaluated inside the page, not by fixed delays.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';

import { type DemoHooks, routes, waitForRoutes, waitForTop } from './demo_hooks';
import { startHarness } from './harness/server';
import { ACCOUNTS, demoService, signedInStorage } from './session';
import { type AppSession, launchBrowser, openApp, phoneContext, screenshot } from './support';

/**
 * The same account is used for the direct service calls and for the app's storage, so the orders
 * found by `ordersOf` belong to the user who is signed in.
 */
const ME = ACCOUNTS.demo;
const service = demoService(ME);

let browser: Browser;
let harness: Awaited<ReturnType<typeof startHarness>>;
let context: BrowserContext | undefined;
let app: AppSession | undefined;
let errors: string[] = [];

beforeAll(async () => {
  [browser, harness] = await Promise.all([launchBrowser(), startHarness()]);
});
afterAll(async () => {
  await browser?.close();
  await harness?.close();
});
afterEach(async () => {
  await context?.close();
  await app?.context.close();
  // Cleared so that the next teardown does not close a context that an earlier test left behind.
  context = undefined;
  app = undefined;
});

/**
 * `extra` is appended unencoded after the built query, so it has to bring its own leading `&`.
 */
async function banner(style: string, resource = 'image', extra = ''): Promise<Page> {
  context = await phoneContext(browser);
  const page = await context.newPage();
  errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const url = new URL(harness.url.replace('index.html', 'media.html'));
  url.search = new URLSearchParams({ backend: inject('backendUrl'), style, resource }).toString() + extra;
  await page.goto(url.href);
  await page.waitForSelector('[data-app-ready]');
  await page.getByTestId('detail-banner').waitFor();
  // Pictures in before anything is looked at.
  await page.waitForFunction(() => [...document.images].every((i) => i.complete && i.naturalWidth > 0));
  return page;
}

/** Waits for the turning box to reach a value inside (from, to), then reads what covers its centre. */
async function boxAt(page: Page, from: number, to: number) {
  // Value and face are read in the same callback, checked on every animation frame, so they
  // describe one moment. A second read from the test would find the box turned further.
  const handle = await page.waitForFunction(
    ([lo, hi]) => {
      const box = document.querySelector<HTMLElement>('[data-testid="three-d-box"]');
      const value = Number(box?.dataset.value);
      // A missing box or value gives NaN, for which both comparisons are false. The negated form
      // therefore keeps waiting instead of accepting it.
      if (!box || !(value > lo && value < hi)) return null;
      const r = box.getBoundingClientRect();
      // Asks the browser which element is topmost at the centre, so the answer reflects what
      // really covers what. `closest` then climbs from an inner element to its face.
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return { value, face: hit?.closest<HTMLElement>('[data-face]')?.dataset.face ?? null };
    },
    [from, to] as const,
    { polling: 'raf', timeout: 15_000 },
  );
  return (await handle.jsonValue()) as { value: number; face: string | null };
}

describe('item banner', () => {
  it('turns the box: two moments differ, the front covers the back facing the viewer, the back when turned', async () => {
    const page = await banner('rotate');
    const box = page.getByTestId('three-d-box');
    const front = await boxAt(page, 0.03, 0.2);
    expect(front.face).toBe('front');
    const first = await box.screenshot();
    await screenshot(page, 'banner_rotate');
    // The front is sampled shortly after 0 and the back around 0.5, with a wide gap between the
    // two ranges so that the two screenshots are of clearly different positions.
    const back = await boxAt(page, 0.4, 0.6);
    expect(back.face).toBe('back');
    const second = await box.screenshot();
    await screenshot(page, 'banner_rotate_back');
    expect(Buffer.compare(first, second)).not.toBe(0);
    expect(errors).toEqual([]);
  });

  it('sways the box without a back, the front on top', async () => {
    const page = await banner('sway');
    const moment = await boxAt(page, 0.5, 0.9);
    expect(moment.face).toBe('front');
    // The list has four faces, with no back among them and the front last.
    expect(await page.getByTestId('three-d-box').getAttribute('data-order')).toBe('right,bottom,left,front');
    await screenshot(page, 'banner_sway');
  });

  it.each([
    ['static', 'image'],
    ['no', 'image'],
  ])('shows the style %s and previews the picture from a tap', async (style, resource) => {
    const page = await banner(style, resource);
    expect(await page.getByTestId('detail-banner-bg').count()).toBe(style === 'no' ? 0 : 1);
    await screenshot(page, `banner_${style}`);
    await page.getByTestId('detail-banner-content').tap();
    await page.getByTestId('pre-show').waitFor();
    await page.getByTestId('pre-show').tap();
    await page.getByTestId('pre-show').waitFor({ state: 'detached' });
  });

  it('plays the video item in the full-screen player', async () => {
    const page = await banner('sway', 'video');
    // The style is still `sway` here, yet a video resource must not build the box.
    expect(await page.getByTestId('three-d-box').count()).toBe(0);
    await screenshot(page, 'banner_video');
    await page.getByTestId('media-video').tap();
    await page.getByTestId('video-popup').waitFor();
    // A position past 0.2 seconds shows that the video is really playing and not merely open; a
    // missing element counts as 0.
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.2);
    await screenshot(page, 'banner_video_playing');
    await page.getByTestId('video-popup').tap({ position: { x: 180, y: 100 } });
    await page.getByTestId('video-popup').waitFor({ state: 'detached' });
  });

  it('plays the audio item with the turning disc and pauses it on the next tap', async () => {
    const page = await banner('rotate', 'audio');
    await screenshot(page, 'banner_audio');
    const audio = page.getByTestId('media-audio');
    await page.getByRole('button', { name: '播放' }).tap();
    // Checks the computed style, so the disc's animation must actually be running, whatever the
    // view says in `data-playing`.
    await page.waitForFunction(
      () =>
        getComputedStyle(document.querySelector('[data-testid="media-disc"]')!).animationPlayState ===
        'running',
    );
    expect(await audio.getAttribute('data-playing')).toBe('true');
    await page.getByRole('button', { name: '暂停' }).tap();
    await expect.poll(() => audio.getAttribute('data-playing')).toBe('false');
    // No preview from the audio view: its taps are its own.
    expect(await page.getByTestId('pre-show').count()).toBe(0);
  });
});

interface Card {
  orderLineId: string;
  rareLevel: number;
  orderItem: { categoryId: number };
}

/** The demo user's paid orders (blind boxes, or any) with their cards, from the service. */
async function ordersOf(blindOnly = true): Promise<Map<string, Card[]>> {
  // Only this first page of up to 100 cards is read, so an order is grouped from the cards found
  // there.
  const data = await service<{ list: Card[] }>('/order/getUserOrderItemList', { pageNo: 1, pageSize: 100 });
  const orders = new Map<string, Card[]>();
  for (const card of data.list.filter((c) => !blindOnly || c.orderItem.categoryId === 1)) {
    // A card's line id is its order number and a two-digit line number.
    const orderNo = card.orderLineId.slice(0, -2);
    // Line ids `123401` and `123402` both give order `1234`, which ends up with two cards.
    orders.set(orderNo, [...(orders.get(orderNo) ?? []), card]);
  }
  return orders;
}

async function signedIn() {
  app = await openApp(browser, {
    storage: signedInStorage(ME, ['avatar', 'chain']),
  });
  // The splash hands over to a fresh home; a popup opened before that would go with it.
  await waitForRoutes(app.page, ['home']);
  return app;
}

/**
 * The callback runs in the page and cannot see the test's variables, so the order number is handed
 * over as an argument.
 */
const showBox = (page: Page, orderNo: string) =>
  page.evaluate(
    (no) => (window as unknown as { __trivaneDemo: DemoHooks }).__trivaneDemo.showBoxPopup(no),
    orderNo,
  );

describe('box-opening popup', () => {
  it('plays the rarity GIF afresh, deals the cards and "查看商品" opens the owned-items tab', async () => {
    const { page } = await signedIn();
    const orders = await ordersOf();
    // Picks the order with the most cards, so that the deal has a middle to catch; the check below
    // rejects a demo state with only single-card orders.
    const [orderNo, cards] = [...orders].sort((a, b) => b[1].length - a[1].length)[0];
    expect(cards.length).toBeGreaterThan(1);
    const rarest = Math.max(...cards.map((c) => c.rareLevel));

    await showBox(page, orderNo);
    const gif = page.getByTestId('fresh-animated-image');
    await gif.waitFor();
    // The GIF follows the rarest card: levels 1, 3 and 2 give `box_rank_3.gif`, while a highest
    // level outside 1 to 5, such as 0, falls back to `box_rank_1.gif`.
    expect(await gif.getAttribute('data-src')).toContain(
      `box_rank_${rarest >= 1 && rarest <= 5 ? rarest : 1}.gif`,
    );
    // `data-src` names the picture, while `src` is a blob address. It is kept to compare with the
    // one from the second showing.
    const firstCopy = await gif.getAttribute('src');
    expect(firstCopy).toMatch(/^blob:/);
    await screenshot(page, 'box_gif');

    // Waits for the first dealt card only, so the screenshot can catch the deal under way. Without
    // the popup the value is NaN and the wait goes on.
    await page.waitForFunction(
      () => Number(document.querySelector<HTMLElement>('[data-testid="box-grid-popup"]')?.dataset.dealt) >= 1,
    );
    await screenshot(page, 'box_mid_deal');
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-testid="box-card"]').length === n,
      cards.length,
    );
    // The last card's slide has ended when every picture has stopped at its place.
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLElement>('[data-end]')].every((l) => {
        const [dx] = l.dataset.end!.split(',').map(Number);
        // The first number in `data-end` is the final horizontal offset in picture widths, and
        // `m41` is the current one in pixels. With 1.5 and a width of 80px the target is 120, so
        // the picture counts as arrived when less than half a pixel from it.
        const size = parseFloat(l.style.width);
        return Math.abs(new DOMMatrix(getComputedStyle(l).transform).m41 - dx * size) < 0.5;
      }),
    );
    await screenshot(page, 'box_dealt');

    // Shown again, the animation is a fresh copy that starts from its first frame.
    await page.getByText('返回').tap();
    // The first popup must be gone before the second is asked for, or `gif` could still match the
    // old picture and its old address.
    await page.getByTestId('box-grid-popup').waitFor({ state: 'detached' });
    await showBox(page, orderNo);
    await gif.waitFor();
    const secondCopy = await gif.getAttribute('src');
    expect(secondCopy).toMatch(/^blob:/);
    expect(secondCopy).not.toBe(firstCopy);

    await page.getByText('查看商品').tap();
    // Only `home` may be left, so the button has to close the popup as well as switch to the tab
    // with the cards.
    await waitForRoutes(page, ['home']);
    await page.getByTestId('store-cell').first().waitFor();
    expect(app!.errors).toEqual([]);
  });

  it('opens the one card of a single-card order', async () => {
    const { page } = await signedIn();
    // Looks through orders of any category, since a single-card order need not be a blind box.
    const single = [...(await ordersOf(false))].find(([, cards]) => cards.length === 1);
    expect(single).toBeDefined();
    await showBox(page, single![0]);
    await page.getByText('查看商品').tap();
    // The popup has no route name, so it appears as `null` between the two named pages.
    await waitForTop(page, 'store_detail');
    // The card opens over the popup, which stays underneath.
    expect(await routes(page)).toEqual(['home', null, 'store_detail']);
  });
});
