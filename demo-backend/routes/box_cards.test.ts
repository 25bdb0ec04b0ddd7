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
