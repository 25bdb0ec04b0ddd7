import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { HttpServiceException } from '@/starter/http/exception/http_exception';
import { HttpManager } from '@/starter/http/http_manager';
import { AppHTTPManager } from '@/starter/service/app_http_manager';

import { HotDetailEn } from './hot_detail_en';
import { HotHttpManager } from './hot_http_manager';

let post: MockInstance<typeof HttpManager.post>;
let favorites: MockInstance<typeof AppHTTPManager.getFavoriteList>;

beforeEach(() => {
  post = vi.spyOn(HttpManager, 'post').mockResolvedValue({ data: [] });
  favorites = vi.spyOn(AppHTTPManager, 'getFavoriteList').mockResolvedValue({});
});

const series = (...ids: [number, unknown][]) => ({
  data: ids.map(([id, isFavorite]) => ({ id, name: `系列${id}`, isFavorite })),
});

describe('HotHttpManager.getHotList', () => {
  it('asks one page without user fields and merges the favourite flags by id', async () => {
    post.mockResolvedValueOnce(series([1, false], [2, true], [3, true], [4, 0]));
    favorites.mockResolvedValueOnce({ '1': true, '2': 'false', '4': 1, '30': true });
    const list = await HotHttpManager.getHotList(1);
    expect(post.mock.calls).toEqual([['/item/getSeriesList', { pageSize: 20, pageNo: 2 }]]);
    expect(favorites.mock.calls).toEqual([['1,2,3,4', 2]]);
    // 3 is missing from the answer: it keeps the list's own flag.
    expect(list.map((s) => [s.id, s.isFavorite])).toEqual([
      [1, true],
      [2, false],
      [3, true],
      [4, true],
    ]);
  });

  it('still asks the favourites, with no ids, for an empty page', async () => {
    await expect(HotHttpManager.getHotList(0)).resolves.toEqual([]);
    expect(favorites.mock.calls).toEqual([['', 2]]);
  });

  it('fails with the request and asks no favourites', async () => {
    post.mockRejectedValueOnce(new HttpServiceException('error', '网络异常'));
    await expect(HotHttpManager.getHotList(0)).rejects.toThrow('网络异常');
    expect(favorites).not.toHaveBeenCalled();
  });
});

describe('HotHttpManager.getHotDetail', () => {
  const answer = {
    isFavorite: true,
    seriesVo: {
      seriesName: '山海异兽',
      seriesDetail: [
        { type: 'mp4', url: 'a.mp4', bg_url: 'a.png' },
        { type: 'MP4', url: 'b.png' },
      ],
    },
  };

  it.each([
    ['the favourite answer has the series', { '12': false }, false],
    ['the favourite answer lacks the series', { '13': false }, true],
  ])('when %s the flag is %s', async (_name, flags, expected) => {
    post.mockResolvedValueOnce(answer);
    favorites.mockResolvedValueOnce(flags);
    const detail = await HotHttpManager.getHotDetail(12);
    expect(post.mock.calls).toEqual([['/item/getSeriesById', { seriesId: 12 }]]);
    expect(favorites.mock.calls).toEqual([['12', 2]]);
    expect(detail.isFavorite).toBe(expected);
    expect(detail.seriesVo.seriesDetail.map((m) => m.isVideo())).toEqual([true, false]);
  });
});

describe('HotHttpManager.getGoodList', () => {
  it('asks the goods of a series', async () => {
    post.mockResolvedValueOnce({ list: [{ itemId: 8, isFavorite: true }] });
    const goods = await HotHttpManager.getGoodList(0, 3);
    expect(post.mock.calls).toEqual([['/item/getItemList', { pageSize: 20, pageNo: 1, seriesId: 3 }]]);
    expect(goods.map((g) => [g.itemId, g.isFavorite])).toEqual([[8, true]]);
  });
});

describe('HotDetailEn.fromJson', () => {
  it.each([
    ['a null map', null],
    ['a null "seriesVo"', { seriesVo: null }],
  ])('keeps the empty series for %s', (_name, json) => {
    const d = HotDetailEn.fromJson(json);
    expect(d.seriesVo).toMatchObject({ seriesMainImg: '', seriesName: '', seriesDetail: [] });
  });

  it('fails for a numeric series name', () => {
    expect(() => HotDetailEn.fromJson({ seriesVo: { seriesName: 5 } })).toThrow();
  });
});
