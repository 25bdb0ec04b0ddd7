import { ConfigEn } from '@/product/pages/share/entities/config_en';
import { HttpManager } from '@/starter/http/http_manager';
import { readMapOrNull } from '@/starter/models/entity';
import { UserLogin } from '@/starter/models/user/login/user_login';

/** The sign-in requests; none of them carries the stored user. */
export class LoginHTTPManager {
  static async getConfig(): Promise<ConfigEn> {
    const data = await HttpManager.post('/index/getConfig', { type: 'app_config_app' });
    return ConfigEn.fromJson(readMapOrNull(data, 'configuration'));
  }

  /** Asks for the login SMS with a passed captcha's ticket and random text. */
  static async getVerifyCode(mobile: string, ticket: string, randomStr: string): Promise<void> {
    await HttpManager.post('/user/sendLoginSms', { mobile, ticket, randomStr, type: 3 });
  }

  static async login(mobile: string, code: string): Promise<UserLogin> {
    const data = await HttpManager.post('/user/login', { mobile, type: 1, code });
    return UserLogin.fromJson(readMapOrNull(data, 'user'));
  }
}
