// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';

import { buildServer } from '../server';

const { app } = buildServer({ quiet: true });
afterAll(() => app.close());

const post = async (url: string, payload: object) =>
  (await app.inject({ method: 'POST', url, payload })).json<{ data: Record<string, unknown> }>();

const pathOf = (address: string) => new URL(address).pathname;

/** Every picture address that a seeded record hands out. */
async function seededPictures(): Promise<string[]> {
  const found = new Set<string>();
  for (let pageNo = 1; pageNo <= 3; pageNo++) {
    const { list } = (await post('/item/getItemList', { pageSize: 20, pageNo })).data as {
      list: { mainImage: string }[];
    };
    list.forEach((g) => found.add(pathOf(g.mainImage)));
  }
  const { banners } = (await post('/index/getConfig', { type: 'index_2' })).data as {
    banners: { img: string }[];
  };
  banners.forEach((b) => found.add(pathOf(b.img)));
  for (const who of [
    { userId: 10001, sessionId: 'demo-session-10001' },
    { userId: 10002, sessionId: 'demo-session-10002' },
  ]) {
    found.add(pathOf(String((await post('/user/getUserInfo', who)).data['avatar'])));
    const { list } = (await post('/order/getUserOrderItemList', { ...who, pageSize: 100 })).data as {
      list: { orderItem: { mainImage: string } }[];
    };
    list.forEach((c) => found.add(pathOf(c.orderItem.mainImage)));
  }
  for (let id = 1; id <= 6; id++) found.add(`/media/series/${id}.png`);
  return [...found];
}

describe('/media', () => {
  // A picture the renderer cannot draw would take the whole service down, so every one is drawn here.
  it('serves every seeded picture as a PNG that any origin may draw into a canvas', async () => {
    const paths = await seededPictures();
    expect(paths.length).toBeGreaterThan(60);
    const answers = await Promise.all(paths.map((url) => app.inject({ method: 'GET', url })));
    for (const [i, a] of answers.entries()) {
      expect([paths[i], a.statusCode, a.headers['content-type']]).toEqual([paths[i], 200, 'image/png']);
      expect(a.headers['access-control-allow-origin']).toBe('*');
      expect(a.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    }
  }, 30_000);

  it.each([
    '/media/items/999.png',
    '/media/items/3.jpg',
    '/media/banners/0.png',
    '/media/other/1.png',
    // A card of a collectible, of a level no box deals, and a card without its level.
    '/media/cards/7_1.png',
    '/media/cards/12_9.png',
    '/media/cards/12.png',
    '/media/items/12_1.png',
  ])('%s is not found', async (url) => {
    expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404);
  });
});
