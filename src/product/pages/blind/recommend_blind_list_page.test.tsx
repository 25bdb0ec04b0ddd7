import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { HttpServiceException } from '@/starter/http/exception/http_exception';
import { GoodItem } from '@/starter/models/good_list_en';
import { AppHTTPManager } from '@/starter/service/app_http_manager';
import { renderPage } from '@/test_support/app_harness';
import { RouterManager } from '@/trivane_starter/services/router/router_manager';

import { BlindHttpManager } from './blind_http_manager';
import RecommendBlindListPage from './recommend_blind_list_page';

const goods = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) =>
    Object.assign(new GoodItem(), { itemId: from + i + 1, itemName: `藏品${from + i + 1}`, categoryId: 1 }),
  );

let getGoodList: MockInstance<typeof BlindHttpManager.getGoodList>;

beforeEach(() => {
  RouterManager.resetForTest();
  RouterManager.register('product_detail', (p) => <div>item {String(p?.itemId)}</div>);
  getGoodList = vi.spyOn(BlindHttpManager, 'getGoodList').mockResolvedValue([]);
});

async function open(props = { title: '精选礼包', categoryId: 1 }) {
  const fx = renderPage(<RecommendBlindListPage {...props} />);
  await screen.findByTestId('blind-list-page');
  await act(async () => {});
  return fx;
}

const names = () =>
  screen.queryAllByTestId('blind-list-cell').map((c) => within(c).getByText(/^藏品/).textContent);

/** A finger drag up on the list: asks for the next page. */
async function pullUp() {
  const el = screen.getByTestId('pull-to-refresh').firstElementChild as HTMLElement;
  await act(async () => {
    fireEvent.touchStart(el, { touches: [{ clientY: 400 }] });
    for (let i = 1; i <= 10; i++) fireEvent.touchMove(el, { touches: [{ clientY: 400 - 30 * i }] });
    fireEvent.touchEnd(el, { touches: [] });
  });
}

describe('RecommendBlindListPage', () => {
  it('shows its title and the first page of its category', async () => {
    getGoodList.mockResolvedValueOnce(goods(3));
    await open({ title: '数字藏品', categoryId: 2 });
    expect(screen.getByTestId('blind-list-title').textContent).toBe('数字藏品');
    expect(getGoodList.mock.calls).toEqual([[0, 2]]);
    expect(names()).toEqual(['藏品1', '藏品2', '藏品3']);
  });

  it('pages on: a full page keeps load-more open, a short one ends it', async () => {
    getGoodList.mockResolvedValueOnce(goods(20)).mockResolvedValueOnce(goods(20, 20));
    await open();
    await pullUp();
    expect(getGoodList.mock.calls.map(([p]) => p)).toEqual([0, 1]);
    getGoodList.mockResolvedValueOnce(goods(19, 40));
    await pullUp();
    expect(names()).toHaveLength(59);
    await pullUp();
    expect(getGoodList.mock.calls.map(([p]) => p)).toEqual([0, 1, 2]);
  });

  it('a failed further page keeps the grid and asks the same page again', async () => {
    getGoodList.mockResolvedValueOnce(goods(20));
    await open();
    getGoodList.mockRejectedValueOnce(new HttpServiceException('error', 'Network Error'));
    await pullUp();
    expect(names()).toHaveLength(20);
    getGoodList.mockResolvedValueOnce(goods(5, 20));
    await pullUp();
    expect(getGoodList.mock.calls.map(([p]) => p)).toEqual([0, 1, 1]);
    expect(names()).toHaveLength(25);
  });

  it.each([
    [{ result: true }, 'true'],
    [{ result: 'yes' }, 'false'],
    [null, 'false'],
  ])('writes the favourite flag the item page closes with (%o)', async (result, pressed) => {
    getGoodList.mockResolvedValueOnce(goods(2));
    const fx = await open();
    fireEvent.click(screen.getAllByTestId('blind-list-cell')[1]);
    expect(await screen.findByText('item 2')).toBeInTheDocument();
    await act(async () => fx.navigator.pop(result));
    const hearts = screen.getAllByTestId('blind-list-cell').map((c) => within(c).getByRole('button'));
    expect(hearts[1]).toHaveAttribute('aria-pressed', pressed);
    expect(hearts[0]).toHaveAttribute('aria-pressed', 'false');
  });

  it('a heart tapped after the item page changed the flag sends the change from that flag', async () => {
    const favorite = vi.spyOn(AppHTTPManager, 'favorite').mockResolvedValue(true);
    getGoodList.mockResolvedValueOnce(goods(1));
    const fx = await open();
    const heart = () => within(screen.getByTestId('blind-list-cell')).getByRole('button');
    await act(async () => fireEvent.click(heart()));
    // Un-favoured again on the item page.
    fireEvent.click(screen.getByTestId('blind-list-cell'));
    expect(await screen.findByText('item 1')).toBeInTheDocument();
    await act(async () => fx.navigator.pop({ result: false }));
    expect(heart()).toHaveAttribute('aria-pressed', 'false');
    await act(async () => fireEvent.click(heart()));
    expect(favorite.mock.calls).toEqual([
      [1, 3, false],
      [1, 3, false],
    ]);
    expect(heart()).toHaveAttribute('aria-pressed', 'true');
  });
});
