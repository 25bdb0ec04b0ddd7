import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { HttpServiceException } from '@/starter/http/exception/http_exception';
import { HttpManager } from '@/starter/http/http_manager';
import { UserLogin } from '@/starter/models/user/login/user_login';
import { UserManager } from '@/starter/service/user_manager';

import { ProductDetailHTTPManage } from './product_detail_http_manage';
import { UserLoginCustom } from './user_login_custom';

const signedIn = UserLogin.fromJson({ chainUserVoList: [], userId: 42, sessionId: 's-42' });
let post: MockInstance<typeof HttpManager.post>;

beforeEach(() => {
  vi.spyOn(UserManager, 'getUser').mockResolvedValue(signedIn);
  post = vi.spyOn(HttpManager, 'post').mockResolvedValue({});
});

const sent = () => post.mock.calls.map(([path, body]) => [path, Object.entries(body)]);

describe('ProductDetailHTTPManage', () => {
  it('sends each request to its path with the keys in order', async () => {
    post.mockResolvedValueOnce({ itemId: 7, itemName: '立春' }).mockResolvedValueOnce(null);
    const item = await ProductDetailHTTPManage.getProductDetail(7);
    await ProductDetailHTTPManage.appoint(7);
    await ProductDetailHTTPManage.getBoxCardList('TV1');
    expect(item.itemName).toBe('立春');
    expect(sent()).toEqual([
      [
        '/item/getItemById',
        [
          ['itemId', 7],
          ['userId', 42],
          ['sessionId', 's-42'],
        ],
      ],
      [
        '/user/appointItem',
        [
          ['userId', 42],
          ['sessionId', 's-42'],
          ['itemId', 7],
        ],
      ],
      [
        '/order/getUserOrderItemList',
        [
          ['orderNo', 'TV1'],
          ['pageNo', 1],
          ['pageSize', 20],
          ['userId', 42],
          ['sessionId', 's-42'],
        ],
      ],
    ]);
  });

  it('fails an item answer that is not a map, and reads no card list as empty', async () => {
    post.mockResolvedValueOnce(null).mockResolvedValueOnce(null);
    await expect(ProductDetailHTTPManage.getProductDetail(7)).rejects.toThrow();
    await expect(ProductDetailHTTPManage.getBoxCardList('TV1')).resolves.toMatchObject({ list: [] });
  });

  it('passes a failed request on', async () => {
    post.mockRejectedValue(new HttpServiceException('error', 'Network Error'));
    await expect(ProductDetailHTTPManage.appoint(7)).rejects.toBeInstanceOf(HttpServiceException);
  });
});

describe('UserLoginCustom.isContainInChainList', () => {
  const user = (types: number[]) =>
    UserLogin.fromJson({ chainUserVoList: types.map((chainType) => ({ chainType })) });
  it.each([
    [[], 1, false],
    [[1], 1, true],
    [[2, 1], 1, true],
    [[2], 1, false],
  ])('accounts %j, chain %i: %s', (types, chainType, expected) => {
    expect(UserLoginCustom.isContainInChainList(user(types), chainType)).toBe(expected);
  });
});
