import { Entity, type JsonMap, readText } from '@/starter/models/entity';

/** A configured banner: what a tap opens and its picture. */
export class BannerEn extends Entity {
  /** A route name or a web address. */
  path = '';
  img = '';

  static fromJson(json: JsonMap | null | undefined): BannerEn {
    const banner = new BannerEn();
    if (!json) return banner;
    banner.path = readText(json, 'path');
    banner.img = readText(json, 'img');
    return banner;
  }
}
