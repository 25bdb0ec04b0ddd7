// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';

import { DAY } from '../seed/time';
import { formatDateTime } from '../seed/time';
import { buildServer } from '../server';

/**
 * One server serves the whole file, since these tests only read lists.
 */
const { app } = buildServer({ quiet: true });
afterAll(() => app.close());

interface Goods {
  itemId: number;
  publishDate: string;
  overTime: number;
  inventory: number;
  currentNow: string;
}
interface Answer {
  code: string;
  data: { list: Goods[]; count: number };
}

const post = async (payload: object) =>
  (await app.inject({ method: 'POST', url: '/item/getItemList', payload })).json<Answer>();

/** The body the home feed sends. */
const feedBody = (pageNo: number, start = formatDateTime(new Date(Date.now() - 10 * DAY))) => ({
  pageSize: 20,
  pageNo,
  publishDateStart: start,
  orders: { publishDate: 1 },
});

/**
 * Reads pages until one holds fewer than 20 items, so the body must keep a page size of 20. With
 * exactly 40 items the result is three pages of 20, 20 and 0.
 */
async function allPages(body: (pageNo: number) => object): Promise<Goods[][]> {
  const pages: Goods[][] = [];
  for (let pageNo = 1; ; pageNo++) {
    const answer = await post(body(pageNo));
    expect(answer.code).toBe('success');
    pages.push(answer.data.list);
    if (answer.data.list.length < 20) return pages;
  }
}

describe('/item/getItemList', () => {
  it('pages the feed 20 at a time from page 1, each item once, more than two pages', async () => {
    const pages = await allPages((n) => feedBody(n));
    expect(pages.length).toBeGreaterThanOrEqual(3);
    expect(pages.slice(0, -1).every((p) => p.length === 20)).toBe(true);
    const ids = pages.flat().map((g) => g.itemId);
    expect(new Set(ids).size).toBe(ids.length);
    // The count is the total over all pages, not the length of the page returned.
    expect((await post(feedBody(1))).data.count).toBe(ids.length);
  });

  it.each([0, -1, 1.5, 'two'])('refuses the page number %s', async (pageNo) => {
    expect((await post({ ...feedBody(1), pageNo })).code).toBe('paramError');
  });

  it('leaves out what was published before the start and sorts by publish date as asked', async () => {
    // The start is fixed once so that every page uses the same cutoff; the default of feedBody
    // would read the clock again for each page.
    const start = formatDateTime(new Date(Date.now() - 10 * DAY));
    const feed = (await allPages((n) => feedBody(n, start))).flat();
    const everything = (await allPages((pageNo) => ({ pageSize: 20, pageNo }))).flat();
    // Comparing as text works because yyyy-MM-dd HH:mm:ss puts the largest unit first and pads
    // each part.
    expect(feed.every((g) => g.publishDate >= start)).toBe(true);
    // Proves that the seed holds items older than the start; without them the filter check above
    // would pass even if nothing were filtered.
    expect(everything.filter((g) => g.publishDate < start).length).toBeGreaterThan(0);
    expect(everything.length).toBeGreaterThan(feed.length);

    const dates = (list: Goods[]) => list.map((g) => g.publishDate);
    expect(dates(feed)).toEqual([...dates(feed)].sort());
    // This list was asked for without "orders", which means newest first.
    expect(dates(everything)).toEqual([...dates(everything)].sort().reverse());
  });

  it('counts down to the sale by the server clock, with items on sale and sold out too', async () => {
    const feed = (await allPages((n) => feedBody(n))).flat();
    // Both dates come from the same record, so the check does not depend on the clock of the test.
    // At equal times both sides are false.
    for (const g of feed) expect(g.overTime > 0).toBe(g.publishDate > g.currentNow);
    expect(feed.some((g) => g.overTime > 0)).toBe(true);
    expect(feed.some((g) => g.overTime === 0 && g.inventory > 0)).toBe(true);
    expect(feed.some((g) => g.overTime === 0 && g.inventory === 0)).toBe(true);
  });

  // In turn: no time part, a month 13, a "T" as separator, and a number instead of text.
  it.each(['2022-09-21', '2022-13-01 00:00:00', '2022-09-21T08:05:03', 20220921])(
    'refuses the start %s',
    async (start) => {
      expect((await post({ ...feedBody(1), publishDateStart: start })).code).toBe('paramError');
    },
  );
});
