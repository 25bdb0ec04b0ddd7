// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';

import { buildServer } from '../server';

const { app } = buildServer({ quiet: true });
afterAll(() => app.close());

const getConfig = async (type: unknown) =>
  (
    await app.inject({
      method: 'POST',
      url: '/index/getConfig',
      headers: { host: 'demo.test:8787' },
      payload: { type },
    })
  ).json<{ code: string; data: Record<string, unknown> }>();

describe('/index/getConfig', () => {
  it.each([
    [
      'app_config_app',
      {
        user: {
          agreement: { account: 'http://demo.test:8787/yhxy.htm', privacy: 'http://demo.test:8787/yszc.htm' },
        },
        chainList: expect.arrayContaining([
          { chainName: expect.any(String), chainType: 1, isSendSms: false },
        ]),
      },
    ],
    [
      'index_2',
      {
        banners: expect.arrayContaining([
          expect.objectContaining({
            path: 'product_detail?itemId=3',
            img: expect.stringMatching(/^http:\/\/demo\.test:8787\/media\//),
          }),
          expect.objectContaining({ path: 'recommend_hot_list' }),
          expect.objectContaining({ path: 'http://demo.test:8787/h5/guide.htm' }),
        ]),
      },
    ],
    ['buy_note_app', { buy_note: expect.stringContaining('数字藏品') }],
    [
      'share_info_app',
      {
        share_orderline: expect.stringContaining('${orderLineId}'),
        share_item: expect.stringContaining('${item_id}'),
        share_series: expect.stringContaining('${seriesId}'),
      },
    ],
  ])('type %s answers its own set', async (type, expected) => {
    const { code, data } = await getConfig(type);
    expect(code).toBe('success');
    expect(data).toEqual(expected);
  });

  it.each(['', 'index_1', undefined])('refuses the type %s', async (type) => {
    expect((await getConfig(type)).code).toBe('paramError');
  });
});

describe('pages of the service', () => {
  it.each([
    ['/yhxy.htm', '用户服务协议'],
    ['/yszc.htm', '隐私政策'],
    ['/h5/guide.htm', '新人指南'],
  ])('%s is a Chinese HTML page titled %s', async (url, title) => {
    const page = await app.inject({ method: 'GET', url });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(page.body).toContain(`<title>${title}</title>`);
  });
});
