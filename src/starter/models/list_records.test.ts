import { describe, expect, it } from 'vitest';

import { FavoriteTypeEnum, favoriteTypeText } from '@/starter/models/favorite_type';
import { GoodItem, GoodListEn } from '@/starter/models/good_list_en';
import { HotListEn, HotListItem } from '@/starter/models/hot_list_en';
import { StoreItem, StoreListEn } from '@/starter/models/store/store_list_en';
import { GestureAuthResult } from '@/starter/models/user/login/gesture_auth_result';

describe('GoodItem', () => {
  it('reads loosely typed numbers and flags', () => {
    const item = GoodItem.fromJson({
      itemId: '1024',
      categoryId: 1,
      inventory: '3',
      price: '9.90',
      isFavorite: 'True',
      itemName: '星河',
      author: { authorName: 'x' },
    });
    expect(item).toMatchObject({
      itemId: 1024,
      categoryId: 1,
      inventory: 3,
      price: 9.9,
      isFavorite: true,
      itemName: '星河',
    });
  });

  it('gives missing and null keys their reading defaults', () => {
    const item = GoodItem.fromJson({ itemName: null });
    expect(item).toMatchObject({ itemName: '', itemId: 0, price: 0, isFavorite: false, mainImage: '' });
  });

  it.each(['itemName', 'mainImage', 'brandName', 'publishDate'])(
    'fails when text member %s holds a number',
    (key) => {
      expect(() => GoodItem.fromJson({ [key]: 12 })).toThrow(key);
    },
  );

  it('fails when a number member holds a flag', () => {
    expect(() => GoodItem.fromJson({ itemId: true })).toThrow('is not a type of int');
  });
});

describe('GoodListEn', () => {
  const entry = (itemId: number) => ({ itemId });

  it.each([
    ['both keys: takes "list"', { list: [entry(1)], data: [entry(2)] }, [1]],
    ['"list" null: takes "data"', { list: null, data: [entry(2)] }, [2]],
    ['neither', { count: 5 }, []],
    ['null entries become default records', { list: [null, entry(3)] }, [0, 3]],
  ])('%s', (_name, json, ids) => {
    expect(GoodListEn.fromJson(json).list.map((g) => g.itemId)).toEqual(ids);
  });

  it('gives an empty page for a null map', () => {
    expect(GoodListEn.fromJson(null).list).toEqual([]);
  });

  it.each([
    ['an entry that is not a map', { list: [7] }],
    ['a "list" that is not a list', { list: 'x' }],
  ])('fails for %s', (_name, json) => {
    expect(() => GoodListEn.fromJson(json)).toThrow();
  });
});

describe('StoreItem and StoreListEn', () => {
  it('keeps -1 for a card built without a map and reads 0 for a missing level', () => {
    expect(StoreItem.fromJson(null).rareLevel).toBe(-1);
    expect(new StoreItem().rareLevel).toBe(-1);
    expect(StoreItem.fromJson({}).rareLevel).toBe(0);
  });

  it('reads the card and its goods record', () => {
    const card = StoreItem.fromJson({
      orderLineId: 'L9',
      isMyLove: 1,
      rareLevel: '2',
      orderItem: { itemId: 5 },
    });
    expect(card).toMatchObject({ orderLineId: 'L9', isMyLove: true, rareLevel: 2 });
    expect(card.orderItem.itemId).toBe(5);
  });

  it('fails when the order line id is a number', () => {
    expect(() => StoreItem.fromJson({ orderLineId: 9 })).toThrow('orderLineId');
  });

  it('takes its entries from "list" only', () => {
    expect(StoreListEn.fromJson({ data: [{ orderLineId: 'a' }] }).list).toEqual([]);
  });

  const page = (...levels: number[]) => {
    const list = new StoreListEn();
    list.list = levels.map((rareLevel) => Object.assign(new StoreItem(), { rareLevel }));
    return list;
  };

  it.each([
    ['no cards', [], -1],
    ['one card below -1', [-5], -5],
    ['several cards', [1, 4, 2], 4],
    ['several cards below -1', [-3, -2], -1],
  ])('getMaxRareLevel with %s', (_name, levels, expected) => {
    expect(page(...levels).getMaxRareLevel()).toBe(expected);
  });
});

describe('HotListItem and HotListEn', () => {
  it.each([
    ['"mainImg" wins', { mainImg: 'a.png', image: 'b.png' }, 'a.png'],
    ['"image" when "mainImg" is missing', { image: 'b.png' }, 'b.png'],
    ['"image" when "mainImg" is null', { mainImg: null, image: 'b.png' }, 'b.png'],
    ['empty when neither', {}, ''],
  ])('picture: %s', (_name, json, expected) => {
    expect(HotListItem.fromJson(json).mainImg).toBe(expected);
  });

  it('prefers "data" over "list"', () => {
    const page = HotListEn.fromJson({ list: [{ id: 1 }], data: [{ id: 2 }] });
    expect(page.data.map((s) => s.id)).toEqual([2]);
    expect(HotListEn.fromJson({ list: [{ id: 1 }] }).data.map((s) => s.id)).toEqual([1]);
  });
});

describe('GestureAuthResult', () => {
  it('has ret 0 when the answer has no "ret", -1 before reading', () => {
    expect(GestureAuthResult.fromJson({ ticket: 't', randstr: 'r' })).toMatchObject({
      ret: 0,
      ticket: 't',
      randstr: 'r',
    });
    expect(new GestureAuthResult().ret).toBe(-1);
  });

  it('fails when the ticket is not a text', () => {
    expect(() => GestureAuthResult.fromJson({ ticket: 1 })).toThrow('ticket');
  });
});

describe('FavoriteTypeEnum', () => {
  it('sends its values and names its members', () => {
    expect([FavoriteTypeEnum.DIGITAL_OBJECT, FavoriteTypeEnum.BLIND]).toEqual([1, 3]);
    expect(favoriteTypeText(FavoriteTypeEnum.BLIND)).toBe('FavoriteTypeEnum.BLIND');
  });
});
