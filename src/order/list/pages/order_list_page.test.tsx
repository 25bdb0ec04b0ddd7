import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { OrderList } from '@/order/list/models/order_list';
import { OrderListHTTPManage } from '@/order/list/services/order_http_manager';
import { HttpManager } from '@/starter/http/http_manager';
import { UserLogin } from '@/starter/models/user/login/user_login';
import { UserManager } from '@/starter/service/user_manager';
import { renderPage } from '@/test_support/app_harness';

import OrderListPage from './order_list_page';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('OrderListPage', () => {
  it.each([
    [0, '全部'],
    [1, '待付款'],
  ])('with tab %i opens on %s, each tab asking its own status', async (tabIndex, label) => {
    const ask = vi.spyOn(OrderListHTTPManage, 'getOrderList').mockResolvedValue(OrderList.fromJson({}));
    renderPage(<OrderListPage tabIndex={tabIndex} />);
    expect(await screen.findByText('我的订单')).toBeInTheDocument();
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe(label);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['全部', '待付款', '已完成']);
    expect(ask.mock.calls.map((c) => c[1]).sort()).toEqual(['0', '1', '2']);
  });
});

describe('OrderListHTTPManage', () => {
  it('sends the user, 20 a page, the next page number and the status', async () => {
    vi.spyOn(UserManager, 'getUser').mockResolvedValue(
      UserLogin.fromJson({ chainUserVoList: [], userId: 42, sessionId: 's-42' }),
    );
    const post = vi.spyOn(HttpManager, 'post').mockResolvedValue({ list: [], pageSize: 20 });
    await OrderListHTTPManage.getOrderList(2, '1');
    expect(post).toHaveBeenCalledWith('/order/getOrderList', {
      userId: 42,
      sessionId: 's-42',
      pageSize: 20,
      pageNo: 3,
      status: '1',
    });
    expect(Object.keys(post.mock.calls[0][1])).toEqual([
      'userId',
      'sessionId',
      'pageSize',
      'pageNo',
      'status',
    ]);
  });

  it('fails when the data is not a map', async () => {
    vi.spyOn(HttpManager, 'post').mockResolvedValue('nope');
    await expect(OrderListHTTPManage.getOrderList(0, '0')).rejects.toThrow();
  });
});
