import { describe, expect, it } from 'vitest';

import { ChainInfo } from '@/starter/models/product_detail/chain_info';
import { ItemRareVo } from '@/starter/models/product_detail/item_rare_vo';
import { ProductDetail } from '@/starter/models/product_detail/product_detail';

describe('ProductDetail', () => {
  it('keeps the constructor defaults of a new record', () => {
    const p = new ProductDetail();
    expect(p).toMatchObject({ isAppoint: 'N', seriesId: -1, itemPrice: 0 });
    expect(p.itemChainInfo).toMatchObject({ chainType: -1, isSendSms: false });
  });

  it.each([
    ['price text 9.90', { price: '9.90' }, { itemPrice: 9.9 }],
    ['no "seriesId"', {}, { seriesId: -1 }],
    ['null "seriesId"', { seriesId: null }, { seriesId: -1 }],
    ['text "seriesId"', { seriesId: '12' }, { seriesId: 12 }],
    ['no "isAppoint"', {}, { isAppoint: '' }],
  ])('reads %s', (_name, json, expected) => {
    expect(ProductDetail.fromJson(json)).toMatchObject(expected);
  });

  it.each([
    ['missing', {}, -1],
    ['null', { itemChainInfo: null }, -1],
    ['an empty object', { itemChainInfo: {} }, 0],
    ['a text chain type', { itemChainInfo: { chainType: '3', isSendSms: 1 } }, 3],
  ])('chain info %s gives chainType %s', (_name, json, chainType) => {
    expect(ProductDetail.fromJson(json).itemChainInfo.chainType).toBe(chainType);
  });

  it('reads the detail media, rarities and main-image style in order', () => {
    const p = ProductDetail.fromJson({
      detail: [{ type: 'video', url: 'v.mp4' }, null],
      itemRareVoList: [{ position: '左' }, { position: '右' }],
      mainImageStyle: { animation: '3d' },
    });
    expect(p.detail.map((d) => [d.type, d.url])).toEqual([
      ['video', 'v.mp4'],
      ['', ''],
    ]);
    expect(p.itemRareVoList.map((r) => r.position)).toEqual(['左', '右']);
    expect(p.mainImageStyle.animation).toBe('3d');
  });

  it.each([
    ['a null rarity entry', { itemRareVoList: [null] }],
    ['a numeric item name', { itemName: 5 }],
    ['a text "detail"', { detail: 'x' }],
    ['a list as chain info', { itemChainInfo: [] }],
  ])('fails for %s', (_name, json) => {
    expect(() => ProductDetail.fromJson(json)).toThrow();
  });
});

describe('owned-card parts', () => {
  it('reads the chain proof and rarity texts, keeping defaults for a null map', () => {
    expect(ChainInfo.fromJson({ hash: '0xab', tokenId: '7', chainName: 'x' })).toMatchObject({
      hash: '0xab',
      tokenId: '7',
      createTime: '',
    });
    expect(ChainInfo.fromJson(null).hash).toBe('');
    expect(ItemRareVo.fromJson({ name: '传说', rareRate: '1%' })).toMatchObject({
      name: '传说',
      rareRate: '1%',
      position: '',
    });
  });

  it('fails when a token id comes as a number', () => {
    expect(() => ChainInfo.fromJson({ tokenId: 7 })).toThrow('tokenId');
  });
});
