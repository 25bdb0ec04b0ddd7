/*
 * Pins how the app configuration is parsed from loosely typed JSON and how share links are built
 * from its templates. A missing or null part keeps its default, while a value of the wrong kind
 * makes parsing throw. The link tests share one parsed configuration, which is safe to reuse
 * because building a link only reads it.
 */
import { describe, expect, it } from 'vitest';

import { ConfigEn, ConfigEnCustom } from './config_en';
import { SharePageType } from './share_page_type';

describe('ConfigEn', () => {
  it('keeps every default for a null map', () => {
    const config = ConfigEn.fromJson(null);
    expect(config).toMatchObject({ banners: [], buy_note: '', share_item: '', chainList: [] });
    expect(config.user.agreement).toMatchObject({ privacy: '', account: '' });
  });

  it('reads banners, agreement links, texts and chains', () => {
    const config = ConfigEn.fromJson({
      banners: [{ path: 'product_detail?itemId=3', img: 'b.png', label: 'x' }, null],
      user: { agreement: { privacy: 'https://s/yszc.htm', account: 'https://s/yhxy.htm' } },
      buy_note: '购买须知',
      share_item: 'https://s/i?id=${item_id}',
      chainList: [{ chainName: '至信链', chainType: '2', isSendSms: 1 }],
    });
    // The null entry becomes an empty banner instead of being dropped, so two entries in give two
    // banners out. The extra `label` key is ignored.
    expect(config.banners.map((b) => [b.path, b.img])).toEqual([
      ['product_detail?itemId=3', 'b.png'],
      ['', ''],
    ]);
    expect(config.user.agreement).toMatchObject({
      privacy: 'https://s/yszc.htm',
      account: 'https://s/yhxy.htm',
    });
    expect(config.buy_note).toBe('购买须知');
    // The chain's fields are converted: the text '2' becomes the number 2, and 1 becomes true.
    // Plain texts such as `buy_note` are not, so a number there throws.
    expect(config.chainList[0]).toMatchObject({ chainName: '至信链', chainType: 2, isSendSms: true });
  });

  it.each([
    ['no "agreement"', { user: {} }],
    ['a null "agreement"', { user: { agreement: null } }],
    ['a null "user"', { user: null }],
  ])('keeps the empty agreement links for %s', (_name, json) => {
    expect(ConfigEn.fromJson(json).user.agreement).toMatchObject({ privacy: '', account: '' });
  });

  it.each([
    ['a numeric purchase notice', { buy_note: 1 }],
    ['a numeric banner picture', { banners: [{ img: 3 }] }],
    ['a text as banner list', { banners: 'b' }],
    ['a numeric agreement link', { user: { agreement: { privacy: false } } }],
  ])('fails for %s', (_name, json) => {
    expect(() => ConfigEn.fromJson(json)).toThrow();
  });
});

describe('ConfigEnCustom.getQrLink', () => {
  // Single quotes keep `${...}` as plain text. The item template holds its own placeholder twice
  // and the series' one once, to show that both of the former are filled and the latter stays.
  const config = ConfigEn.fromJson({
    share_orderline: 'https://s/card/${orderLineId}',
    share_item: 'https://s/item/${item_id}?from=${item_id}&ref=${seriesId}',
    share_series: 'https://s/series?id=${seriesId}',
  });

  it.each([
    [SharePageType.ORDER_LINE, 'L-77', 'https://s/card/L-77'],
    [SharePageType.ITEM, '1024', 'https://s/item/1024?from=1024&ref=${seriesId}'],
    [SharePageType.SERIES, '9', 'https://s/series?id=9'],
  ])('%s fills its own placeholder everywhere and nothing else', (type, id, link) => {
    expect(ConfigEnCustom.getQrLink(config, type, id)).toBe(link);
  });

  // As a replacement string, `$&` would put the placeholder back and `$$` would shrink to one `$`.
  it.each(['$&', "$'", '$`', '$$', '$1'])('writes an id holding %s literally', (id) => {
    expect(ConfigEnCustom.getQrLink(config, SharePageType.SERIES, id)).toBe(`https://s/series?id=${id}`);
  });

  it('gives the template unchanged without its placeholder, and an empty text for an empty template', () => {
    const plain = ConfigEn.fromJson({ share_item: 'https://s/home' });
    expect(ConfigEnCustom.getQrLink(plain, SharePageType.ITEM, '5')).toBe('https://s/home');
    // `share_series` is absent from this map, so its template is empty and the id has nowhere to
    // go.
    expect(ConfigEnCustom.getQrLink(plain, SharePageType.SERIES, '5')).toBe('');
  });

  it('gives an empty text for a type it does not know', () => {
    expect(ConfigEnCustom.getQrLink(config, 'OTHER' as SharePageType, '5')).toBe('');
  });
});
