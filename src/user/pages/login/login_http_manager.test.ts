import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { HttpServiceException } from '@/starter/http/exception/http_exception';
import { HttpManager } from '@/starter/http/http_manager';
import { maskedText } from '@/starter/http/interceptors/log_interceptor';

import { LoginHTTPManager } from './login_http_manager';

let post: MockInstance<typeof HttpManager.post>;
beforeEach(() => {
  post = vi.spyOn(HttpManager, 'post').mockResolvedValue(null);
});

/** The body as it goes on the wire: key order included. */
const wire = () => JSON.stringify(post.mock.calls[0][1]);

describe('LoginHTTPManager', () => {
  it('asks the SMS with "type" 3 as a number, in the given key order, without the stored user', async () => {
    await LoginHTTPManager.getVerifyCode('13800138000', 'tk', 'rs');
    expect(post.mock.calls[0][0]).toBe('/user/sendLoginSms');
    expect(wire()).toBe('{"mobile":"13800138000","ticket":"tk","randomStr":"rs","type":3}');
  });

  it('signs in with "type" 1 and reads the user', async () => {
    post.mockResolvedValue({ chainUserVoList: [], userId: 7, sessionId: 's7', nickName: '晚风' });
    const user = await LoginHTTPManager.login('13800138000', '123456');
    expect(post.mock.calls[0][0]).toBe('/user/login');
    expect(wire()).toBe('{"mobile":"13800138000","type":1,"code":"123456"}');
    expect(user).toMatchObject({ userId: 7, sessionId: 's7', nickName: '晚风' });
    expect(user.isLogin()).toBe(true);
  });

  it('reads the configuration, an empty one when the answer has none', async () => {
    post.mockResolvedValueOnce({ user: { agreement: { account: 'https://a/yhxy.htm', privacy: '' } } });
    const config = await LoginHTTPManager.getConfig();
    expect(wire()).toBe('{"type":"app_config_app"}');
    expect(config.user.agreement.account).toBe('https://a/yhxy.htm');
    post.mockResolvedValueOnce(null);
    expect((await LoginHTTPManager.getConfig()).user.agreement.privacy).toBe('');
  });

  it('hands a backend failure on unchanged', async () => {
    const failure = new HttpServiceException('codeError', '验证码错误');
    post.mockRejectedValue(failure);
    await expect(LoginHTTPManager.login('13800138000', '000000')).rejects.toBe(failure);
  });
});

describe('the HTTP log of the sign-in calls', () => {
  it.each([
    ['the SMS request', { mobile: '13800138000', ticket: 'tk-9', randomStr: 'rs-9', type: 3 }, false],
    ['the login request', { mobile: '13800138000', type: 1, code: '482913' }, false],
    [
      'the login answer',
      {
        code: 'success',
        desc: '',
        data: { mobile: '13800138000', sessionId: 'sess-9', chainUserVoList: [] },
      },
      true,
    ],
    ['a captcha result', { ret: 0, ticket: 'tk-9', randstr: 'rs-9' }, false],
  ])('masks the number, code, ticket, random text and session of %s', (_, body, envelope) => {
    const line = maskedText(body, envelope);
    expect(line).not.toMatch(/13800138000|tk-9|rs-9|482913|sess-9/);
    if (envelope) expect(line).toContain('"code":"success"');
  });
});
