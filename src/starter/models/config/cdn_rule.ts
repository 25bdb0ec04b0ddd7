import { Entity, type JsonMap, JsonTypeError, readListOrNull, readMapOrNull } from '@/starter/models/entity';
import { Number } from '@/starter/service/number';

/** Widths a CDN can deliver and the suffix template; "{w}" stands for the chosen width. */
export class CDNRuleItem extends Entity {
  width: number[] = [];
  format = '';

  static fromJson(json: JsonMap | null | undefined): CDNRuleItem {
    const item = new CDNRuleItem();
    if (!json) return item;
    if ('width' in json) item.width = requireList(json, 'width').map((w) => Number.toInt(w));
    if ('format' in json) {
      const format = json['format'];
      if (typeof format !== 'string') throw new JsonTypeError('"format"', 'a text', format);
      item.format = format;
    }
    return item;
  }
}

/** One CDN: the hosts it serves and its size variants. */
export class CDNRule extends Entity {
  domains: string[] = [];
  crop: CDNRuleItem | null = null;
  webp: CDNRuleItem | null = null;
  /** Read, never used. */
  watermark: CDNRuleItem = new CDNRuleItem();

  static fromJson(json: JsonMap | null | undefined): CDNRule {
    const rule = new CDNRule();
    if (!json) return rule;
    if ('domains' in json) {
      rule.domains = requireList(json, 'domains').map((d, i) => {
        if (typeof d !== 'string') throw new JsonTypeError(`"domains" entry ${i}`, 'a text', d);
        return d;
      });
    }
    if ('crop' in json) rule.crop = CDNRuleItem.fromJson(readMapOrNull(json['crop'], '"crop"'));
    if ('webp' in json) rule.webp = CDNRuleItem.fromJson(readMapOrNull(json['webp'], '"webp"'));
    if ('watermark' in json)
      rule.watermark = CDNRuleItem.fromJson(readMapOrNull(json['watermark'], '"watermark"'));
    return rule;
  }
}

function requireList(json: JsonMap, key: string): unknown[] {
  const list = readListOrNull(json, key);
  if (!list) throw new JsonTypeError(`"${key}"`, 'a list', json[key]);
  return list;
}
