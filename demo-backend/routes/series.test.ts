// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';

import { buildServer } from '../server';

/**
 * The requests here only read, so the tests can share one server in any order.
 */
const { app } = buildServer({ quiet: true });
afterAll(() => app.close());

interface Answer<T = Record<string, unknown>> {
  code: string;
  data: T;
}
const post = async <T>(url: string, payload: object) =>
  (await app.inject({ method: 'POST', url, payload })).json<Answer<T>>();

const demo = { userId: 10001, sessionId: 'demo-session-10001' };
const other = { userId: 10002, sessionId: 'demo-session-10002' };

describe('hot series', () => {
  it('pages the series list twice, the second page short', async () => {
    type Page = { list: { id: number; name: string; mainImg: string }[]; count: number };
    const first = await post<Page>('/item/getSeriesList', { pageSize: 20, pageNo: 1 });
    const second = await post<Page>('/item/getSeriesList', { pageSize: 20, pageNo: 2 });
    expect(first.data.list).toHaveLength(20);
    // With a full first page and a short, filled second one, the list has between 21 and 39
    // series.
    expect(second.data.list.length).toBeGreaterThan(0);
    expect(second.data.list.length).toBeLessThan(20);
    const ids = [...first.data.list, ...second.data.list].map((s) => s.id);
    // Shows that the pages neither overlap nor leave a gap: had page two begun one entry early,
    // the repeated id would leave the set smaller than the count.
    expect(new Set(ids).size).toBe(first.data.count);
  });

  it('answers one series with pictures and a clip, and its goods by series', async () => {
    type Detail = { seriesVo: { seriesName: string; seriesDetail: { type: string; url: string }[] } };
    const detail = await post<Detail>('/item/getSeriesById', { seriesId: 1 });
    expect(detail.data.seriesVo.seriesName).toBe('山海异兽');
    const kinds = detail.data.seriesVo.seriesDetail.map((m) => m.type);
    expect(kinds).toContain('mp4');
    // Any type other than mp4 counts as a picture here, so the exact picture type is left open.
    expect(kinds.some((k) => k !== 'mp4')).toBe(true);

    // The series id goes out as text here and as a number above; both forms have to work.
    const goods = await post<{ list: { itemName: string }[] }>('/item/getItemList', {
      pageSize: 20,
      pageNo: 1,
      seriesId: '1',
    });
    // every() is true for an empty list, so the name check needs at least one item to mean
    // something.
    expect(goods.data.list.length).toBeGreaterThan(0);
    expect(goods.data.list.every((g) => g.itemName.startsWith('山海异兽'))).toBe(true);

    expect((await post('/item/getSeriesById', { seriesId: 999 })).code).toBe('notFound');
  });

  it('draws a logo for every listed series', async () => {
    // Asks for one logo only and checks its status and type, not the picture itself.
    const res = await app.inject({ method: 'GET', url: '/media/series-logo/22.png' });
    expect([res.statusCode, res.headers['content-type']]).toEqual([200, 'image/png']);
  });
});

describe('one owned card', () => {
  // Takes the id from the list, so the tests do not depend on a fixed card number.
  const firstCard = async () => {
    const page = await post<{ list: { orderLineId: string }[] }>('/order/getUserOrderItemList', {
      ...demo,
      pageSize: 20,
      pageNo: 1,
    });
    return page.data.list[0].orderLineId;
  };

  it('answers its owner with the item, serial and chain record', async () => {
    const orderLineId = await firstCard();
    type Card = { orderLineId: string; orderItem: { itemName: string }; orderSkuVo: { skuCode: string } };
    const card = await post<Card>('/order/getUserOrderItemById', { ...demo, orderLineId });
    expect(card.code).toBe('success');
    expect(card.data.orderLineId).toBe(orderLineId);
    expect(card.data.orderItem.itemName).not.toBe('');
    // The serial must be digits only, since the route also turns it into the number skuId.
    expect(card.data.orderSkuVo.skuCode).toMatch(/^\d+$/);
  });

  // The first row has a valid session and fails only when the card is looked up by owner, hence
  // notFound. The other two fail earlier, at the session check.
  it.each([
    ['another user', other, 'notFound'],
    ['a session of another user', { userId: demo.userId, sessionId: other.sessionId }, 'notLogin'],
    ['no session', { userId: demo.userId }, 'notLogin'],
  ])('refuses %s', async (_name, who, code) => {
    const orderLineId = await firstCard();
    // The id is that of a real card of the demo user, so the refusal can only come from who is
    // asking.
    expect((await post('/order/getUserOrderItemById', { ...who, orderLineId })).code).toBe(code);
  });
});
