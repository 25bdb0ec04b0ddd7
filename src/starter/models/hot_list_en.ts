import { Entity, type JsonMap, readListOrNull, readMapOrNull, readText } from '@/starter/models/entity';
import { Number } from '@/starter/service/number';

/** One series of the hot-series lists. */
export class HotListItem extends Entity {
  id = 0;
  relateId = 0;
  seriesId = 0;
  /** Flipped in place by the favourite toggle. */
  isFavorite = false;
  mainImg = '';
  name = '';

  static fromJson(json: JsonMap | null | undefined): HotListItem {
    const item = new HotListItem();
    if (!json) return item;
    item.id = Number.toInt(json['id']);
    item.relateId = Number.toInt(json['relateId']);
    item.seriesId = Number.toInt(json['seriesId']);
    item.isFavorite = Number.toBool(json['isFavorite']);
    item.mainImg = json['mainImg'] != null ? readText(json, 'mainImg') : readText(json, 'image');
    item.name = readText(json, 'name');
    return item;
  }
}

/** One page of series; prefers "data" over "list". */
export class HotListEn extends Entity {
  data: HotListItem[] = [];

  static fromJson(json: JsonMap | null | undefined): HotListEn {
    const page = new HotListEn();
    if (!json) return page;
    const entries = readListOrNull(json, 'data') ?? readListOrNull(json, 'list') ?? [];
    page.data = entries.map((e, i) => HotListItem.fromJson(readMapOrNull(e, `series entry ${i}`)));
    return page;
  }
}
