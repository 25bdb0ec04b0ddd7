// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { DEMO_AUDIO_PATH, DEMO_VIDEO_PATH } from '../media/demo_media';
import { worldOf } from '../seed/world';
import { buildServer } from '../server';
import { DEMO_USER } from '../sessions';

const me = { userId: DEMO_USER.userId, sessionId: DEMO_USER.sessionId };

function setup() {
  const { app, state } = buildServer({ quiet: true });
  const world = worldOf(state);
  const call = async (body: object) => {
    const res = await app.inject({ method: 'POST', url: '/order/getUserOrderItemList', payload: body });
    return res.json() as { code: string; data?: { list: { orderLineId: string; rareLevel: number }[] } };
  };
  return { app, world, call };
}

describe('cards of one order', () => {
  it("answers only that order's cards, and every card without an order number", async () => {
    const { world, call } = setup();
    const box = world.orders.find(
      (o) =>
        o.userId === me.userId &&
        o.status === '2' &&
        o.quantity > 1 &&
        world.items.some((i) => i.itemId === o.itemId && i.categoryId === 1),
    );
    expect(box).toBeDefined();
    const answer = await call({ ...me, orderNo: box!.orderNo, pageNo: 1, pageSize: 20 });
    expect(answer.code).toBe('success');
    const ids = answer.data!.list.map((c) => c.orderLineId);
    expect(ids).toHaveLength(box!.quantity);
    expect(ids.every((id) => id.startsWith(box!.orderNo))).toBe(true);

    const all = await call({ ...me, pageSize: 100 });
    expect(all.data!.list.length).toBe(world.lines.filter((l) => l.userId === me.userId).length);
  });

  it('answers an unpaid order of the user with no cards', async () => {
    const { world, call } = setup();
    const unpaid = world.orders.find((o) => o.userId === me.userId && o.status === '1')!;
    expect((await call({ ...me, orderNo: unpaid.orderNo })).data!.list).toEqual([]);
  });

  it.each([
    [
      'another buyer',
      (w: ReturnType<typeof setup>['world']) => w.orders.find((o) => o.userId !== me.userId)!.orderNo,
      'notFound',
    ],
    ['no such order', () => 'TV0000', 'notFound'],
    ['a number', () => 42, 'paramError'],
  ])('refuses an order number of %s', async (_name, orderNo, code) => {
    const { world, call } = setup();
    expect((await call({ ...me, orderNo: orderNo(world) })).code).toBe(code);
  });
});

describe('demo media', () => {
  it('serves a playable WAV tone and the clip, whole or by byte range', async () => {
    const { app } = setup();
    const wav = await app.inject({ method: 'GET', url: DEMO_AUDIO_PATH });
    expect(wav.statusCode).toBe(200);
    expect(wav.headers['content-type']).toContain('audio/wav');
    expect(wav.rawPayload.subarray(0, 4).toString('ascii')).toBe('RIFF');
    expect(wav.rawPayload.readUInt32LE(40)).toBe(wav.rawPayload.length - 44);

    const part = await app.inject({ method: 'GET', url: DEMO_VIDEO_PATH, headers: { range: 'bytes=0-99' } });
    expect(part.statusCode).toBe(206);
    expect(part.rawPayload.length).toBe(100);
    expect(part.headers['content-range']).toMatch(/^bytes 0-99\/\d+$/);
    expect(part.rawPayload.subarray(4, 8).toString('ascii')).toBe('ftyp');

    const beyond = await app.inject({
      method: 'GET',
      url: DEMO_VIDEO_PATH,
      headers: { range: 'bytes=999999999-' },
    });
    expect(beyond.statusCode).toBe(416);
  });
});

describe('what an owned card shows', () => {
  const post = async (app: ReturnType<typeof setup>['app'], url: string, body: object) =>
    (await app.inject({ method: 'POST', url, payload: body })).json<{ data: Record<string, never> }>().data;

  it('a card a blind box dealt shows the card of its rarity, in the list and on its page, never the box', async () => {
    const { app, world } = setup();
    const lines = world.lines.filter(
      (l) => l.userId === me.userId && world.items.find((i) => i.itemId === l.itemId)?.categoryId === 1,
    );
    expect(new Set(lines.map((l) => l.rareLevel)).size).toBeGreaterThan(1);
    const { list } = await post(app, '/order/getUserOrderItemList', { ...me, pageSize: 100 });
    const listed = new Map(
      (list as { orderLineId: string; orderItem: { mainImage: string } }[]).map((c) => [
        c.orderLineId,
        c.orderItem.mainImage,
      ]),
    );
    for (const line of lines) {
      const box = (await post(app, '/item/getItemById', { itemId: line.itemId })).mainImage as string;
      const card = await post(app, '/order/getUserOrderItemById', { ...me, orderLineId: line.orderLineId });
      const shown = [
        listed.get(line.orderLineId),
        (card.orderItem as { mainImage: string }).mainImage,
        (card.orderSkuVo as { skuImage: string }).skuImage,
      ];
      const picture = expect.stringMatching(
        new RegExp(`/media/cards/${line.itemId}_${line.rareLevel}\\.png$`),
      );
      expect(shown).toEqual([picture, picture, picture]);
      expect(shown).not.toContain(box);
    }
  });

  it('a blind box lists the same odds on the item page and on its cards', async () => {
    const { app, world } = setup();
    const line = world.lines.find((l) => l.userId === me.userId && l.rareLevel > 0)!;
    const item = await post(app, '/item/getItemById', { itemId: line.itemId });
    const card = await post(app, '/order/getUserOrderItemById', { ...me, orderLineId: line.orderLineId });
    const onItem = (item.itemRareVoList as { position: string }[]).map((r) => r.position).sort();
    const onCard = (
      card.orderSkuVo as { itemRareVoList: { name: string; rareRate: string }[] }
    ).itemRareVoList
      .map((r) => `${r.name} ${r.rareRate}`)
      .sort();
    expect(onCard).toEqual(onItem);
    expect(onCard).not.toEqual([]);
  });

  it.each([
    ['audio', 10],
    ['video', 13],
    ['a still picture', 18],
    ['a swaying box', 17],
    ['no background', 9],
  ])('a card of an item with %s carries the media style of its item page', async (_, itemId) => {
    const { app, world } = setup();
    const line = world.lines.find((l) => l.userId === me.userId && l.itemId === itemId)!;
    const item = await post(app, '/item/getItemById', { itemId });
    const card = await post(app, '/order/getUserOrderItemById', { ...me, orderLineId: line.orderLineId });
    const style = (r: Record<string, unknown>) => [r.mainImageStyle, r.resourceType, r.videoUrl, r.mainImage];
    expect(style(card.orderItem)).toEqual(style(item));
  });
});
