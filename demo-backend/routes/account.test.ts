// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';

import { ACCOUNT_TEST_USER } from '../seed/account_seed';
import { buildServer } from '../server';
import { isIdentityNo } from './account';

const me = { userId: ACCOUNT_TEST_USER.userId, sessionId: ACCOUNT_TEST_USER.sessionId };
const ID_NO = '11010519491231002X';

function server(quiet = true) {
  const { app } = buildServer({ quiet, testRoutes: true });
  const call = async (path: string, body: object) =>
    (await app.inject({ method: 'POST', url: path, payload: { ...me, ...body } })).json() as {
      code: string;
      desc: string;
      data?: Record<string, unknown>;
    };
  const sentCode = async (chainType: number) =>
    (
      (await app.inject({ method: 'GET', url: `/__demo/chain-code/${me.userId}/${chainType}` })).json() as {
        code: string | null;
      }
    ).code;
  return { app, call, sentCode };
}

const register = (chainType: number, extra: object = {}) => ({
  identityName: '张三',
  identityNo: ID_NO,
  mobile: ACCOUNT_TEST_USER.mobile,
  chainType,
  ...extra,
});

describe('chain registration', () => {
  it('registers directly on a chain without a code, and the account is listed', async () => {
    const { call } = server();
    expect((await call('/user/setUserInfo', register(1))).code).toBe('success');
    const user = (await call('/user/getUserInfo', {})).data!;
    expect(user).toMatchObject({ identityName: '张三', identityNo: ID_NO });
    expect(user.chainUserVoList).toEqual([expect.objectContaining({ chainType: 1, chainName: '至信链' })]);
  });

  it('wants the code it sent on a chain that asks for one, and takes it once', async () => {
    const { call, sentCode } = server();
    expect((await call('/user/sendSms', { mobile: ACCOUNT_TEST_USER.mobile, chainType: 2 })).code).toBe(
      'success',
    );
    const code = (await sentCode(2))!;
    expect(code).toMatch(/^\d{6}$/);
    const wrong = code === '000000' ? '111111' : '000000';
    expect((await call('/user/setUserInfo', register(2))).code).toBe('codeError');
    expect((await call('/user/setUserInfo', register(2, { code: wrong }))).code).toBe('codeError');
    expect((await call('/user/setUserInfo', register(2, { code }))).code).toBe('success');
    expect((await call('/user/setUserInfo', register(2, { code }))).code).toBe('codeError');
    const user = (await call('/user/getUserInfo', {})).data!;
    expect(user.chainUserVoList).toEqual([expect.objectContaining({ chainType: 2, isSendSms: true })]);
  });

  it.each([
    ['another mobile', register(1, { mobile: '13800138000' })],
    ['a chain not offered', register(9)],
    ['a name that is no name', register(1, { identityName: 'x' })],
    ['a number with a wrong check digit', register(1, { identityNo: '110105194912310021' })],
    ['no session', { ...register(1), sessionId: '' }],
  ])('refuses %s', async (_, body) => {
    const { call } = server();
    expect((await call('/user/setUserInfo', body)).code).not.toBe('success');
    expect((await call('/user/getUserInfo', {})).data!.chainUserVoList).toEqual([]);
  });

  it.each([
    ['a quiet service prints nothing', true],
    ['a talking service prints the code in place of an SMS', false],
  ])('%s', async (_, quiet) => {
    const { call, sentCode } = server(quiet);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await call('/user/sendSms', { mobile: ACCOUNT_TEST_USER.mobile, chainType: 2 });
    const printed = log.mock.calls.map((args) => args.join(' '));
    log.mockRestore();
    const code = (await sentCode(2))!;
    if (quiet) expect(printed).toEqual([]);
    else
      expect(printed).toContainEqual(
        expect.stringMatching(new RegExp(`注册验证码 \\d{3}\\*{4}\\d{4}: ${code}$`)),
      );
  });

  it('sends no code for a chain without one, nor to another number', async () => {
    const { call } = server();
    expect((await call('/user/sendSms', { mobile: ACCOUNT_TEST_USER.mobile, chainType: 1 })).code).not.toBe(
      'success',
    );
    expect((await call('/user/sendSms', { mobile: '13800138000', chainType: 2 })).code).not.toBe('success');
  });

  it.each([
    [ID_NO, true],
    ['110105194912310021', false],
    ['11010519491231002', false],
  ])('checks identity number %s: %s', (text, ok) => expect(isIdentityNo(text)).toBe(ok));
});

describe('profile changes', () => {
  it('keeps the nickname, sex and birthday it is sent', async () => {
    const { call } = server();
    const saved = await call('/user/setUserInfo', { nickName: '新名字', sex: '2', birthday: '2001-1-9' });
    expect(saved.code).toBe('success');
    expect((await call('/user/getUserInfo', {})).data).toMatchObject({
      nickName: '新名字',
      sex: '女',
      birthday: '2001-1-9',
    });
  });

  it.each([
    [
      'a nickname of 17 characters',
      { nickName: '一二三四五六七八九十一二三四五六七', sex: '', birthday: '' },
    ],
    ['an unknown sex', { nickName: 'a', sex: '3', birthday: '' }],
    ['a birthday that is no date', { nickName: 'a', sex: '', birthday: '2001-2-30' }],
    ['a birthday before 1900', { nickName: 'a', sex: '', birthday: '1899-12-31' }],
  ])('refuses %s and keeps the profile', async (_, body) => {
    const { call } = server();
    expect((await call('/user/setUserInfo', body)).code).toBe('paramError');
    expect((await call('/user/getUserInfo', {})).data).toMatchObject({
      nickName: ACCOUNT_TEST_USER.nickName,
    });
  });
});

describe('favourites lists', () => {
  const page = async (call: ReturnType<typeof server>['call'], type: number, pageNo: number) =>
    (await call('/user/getUserCollectList', { pageSize: 20, pageNo, type })).data as {
      list: Record<string, unknown>[];
    };

  it('pages the collectibles, lists the series and has no blind box', async () => {
    const { call } = server();
    const first = await page(call, 1, 1);
    const second = await page(call, 1, 2);
    expect(first.list).toHaveLength(20);
    expect(second.list.length).toBeGreaterThan(0);
    expect(second.list.length).toBeLessThan(20);
    expect([...first.list, ...second.list].every((i) => i.categoryId === 2 && i.isFavorite === true)).toBe(
      true,
    );
    const series = await page(call, 2, 1);
    expect(series.list.length).toBeGreaterThan(0);
    expect(series.list[0]).toMatchObject({ seriesId: expect.any(Number), name: expect.any(String) });
    expect((await page(call, 3, 1)).list).toEqual([]);
  });

  it('drops a favourite once it is cancelled, and lists the newest first', async () => {
    const { call } = server();
    const [top] = (await page(call, 2, 1)).list;
    await call('/user/cancelUserCollect', { type: 2, collectObjId: top.seriesId });
    expect((await page(call, 2, 1)).list.map((s) => s.seriesId)).not.toContain(top.seriesId);
    await call('/user/addUserCollect', { type: 2, collectObjId: top.seriesId });
    expect((await page(call, 2, 1)).list[0].seriesId).toBe(top.seriesId);
  });
});
