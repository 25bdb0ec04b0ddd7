import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { Env } from '@/env';
import { HttpServiceException } from '@/starter/http/exception/http_exception';
import { HttpManager } from '@/starter/http/http_manager';
import { UserLogin } from '@/starter/models/user/login/user_login';
import { ToastUtil } from '@/starter/service/toast_util';
import { UserManager } from '@/starter/service/user_manager';

import { IncompleteOrderAnswer, OrderPayHTTPManager } from './order_pay_http_manager';

let post: MockInstance<typeof HttpManager.post>;
let toast: MockInstance<typeof ToastUtil.showToast>;

const user = (openId: string) =>
  UserLogin.fromJson({ chainUserVoList: [], userId: 7, sessionId: 's-7', openId });
const sent = (i = 0) => [post.mock.calls[i][0], Object.entries(post.mock.calls[i][1])];

beforeEach(() => {
  vi.spyOn(UserManager, 'getUser').mockResolvedValue(user('o-7'));
  post = vi.spyOn(HttpManager, 'post');
  toast = vi.spyOn(ToastUtil, 'showToast').mockResolvedValue(true);
});

describe('the purchase limit', () => {
  it('is asked at the full address of the backend', async () => {
    post.mockResolvedValue(3);
    expect(await OrderPayHTTPManager.getLimitCount(17)).toBe(3);
    expect(sent()).toEqual([
      Env._getEnvConfig().baseUrl + '/item/getItemLimit',
      [
        ['userId', 7],
        ['sessionId', 's-7'],
        ['itemId', 17],
      ],
    ]);
  });

  it.each([
    [null, null],
    [0, 0],
  ])('data %s reads as %s', async (data, limit) => {
    post.mockResolvedValue(data);
    expect(await OrderPayHTTPManager.getLimitCount(17)).toBe(limit);
  });

  it.each([[{}], ['3'], [2.5]])('data %j is not a whole number and fails', async (data) => {
    post.mockResolvedValue(data);
    await expect(OrderPayHTTPManager.getLimitCount(17)).rejects.toThrow();
  });
});

describe('orders', () => {
  it('a new order costs the local order, then its pay order', async () => {
    post
      .mockResolvedValueOnce({ orderNo: 'NO1' })
      .mockResolvedValueOnce({ orderNo: 'NO1', pay_param: 'ali' });
    const pay = await OrderPayHTTPManager.createLocalOrder(17, 1, 2);
    expect([pay.orderNo, pay.payInfo]).toEqual(['NO1', 'ali']);
    expect([sent(0), sent(1)]).toEqual([
      [
        '/order/createLocalOrder',
        [
          ['itemId', 17],
          ['userId', 7],
          ['sessionId', 's-7'],
          ['quantity', 2],
        ],
      ],
      [
        '/order/createThirdOrder',
        [
          ['orderNo', 'NO1'],
          ['userId', 7],
          ['openId', 'o-7'],
          ['sessionId', 's-7'],
          ['payChannel', 1],
          ['payType', 3],
        ],
      ],
    ]);
  });

  it('a repay asks the pay order of the existing order, with no open id as null', async () => {
    vi.mocked(UserManager.getUser).mockResolvedValue(user(''));
    post.mockResolvedValue({ orderNo: 'OLD', h5_url: 'https://wx/c' });
    expect((await OrderPayHTTPManager.getRepayInfo('OLD', 2)).payInfo).toBe('https://wx/c');
    expect(sent()).toEqual([
      '/order/createThirdOrder',
      [
        ['userId', 7],
        ['sessionId', 's-7'],
        ['buyerNotes', ''],
        ['openId', null],
        ['payChannel', 2],
        ['payType', 4],
        ['orderNo', 'OLD'],
      ],
    ]);
  });

  it.each([
    ['the local order', 0],
    ['the pay order', 1],
  ])('a backend failure of %s is shown once as a toast and raised', async (_name, failing) => {
    const failure = new HttpServiceException('orderError', '库存不足');
    if (failing === 0) post.mockRejectedValueOnce(failure);
    else post.mockResolvedValueOnce({ orderNo: 'NO1' }).mockRejectedValueOnce(failure);
    await expect(OrderPayHTTPManager.createLocalOrder(17, 2, 1)).rejects.toBe(failure);
    expect(toast.mock.calls).toEqual([['库存不足']]);
  });

  it('other failures and repay failures show nothing', async () => {
    post.mockResolvedValueOnce({ orderNo: 5 });
    await expect(OrderPayHTTPManager.createLocalOrder(17, 2, 1)).rejects.toThrow(TypeError);
    post.mockRejectedValueOnce(new HttpServiceException('orderError', '订单已失效'));
    await expect(OrderPayHTTPManager.getRepayInfo('OLD', 2)).rejects.toThrow('订单已失效');
    expect(toast).not.toHaveBeenCalled();
  });

  it.each<[string, unknown[], () => Promise<unknown>]>([
    ['a local order without its number', [{}], () => OrderPayHTTPManager.createLocalOrder(17, 2, 1)],
    [
      'a local order with an empty number',
      [{ orderNo: '' }],
      () => OrderPayHTTPManager.createLocalOrder(17, 2, 1),
    ],
    [
      'a pay order without pay information',
      [{ orderNo: 'NO1' }, { orderNo: 'NO1' }],
      () => OrderPayHTTPManager.createLocalOrder(17, 2, 1),
    ],
    [
      'a pay order without its number',
      [{ orderNo: 'NO1' }, { pay_param: 'ali' }],
      () => OrderPayHTTPManager.createLocalOrder(17, 2, 1),
    ],
    [
      'a repay without pay information',
      [{ orderNo: 'OLD', h5_url: '' }],
      () => OrderPayHTTPManager.getRepayInfo('OLD', 1),
    ],
  ])('%s fails as incomplete, asks nothing further and shows nothing', async (_, answers, call) => {
    for (const answer of answers) post.mockResolvedValueOnce(answer);
    await expect(call()).rejects.toBeInstanceOf(IncompleteOrderAnswer);
    expect(post).toHaveBeenCalledTimes(answers.length);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['2', true],
    ['1', false],
    ['3', false],
    [2, false],
  ])('order status %j reads as paid %s', async (data, paid) => {
    post.mockResolvedValue(data);
    expect(await OrderPayHTTPManager.checkOrderStatus('NO1')).toBe(paid);
    expect(post.mock.calls[0]).toEqual([
      '/order/checkOrderStatus',
      { userId: 7, sessionId: 's-7', orderNo: 'NO1' },
    ]);
  });
});
