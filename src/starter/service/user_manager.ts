import { UserLogin } from '@/starter/models/user/login/user_login';
import { EventBusUtil, LoginEvent } from '@/starter/service/event_bus_util';
import { LocalStorage } from '@/starter/service/local_storage';
import { Tracker } from '@/starter/service/tracker';
import { Log } from '@/trivane_starter/services/log';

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
] as const;

/** The signed-in user: kept in memory once read, stored key by key. */
export class UserManager {
  private static _instance: UserManager | undefined;
  private static _userProfile: UserLogin | null = null;
  // Bumped by every login, update and logout: a store read begun before one of them is stale.
  private static _generation = 0;
  // The last update, settled or not: a sign-in stores its record and reports it at once.
  private static _lastUpdate: Promise<void> = Promise.resolve();

  static get currentUser(): UserManager {
    UserManager._instance ??= new UserManager();
    return UserManager._instance;
  }

  /** Tests start with nothing kept. */
  static resetForTest(): void {
    UserManager._userProfile = null;
  }

  /** Opens the store; reads no user. */
  async initUser(): Promise<void> {
    await LocalStorage.getInstance();
  }

  /**
   * The signed-in user, "signedOut", or "unreadable" when the stored user could not be read: that
   * one is not known to be signed out, so nothing may be concluded from it.
   */
  static async readSignIn(): Promise<UserLogin | 'signedOut' | 'unreadable'> {
    let user: UserLogin;
    try {
      user = await UserManager.getUser();
    } catch (e) {
      Log.e('getUser error:' + String(e));
      return 'unreadable';
    }
    return user.isLogin() ? user : 'signedOut';
  }

  /**
   * The kept user, else the one in the store; a signed-out user has empty texts and id 0. Each
   * stored field is read on its own: one that cannot be read counts as its default and is
   * written back so, and the rest of the record still reads.
   */
  static async getUser(): Promise<UserLogin> {
    if (UserManager._userProfile) return UserManager._userProfile;
    const generation = UserManager._generation;
    const storage = await LocalStorage.getInstance();
    const read = UserLogin.fromJson({
      avatar: storage.getString('_spAvatar'),
      chainUserVoList: [],
      identityName: storage.getString('_spIdentityName'),
      identityNo: storage.getString('_spIdentityNo'),
      mobile: storage.getString('_spMobile'),
      nickName: storage.getString('_spNickName'),
      birthday: storage.getString('_spBirthday'),
      openId: storage.getString('_spOpenId'),
      sessionId: storage.getString('_spSessionId'),
      userId: UserManager._readUserId(storage),
      sex: storage.getString('_spSex'),
    });
    try {
      read.chainUserVoList = UserLogin.fromJson({
        chainUserVoList: await UserManager.getChainUserVOList(),
      }).chainUserVoList;
    } catch (e) {
      Log.print(String(e));
      if (generation === UserManager._generation) unwaited(storage.remove('_spcCainUserVoList'));
    }
    // Someone stored or cleared the user meanwhile: that is newer than what was read.
    if (generation !== UserManager._generation) return UserManager.getUser();
    UserManager._userProfile = read;
    return read;
  }

  /** The stored user id; one that is not a whole number reads as 0 and is stored as 0. */
  private static _readUserId(storage: LocalStorage): number {
    const text = storage.getString('_spUserId');
    if (text === '' || /^-?\d+$/.test(text)) return storage.getInt('_spUserId');
    Log.print(`The stored user id is not a number: ${text}`);
    unwaited(storage.setInt('_spUserId', 0));
    return 0;
  }

  async login(nickName: string): Promise<void> {
    EventBusUtil.fire(new LoginEvent());
    // The record just signed in, not the one kept before it: its update may still wait for the store.
    await UserManager._lastUpdate;
    const user = await UserManager.getUser();
    void Tracker.instance.login(nickName, user);
  }

  async logout(): Promise<void> {
    const storage = await LocalStorage.getInstance();
    for (const key of USER_KEYS) unwaited(storage.remove(key));
    UserManager._userProfile = null;
    UserManager._generation++;
    EventBusUtil.fire(new LoginEvent());
  }

  /** Stores what the record holds (empty texts leave the stored value alone) and keeps the record. */
  static updateLoginUser(user: UserLogin): Promise<void> {
    const update = UserManager._store(user);
    UserManager._lastUpdate = update.catch(() => {});
    return update;
  }

  private static async _store(user: UserLogin): Promise<void> {
    const storage = await LocalStorage.getInstance();
    const json = user.toJson();
    const text = (key: string, value: string) => {
      if (value !== '') unwaited(storage.setString(key, value));
    };
    text('_spAvatar', user.avatar);
    if (user.chainUserVoList.length > 0) {
      unwaited(storage.setString('_spcCainUserVoList', JSON.stringify(json['chainUserVoList'])));
    }
    text('_spIdentityName', user.identityName);
    text('_spIdentityNo', user.identityNo);
    text('_spMobile', user.mobile);
    text('_spNickName', user.nickName);
    text('_spBirthday', user.birthday);
    text('_spOpenId', user.openId);
    text('_spSessionId', user.sessionId);
    unwaited(storage.setInt('_spUserId', user.userId));
    text('_spSex', user.sex);
    UserManager._userProfile = user;
    UserManager._generation++;
  }

  /** Answers from the kept record only. */
  async isLogin(): Promise<boolean> {
    return UserManager._userProfile?.isLogin() ?? false;
  }

  static async getChainUserVOList(): Promise<unknown[]> {
    const storage = await LocalStorage.getInstance();
    const text = storage.getString('_spcCainUserVoList');
    if (text === '') return [];
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) throw new TypeError('The stored chain accounts are not a list');
    return list;
  }
}

// Writes are not waited for, but a failing one is still reported.
function unwaited(write: Promise<void>): void {
  write.catch((e: unknown) => Log.e(`storage write failed: ${String(e)}`));
}

Tracker.userSource = () => UserManager.getUser();
