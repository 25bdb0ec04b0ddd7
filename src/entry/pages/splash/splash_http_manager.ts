import { ConfigEn } from '@/product/pages/share/entities/config_en';
import { HttpManager } from '@/starter/http/http_manager';

export class SplashHttpManager {
  /** The app configuration with the agreement links. */
  static async getConfig(): Promise<ConfigEn> {
    const data = await HttpManager.post('/index/getConfig', { type: 'app_config_app' });
    return ConfigEn.fromJson(data as Record<string, unknown> | null | undefined);
  }
}
