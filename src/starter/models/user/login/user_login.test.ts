import { describe, expect, it } from 'vitest';

import { ChainInfoVO } from '@/starter/models/chain_info_vo';

import { UserLogin } from './user_login';

describe('ChainInfoVO', () => {
  it.each([
    ['a null map', null, { chainType: -1, chainName: '', isSendSms: false }],
    ['a map without chainType', { chainName: '腾讯链' }, { chainType: 0, chainName: '腾讯链' }],
    ['loose number and flag', { chainType: '2', isSendSms: '1' }, { chainType: 2, isSendSms: true }],
  ])('%s', (_name, json, expected) => {
    expect(ChainInfoVO.fromJson(json)).toMatchObject(expected);
  });

  it('writes no isSendSms', () => {
    const json = ChainInfoVO.fromJson({
      chainName: 'a',
      chainType: 1,
      userAddress: '0x1',
      isSendSms: true,
    }).toJson();
    expect(json).toEqual({ chainName: 'a', chainType: 1, userAddress: '0x1' });
  });
});

describe('UserLogin', () => {
  const json = {
    avatar: 'a.png',
    chainUserVoList: [
      { chainName: 'first', chainType: 1, userAddress: '0xA' },
      { chainName: 'other', chainType: 2, userAddress: '0xB' },
      { chainName: 'second', chainType: 1, userAddress: '0xC' },
    ],
    mobile: '13800000000',
    openId: 'o-1',
    sessionId: 's-1',
    userId: '42',
  };

  it('takes the last account of a chain, and an empty account for an unknown chain', () => {
    const user = UserLogin.fromJson(json);
    expect(user.getRegistChain(1).chainName).toBe('second');
    expect(user.getRegistChain(9)).toMatchObject({ chainType: -1, chainName: '', userAddress: '' });
  });

  it('is signed in by its session id alone', () => {
    expect(UserLogin.fromJson(json).isLogin()).toBe(true);
    expect(new UserLogin().isLogin()).toBe(false);
    expect(UserLogin.fromJson({ ...json, sessionId: '' }).isLogin()).toBe(false);
  });

  it('writes no openId', () => {
    const out = UserLogin.fromJson(json).toJson();
    expect(out).not.toHaveProperty('openId');
    expect(out).toMatchObject({ userId: 42, sessionId: 's-1' });
  });

  it.each([
    ['no chain list', { sessionId: 's' }],
    ['a chain entry that is not a map', { chainUserVoList: ['x'] }],
    ['a text member holding a number', { chainUserVoList: [], mobile: 138 }],
    ['a chain account with a numeric name', { chainUserVoList: [{ chainName: 5 }] }],
  ])('fails on %s', (_name, bad) => {
    expect(() => UserLogin.fromJson(bad)).toThrow();
  });
});
