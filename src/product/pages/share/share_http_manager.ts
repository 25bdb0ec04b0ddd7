/*
 * Fetches the configuration holding the share-link templates with one POST and parses it into a
 * ConfigEn; a rejection is left to the caller.
 */
import { HttpManager } from '@/starter/http/http_manager';
import { readMapOrNull } from '@/starter/models/entity';

import { ConfigEn } from './entities/config_en';

export class ShareHTTPManager {
  /** The share-link templates of the backend's share configuration. */
  static async getShareQrLink(): Promise<ConfigEn> {
    const data = await HttpManager.post('/index/getConfig', { type: 'share_info_app' });
    return ConfigEn.fromJson(readMapOrNull(data, 'share configuration'));
  }
}
