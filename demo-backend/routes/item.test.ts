// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';

import { ProductCustom } from '@/product/pages/detail/product_custom';
import { ProductDetail } from '@/starter/models/product_detail/product_detail';

import { seedItems } from '../seed/items';
import { itemById, worldOf } from '../seed/world';
import { buildServer } from '../server';
import { saleOpenFor } from './item';

/**
 * The server and its state are shared by all tests here, so order matters: the reservation of item
 * 24 made further down stays, and the window test that expects "N" for it has to run earlier.
 */
const { app, state } = buildServer({ quiet: true });
afterAll(() => app.close());

const DEMO = { userId: 10001, sessionId: 'demo-session-10001' };
/**
 * Fails the session check, which the detail route treats as a signed-out caller and the
 * reservation route refuses.
 */
const SIGNED_OUT = { userId: '', sessionId: '' };

interface Answer {
  code: string;
  desc: string;
  data: Record<string, unknown>;
}

const post = async (url: string, payload: object) =>
  (await app.inject({ method: 'POST', url, payload })).json<Answer>();

/**
 * Reads the answer through the app's own model, so a record that the app cannot parse fails here
 * too.
 */
const detail = async (itemId: number, who: object = DEMO) => {
  const answer = await post('/item/getItemById', { itemId, ...who });
  expect(answer.code).toBe('success');
  return ProductDetail.fromJson(answer.data);
};

/** Which appointment state the bar would show for the record. */
function appointState(p: ProductDetail): string {
  // The checks run in order and the first match wins; an item without a window has empty dates and
  // must be caught before they are compared.
  if (p.appointBegin === '' || p.appointEnd === '') return 'none';
  if (ProductCustom.isTimeBefore(p)) return 'before';
  if (ProductCustom.isTimeInAppointing(p)) return 'appointing';
  if (ProductCustom.isTimeInAppointed(p)) return 'appointed';
  if (ProductCustom.isAfterAppointedBuy(p)) return 'reservers-sale';
  return 'over';
}

describe('/item/getItemById', () => {
  it('answers every seeded item with a record the app reads', async () => {
    for (const seed of seedItems) {
      const p = await detail(seed.itemId);
      expect(p.itemId).toBe(seed.itemId);
      expect(p.itemName).toBe(seed.itemName);
      expect(p.itemPrice).toBe(seed.price);
      expect(p.seriesId).toBe(seed.seriesId);
      // A positive publishIn puts the sale in the future, so only those items may show a
      // countdown.
      expect(p.overTime > 0).toBe(seed.publishIn > 0);
    }
  });

  it('has every banner style, sold out, blind box rarities and chains', async () => {
    const all = await Promise.all(seedItems.map((s) => detail(s.itemId)));
    const styles = new Set(all.map((p) => `${p.mainImageStyle.animation}/${p.resourceType}`));
    for (const s of ['rotate/image', 'sway/image', 'static/image', 'no/image']) expect(styles).toContain(s);
    const media = all.filter((p) => p.resourceType !== 'image');
    // Sorted so that seed order does not matter; the seed must hold exactly one audio and one
    // video item.
    expect(media.map((p) => p.resourceType).sort()).toEqual(['audio', 'video']);
    for (const p of media) expect(p.videoUrl).toMatch(/^http:\/\/.+\/media\//);
    expect(all.some((p) => p.overTime <= 0 && p.inventory === 0)).toBe(true);
    // Category 1 is the blind box; this one must be on sale with stock left.
    const box = all.find((p) => p.categoryId === 1 && p.overTime <= 0 && p.inventory > 0);
    expect(box?.itemRareVoList.length).toBeGreaterThan(1);
    // Pairs the chain type with the SMS flag, so "2/true" checks that the two occur on the same
    // item.
    const chains = new Set(all.map((p) => `${p.itemChainInfo.chainType}/${p.itemChainInfo.isSendSms}`));
    for (const c of ['-1/false', '1/false', '2/true', '3/false']) expect(chains).toContain(c);
  });

  it('seeds each appointment window, read against currentNow', async () => {
    const states = await Promise.all(
      [23, 24, 21, 26, 3].map(async (id) => {
        const p = await detail(id);
        return [appointState(p), p.isAppoint];
      }),
    );
    expect(states).toEqual([
      ['before', 'N'],
      ['appointing', 'N'],
      ['appointed', 'N'],
      ['appointed', 'Y'],
      ['reservers-sale', 'Y'],
    ]);
  });

  it('answers a signed-out caller without reservations, and refuses a bad id', async () => {
    // The demo user sees "Y" for this same item, so "N" shows that the flag depends on the caller.
    expect((await detail(26, SIGNED_OUT)).isAppoint).toBe('N');
    expect((await post('/item/getItemById', { itemId: 'x', ...DEMO })).code).toBe('paramError');
    // A well-formed id that matches no item has its own code, apart from the malformed one above.
    expect((await post('/item/getItemById', { itemId: 999, ...DEMO })).code).toBe('itemNotFound');
  });
});

describe('/user/appointItem', () => {
  it('reserves an item in its window once the user has its chain account', async () => {
    expect((await post('/user/appointItem', { ...DEMO, itemId: 24 })).code).toBe('success');
    expect((await detail(24)).isAppoint).toBe('Y');
    // Another user's view is their own.
    expect((await detail(24, { userId: 10002, sessionId: 'demo-session-10002' })).isAppoint).toBe('N');
  });

  // Items 23 and 21 lie before and after their windows. The last two cases use item 24, whose
  // window is open, so only the caller can be the reason for refusal.
  it.each([
    ['outside the window', { ...DEMO, itemId: 23 }, 'appointError'],
    ['closed', { ...DEMO, itemId: 21 }, 'appointError'],
    ['signed out', { ...SIGNED_OUT, itemId: 24 }, 'notLogin'],
    [
      'without a chain account',
      { userId: 10002, sessionId: 'demo-session-10002', itemId: 24 },
      'appointError',
    ],
  ])('refuses a reservation %s', async (_, body, code) => {
    expect((await post('/user/appointItem', body)).code).toBe(code);
  });
});

describe('saleOpenFor', () => {
  // Item 3 is in its reservers' sale, so the reservation alone decides between the two users. Item
  // 26 is reserved but its reservers' sale has not begun, and item 35 has no window to open early.
  it.each([
    ['an item on sale', 7, 10002, true],
    ["a reserver in the reservers' sale", 3, 10001, true],
    ["someone else in the reservers' sale", 3, 10002, false],
    ["a reserver before the reservers' sale", 26, 10001, false],
    ['an item without windows before its sale', 35, 10001, false],
  ])('%s: %s', (_, itemId, userId, open) => {
    const item = itemById(worldOf(state), itemId);
    if (!item) throw new Error(`no item ${itemId}`);
    expect(saleOpenFor(state, item, userId, new Date())).toBe(open);
  });
});
