import { ConfigEn } from '@/product/pages/share/entities/config_en';
import { HttpManager } from '@/starter/http/http_manager';
import { readMapOrNull } from '@/starter/models/entity';
import { UserLogin } from '@/starter/models/user/login/user_login';
import { UserManager } from '@/starter/service/user_manager';

/** The stored user, or nothing when no record can be read. */
async function storedUser(): Promise<UserLogin | null> {
  try {
    return await UserManager.getUser();
  } catch {
    return null;
  }
}

/** The user's id and session for a body: empty texts when no user is stored. */
async function who(): Promise<{ user: UserLogin | null; userId: number | string; sessionId: string }> {
  const user = await storedUser();
  return { user, userId: user ? user.userId : '', sessionId: user ? user.sessionId : '' };
}

/** The account requests of the user centre: configuration, user, chain registration, profile. */
export class CenterHTTPManager {
  static async getConfig(): Promise<ConfigEn> {
    const data = await HttpManager.post('/index/getConfig', { type: 'app_config_app' });
    return ConfigEn.fromJson(readMapOrNull(data, 'configuration'));
  }

  static async getUserInfo(): Promise<UserLogin> {
    const { userId, sessionId } = await who();
    const data = await HttpManager.post('/user/getUserInfo', { userId, sessionId });
    return UserLogin.fromJson(readMapOrNull(data, 'user'));
  }

  /** Has the chain's SMS code sent to `mobile`. */
  static async getChainVerifyCode(mobile: string, chainType: number): Promise<void> {
    const { userId, sessionId } = await who();
    await HttpManager.post('/user/sendSms', { userId, sessionId, mobile, chainType });
  }

  /** Saves the profile texts of `user` (its own id and session, not the stored user's). */
  static async setProfile(user: UserLogin): Promise<void> {
    await HttpManager.post('/user/setUserInfo', {
      userId: user.userId,
      sessionId: user.sessionId,
      nickName: user.nickName,
      sex: user.sex,
      birthday: user.birthday,
    });
  }

  /** Registers the stored user on a chain; "code" goes last, and only when there is one. */
  static async registerChain(
    chainType: number,
    identityName: string,
    identityNo: string,
    options: { smsCode?: string } = {},
  ): Promise<void> {
    const { user, userId, sessionId } = await who();
    const body: Record<string, unknown> = {
      userId,
      sessionId,
      identityName,
      identityNo,
      mobile: user ? user.mobile : '',
      chainType,
    };
    if (options.smsCode !== undefined && options.smsCode !== '') body.code = options.smsCode;
    await HttpManager.post('/user/setUserInfo', body);
  }
}
