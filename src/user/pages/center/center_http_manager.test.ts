import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { HttpServiceException } from '@/starter/http/exception/http_exception';
import { HttpManager } from '@/starter/http/http_manager';
import { UserLogin } from '@/starter/models/user/login/user_login';
import { UserManager } from '@/starter/service/user_manager';

import { CenterHTTPManager } from './center_http_manager';

let post: MockInstance<typeof HttpManager.post>;
const stored = UserLogin.fromJson({
  chainUserVoList: [],
  userId: 7,
  sessionId: 's-7',
  mobile: '13700137011',
});

beforeEach(() => {
  vi.spyOn(UserManager, 'getUser').mockResolvedValue(stored);
  post = vi.spyOn(HttpManager, 'post').mockResolvedValue(null);
});

/** Path and body entries in the order they were put in. */
const sent = (i = 0) => [post.mock.calls[i][0], Object.entries(post.mock.calls[i][1])];

describe('CenterHTTPManager.registerChain', () => {
  const base = [
    ['userId', 7],
    ['sessionId', 's-7'],
    ['identityName', '张三'],
    ['identityNo', '11010519491231002X'],
    ['mobile', '13700137011'],
    ['chainType', 2],
  ];

  it.each([
    ['no code', undefined, base],
    ['an empty code', '', base],
    ['a six-digit code, last', '123456', [...base, ['code', '123456']]],
  ])('sends %s', async (_, smsCode, entries) => {
    await CenterHTTPManager.registerChain(
      2,
      '张三',
      '11010519491231002X',
      smsCode === undefined ? {} : { smsCode },
    );
    expect(sent()).toEqual(['/user/setUserInfo', entries]);
  });

  it('passes a service failure on unchanged', async () => {
    const failure = new HttpServiceException('codeError', '验证码错误');
    post.mockRejectedValue(failure);
    await expect(CenterHTTPManager.registerChain(2, '张三', 'x', { smsCode: '000000' })).rejects.toBe(
      failure,
    );
  });

  it('sends empty texts when no user can be read', async () => {
    vi.mocked(UserManager.getUser).mockRejectedValue(new Error('store closed'));
    await CenterHTTPManager.registerChain(-1, '', '');
    expect(post.mock.calls[0][1]).toEqual({
      userId: '',
      sessionId: '',
      identityName: '',
      identityNo: '',
      mobile: '',
      chainType: -1,
    });
  });
});

describe('CenterHTTPManager account requests', () => {
  it('saves the profile texts of the record it is given, not of the stored user', async () => {
    const other = UserLogin.fromJson({
      chainUserVoList: [],
      userId: 9,
      sessionId: 's-9',
      nickName: '晚风',
      sex: '2',
      birthday: '2001-1-9',
      mobile: '1',
    });
    await CenterHTTPManager.setProfile(other);
    expect(sent()).toEqual([
      '/user/setUserInfo',
      [
        ['userId', 9],
        ['sessionId', 's-9'],
        ['nickName', '晚风'],
        ['sex', '2'],
        ['birthday', '2001-1-9'],
      ],
    ]);
  });

  it('asks for the chain code with the whole-number chain type', async () => {
    await CenterHTTPManager.getChainVerifyCode('13700137011', 2);
    expect(sent()).toEqual([
      '/user/sendSms',
      [
        ['userId', 7],
        ['sessionId', 's-7'],
        ['mobile', '13700137011'],
        ['chainType', 2],
      ],
    ]);
  });

  it('reads the user and the configuration', async () => {
    post.mockResolvedValueOnce({
      chainUserVoList: [{ chainType: 2, userAddress: '0xab' }],
      userId: 7,
      nickName: 'n',
    });
    const user = await CenterHTTPManager.getUserInfo();
    expect(user.getRegistChain(2).userAddress).toBe('0xab');
    expect(sent()).toEqual([
      '/user/getUserInfo',
      [
        ['userId', 7],
        ['sessionId', 's-7'],
      ],
    ]);
    post.mockResolvedValueOnce({ chainList: [{ chainName: '文昌链', chainType: 2, isSendSms: true }] });
    const config = await CenterHTTPManager.getConfig();
    expect(config.chainList[0].isSendSms).toBe(true);
    expect(post.mock.calls[1][1]).toEqual({ type: 'app_config_app' });
  });
});
