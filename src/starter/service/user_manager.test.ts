/*
 * Runs the local storage wrapper and the user manager together over an in-memory store, so what a
 * test writes through them can be checked both as raw stored texts and as a user read back. The
 * two classes keep static state, which `restart` clears while the stored data stays; that is how a
 * test tells what was stored from what was merely kept in memory. The last group covers the
 * sign-in order, where a login is reported while the record's own update may still be running.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { setKeyValueStore } from '@/platform/key_value_store';
import type { SecureStore } from '@/platform/secure_store';
import { UserLogin } from '@/starter/models/user/login/user_login';
import { MemoryKeyValueStore } from '@/test_support/memory_key_value_store';

import { EventBusUtil, LoginEvent } from './event_bus_util';
import { LocalStorage } from './local_storage';
import { Tracker } from './tracker';
import { UserManager } from './user_manager';

/**
 * Spelled out here instead of taken from the manager, so a renamed key fails the tests; after such
 * a rename the values already stored under the old key would no longer be found.
 */
const USER_KEYS = [
  '_spAvatar',
  '_spcCainUserVoList',
  '_spIdentityName',
  '_spIdentityNo',
  '_spMobile',
  '_spNickName',
  '_spBirthday',
  '_spOpenId',
  '_spSessionId',
  '_spUserId',
  '_spSex',
];

/**
 * Builds a new record on each call, because tests change fields of it and the manager keeps the
 * very object it is given. The first chain has `isSendSms` set, a flag that is not stored, so a
 * kept record can be told from one read back.
 */
function fullUser(): UserLogin {
  return UserLogin.fromJson({
    avatar: 'https://cdn/a.png',
    chainUserVoList: [
      { chainName: '腾讯链', chainType: 1, userAddress: '0xA', isSendSms: true },
      { chainName: '至信链', chainType: 2, userAddress: '0xB' },
    ],
    identityName: '张三',
    identityNo: '110101199001011234',
    mobile: '13800000000',
    nickName: '小白',
    birthday: '1990-01-01',
    openId: 'o-1',
    sessionId: 's-1',
    userId: 42,
    sex: '男',
  });
}

let plain: MemoryKeyValueStore;

/** A new run of the app over the same stored data. */
function restart(secure: SecureStore | null = null): void {
  // The wrapper must be dropped along with the store: `getInstance` would otherwise hand out the
  // one opened before. The manager's reset clears the kept user but not its generation counter,
  // which does no harm since a read only compares the counter with its own starting value.
  setKeyValueStore(plain, secure);
  LocalStorage.resetForTest();
  UserManager.resetForTest();
}

beforeEach(() => {
  plain = new MemoryKeyValueStore();
  restart();
});

describe('LocalStorage', () => {
  it('reads absent keys as empty, 0 and true', async () => {
    const s = await LocalStorage.getInstance();
    expect([s.getString('x'), s.getInt('x'), s.getBool('sp_first_launch')]).toEqual(['', 0, true]);
    await s.setBool('sp_first_launch', false);
    expect(s.getBool('sp_first_launch')).toBe(false);
  });

  it('shows a write to the next read before it has been stored', async () => {
    const s = await LocalStorage.getInstance();
    let stored = false;
    // This write never finishes, so the value read back can't depend on its completion.
    vi.spyOn(plain, 'set').mockImplementation(() => new Promise(() => {}));
    void s.setString('k', 'v').then(() => (stored = true));
    expect(s.getString('k')).toBe('v');
    expect(stored).toBe(false);
  });

  it('keeps texts, whole numbers and flags across a restart', async () => {
    const s = await LocalStorage.getInstance();
    await Promise.all([s.setString('t', '文字'), s.setInt('n', -7), s.setBool('b', false)]);
    restart();
    const again = await LocalStorage.getInstance();
    expect([again.getString('t'), again.getInt('n'), again.getBool('b')]).toEqual(['文字', -7, false]);
  });

  it('tries again after a failed opening', async () => {
    // The single failing read hits the first opening. Its rejection clears the kept promise, so
    // the second call opens the store afresh; with the rejected promise still kept, it would fail
    // as well.
    plain.failReads = 1;
    await expect(LocalStorage.getInstance()).rejects.toThrow();
    await expect(LocalStorage.getInstance()).resolves.toBeInstanceOf(LocalStorage);
  });
});

describe('UserManager', () => {
  it('a fresh install has a signed-out user', async () => {
    expect(await UserManager.currentUser.isLogin()).toBe(false);
    const user = await UserManager.getUser();
    expect(user.toJson()).toEqual(new UserLogin().toJson());
    expect(await UserManager.currentUser.isLogin()).toBe(false);
  });

  it('stores the user under its keys and reads it back after a restart', async () => {
    await UserManager.updateLoginUser(fullUser());
    expect([...plain.data.keys()].sort()).toEqual([...USER_KEYS].sort());
    expect(plain.data.get('_spUserId')).toBe('42');
    expect(JSON.parse(plain.data.get('_spcCainUserVoList')!)).toEqual([
      { chainName: '腾讯链', chainType: 1, userAddress: '0xA' },
      { chainName: '至信链', chainType: 2, userAddress: '0xB' },
    ]);

    restart();
    expect(await UserManager.currentUser.isLogin()).toBe(false); // nothing kept until read
    const back = await UserManager.getUser();
    expect(back.toJson()).toEqual(fullUser().toJson());
    expect(back.openId).toBe('o-1');
    expect(back.getRegistChain(1).isSendSms).toBe(false); // not stored
    expect(await UserManager.currentUser.isLogin()).toBe(true);
  });

  it('an empty field leaves the stored value in place', async () => {
    await UserManager.updateLoginUser(fullUser());
    const renamed = fullUser();
    renamed.nickName = '';
    // The record is kept in memory as given, with its empty name, but the store skips empty texts.
    // The two therefore differ until the restart, after which the older stored name comes back.
    await UserManager.updateLoginUser(renamed);
    expect((await UserManager.getUser()).nickName).toBe('');
    restart();
    expect((await UserManager.getUser()).nickName).toBe('小白');
  });

  it('logout removes the user keys only and announces it', async () => {
    const s = await LocalStorage.getInstance();
    await s.setBool('sp_first_launch', false);
    await UserManager.updateLoginUser(fullUser());
    const heard = vi.fn();
    const sub = EventBusUtil.listen(LoginEvent, heard);

    await UserManager.currentUser.logout();
    // Logout starts the removals without waiting for them, hence the extra turn before the store
    // is looked at.
    await Promise.resolve();

    expect([...plain.data.keys()]).toEqual(['sp_first_launch']);
    expect(heard).toHaveBeenCalledTimes(1);
    expect((await UserManager.getUser()).isLogin()).toBe(false);
    sub.cancel();
  });

  // The last column is the raw text left after the repair: an unreadable chain list is removed,
  // giving undefined, while an unreadable id is overwritten with 0, giving '0'.
  it.each([
    ['a chain list that is not JSON', '_spcCainUserVoList', '{broken', undefined],
    ['a chain list that is not a list', '_spcCainUserVoList', '{"chainType":1}', undefined],
    ['a chain list holding a non-map', '_spcCainUserVoList', '[1]', undefined],
    ['a user id that is not a number', '_spUserId', 'abc', '0'],
  ])('%s reads as its default, is stored so, and leaves the rest of the user', async (_, key, bad, fixed) => {
    await UserManager.updateLoginUser(fullUser());
    plain.data.set(key, bad);
    restart();
    const print = vi.spyOn(console, 'log').mockImplementation(() => {});
    const user = await UserManager.getUser();
    const expected = fullUser();
    if (key === '_spUserId') expected.userId = 0;
    else expected.chainUserVoList = [];
    expect(user.toJson()).toEqual(expected.toJson());
    expect(print).toHaveBeenCalledOnce();
    await Promise.resolve();
    expect(plain.data.get(key)).toBe(fixed);
    // Nothing of the bad value is left for the next start.
    restart();
    expect((await UserManager.getUser()).toJson()).toEqual(expected.toJson());
    // Still one message in total: the second start found the repaired value and had nothing to
    // report.
    expect(print).toHaveBeenCalledOnce();
  });

  it('a store read that overlaps an update yields to the user stored meanwhile', async () => {
    // Not awaited, so the read has noted its generation when the update raises it. On finishing,
    // the read sees the difference, drops its own result and asks again, which returns the kept
    // object itself; hence the identity check.
    const reading = UserManager.getUser();
    const user = fullUser();
    await UserManager.updateLoginUser(user);
    expect(await reading).toBe(user);
    expect(await UserManager.getUser()).toBe(user); // keeps the chain flags the store does not hold
  });

  it('on a phone the session and identity go to the secure store', async () => {
    const secure = new MemoryKeyValueStore();
    restart(secure);
    await UserManager.updateLoginUser(fullUser());
    expect([...secure.data.keys()].sort()).toEqual(['_spIdentityName', '_spIdentityNo', '_spSessionId']);
    expect(plain.data.has('_spSessionId')).toBe(false);

    restart(secure);
    expect((await UserManager.getUser()).sessionId).toBe('s-1');
    // The keys logout removes are spread over both stores, so the secure one must end up empty
    // too.
    await UserManager.currentUser.logout();
    expect(secure.data.size).toBe(0);
  });
});

describe('UserManager.login', () => {
  const earlier = UserLogin.fromJson({ chainUserVoList: [], sessionId: 's-7', userId: 7, nickName: '旧号' });

  it.each<[string, () => Promise<unknown>]>([
    ['nothing read yet', async () => {}],
    ['a signed-out record kept', () => UserManager.getUser()],
    ['another user kept', () => UserManager.updateLoginUser(earlier)],
  ])('with %s, reports the record just signed in to analytics', async (_name, before) => {
    // With another user kept, a login that didn't wait for the running update would report that
    // earlier user, id 7 instead of 42.
    await before();
    const reported = vi.spyOn(Tracker.instance, 'login').mockResolvedValue(undefined);
    const user = fullUser();
    // As the sign-in does it: store the record and report the login, neither waited for.
    void UserManager.updateLoginUser(user);
    await UserManager.currentUser.login(user.nickName);
    expect(reported).toHaveBeenCalledWith('小白', user);
  });

  it('still reports when storing the record failed, from what the store holds', async () => {
    // Only the next opening fails, and the update takes it. The login waits for that update with
    // its failure swallowed, then opens the store normally and finds nothing stored, so the
    // reported record has an empty session while the nickname is still the one passed in.
    vi.spyOn(LocalStorage, 'getInstance').mockRejectedValueOnce(new Error('no store'));
    const reported = vi.spyOn(Tracker.instance, 'login').mockResolvedValue(undefined);
    const update = UserManager.updateLoginUser(fullUser());
    await UserManager.currentUser.login('小白');
    await expect(update).rejects.toThrow('no store');
    expect(reported).toHaveBeenCalledWith('小白', expect.objectContaining({ sessionId: '' }));
  });
});
