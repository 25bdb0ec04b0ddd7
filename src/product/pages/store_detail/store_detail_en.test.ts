/*
 * Pins how an owned card is parsed and what is derived from it, its display name and whether its
 * chain record is shown. Once there is a map, the item is required, while the card's own data may
 * be missing. Wrongly typed values throw, even under a key whose value is not kept.
 */
import { describe, expect, it } from 'vitest';

import { StoreDetailEn } from './store_detail_en';

const item = { itemName: '山海异兽·九尾狐', seriesId: 1 };

describe('StoreDetailEn.fromJson', () => {
  it('reads the card, its serial, rarities and chain record', () => {
    const card = StoreDetailEn.fromJson({
      createdTime: '2026-12-01 10:00:00',
      orderId: '5001',
      isMyLove: 1,
      orderItem: item,
      orderLineId: 'TV100010000101',
      quantity: 1,
      total_amount: '29.9',
      orderSkuVo: {
        skuId: 3,
        skuCode: '0042',
        itemRareVoList: [{ name: '隐藏款', position: '1', rareRate: '1%' }, null],
        chainInfo: { createTime: '2026-12-01 10:01:35', hash: '0xab', tokenId: '77', chainName: '至信链' },
      },
    });
    expect(card.isMyLove).toBe(true);
    expect(card.orderLineId).toBe('TV100010000101');
    expect(card.getDisplayName()).toBe('山海异兽·九尾狐#0042');
    expect(card.orderItem.seriesId).toBe(1);
    // The null rarity stays in the list as one with an empty name, so positions match the input.
    expect(card.orderSkuVo.itemRareVoList.map((r) => r.name)).toEqual(['隐藏款', '']);
    expect(card.isShowChainInfo()).toBe(true);
  });

  it('without "orderSkuVo" ends the name with "#" and has no chain record or rarities', () => {
    const card = StoreDetailEn.fromJson({ orderItem: item, orderLineId: 'L1' });
    // The name is item name, '#', then serial; an empty serial leaves the '#' at the end.
    expect(card.getDisplayName()).toBe('山海异兽·九尾狐#');
    expect(card.isShowChainInfo()).toBe(false);
    expect(card.orderSkuVo.itemRareVoList).toEqual([]);
  });

  it('shows no chain record when only the token id is there', () => {
    const card = StoreDetailEn.fromJson({ orderItem: item, orderSkuVo: { chainInfo: { tokenId: '7' } } });
    // The hash alone decides, so a token id without one does not count.
    expect(card.isShowChainInfo()).toBe(false);
  });

  it.each([
    ['no "orderItem"', { orderLineId: 'L1' }],
    ['a null "orderItem"', { orderItem: null }],
    ['a text "orderItem"', { orderItem: 'x' }],
    ['a numeric "orderNo" (read for its kind)', { orderItem: item, orderNo: 5 }],
    ['a numeric serial', { orderItem: item, orderSkuVo: { skuCode: 42 } }],
  ])('fails for %s', (_name, json) => {
    expect(() => StoreDetailEn.fromJson(json)).toThrow();
  });

  // A null map returns before the check for the item, so unlike an empty map it does not throw.
  it('keeps its defaults for a null map', () => {
    const card = StoreDetailEn.fromJson(null);
    expect(card.getDisplayName()).toBe('#');
    expect(card.orderItem.seriesId).toBe(-1);
    expect(card.isMyLove).toBe(false);
  });
});
