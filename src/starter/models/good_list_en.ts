import { Entity, type JsonMap, readListOrNull, readMapOrNull, readText } from '@/starter/models/entity';
import { Number } from '@/starter/service/number';

/** One goods record: a digital collectible or a blind box. */
export class GoodItem extends Entity {
  brandName = '';
  itemName = '';
  mainImage = '';
  providerName = '';
  publishDate = '';
  unit = '';
  /** 1 means a blind box. */
  categoryId = 0;
  initInventory = 0;
  inventory = 0;
  itemId = 0;
  relateId = 0;
  overTime = 0;
  appointBegin = '';
  appointEnd = '';
  price = 0;
  /** Flipped in place by the favourite toggles. */
  isFavorite = false;

  static fromJson(json: JsonMap | null | undefined): GoodItem {
    const item = new GoodItem();
    if (!json) return item;
    item.brandName = readText(json, 'brandName');
    item.itemName = readText(json, 'itemName');
    item.mainImage = readText(json, 'mainImage');
    item.providerName = readText(json, 'providerName');
    item.publishDate = readText(json, 'publishDate');
    item.unit = readText(json, 'unit');
    item.categoryId = Number.toInt(json['categoryId']);
    item.initInventory = Number.toInt(json['initInventory']);
    item.inventory = Number.toInt(json['inventory']);
    item.itemId = Number.toInt(json['itemId']);
    item.relateId = Number.toInt(json['relateId']);
    item.overTime = Number.toInt(json['overTime']);
    item.appointBegin = readText(json, 'appointBegin');
    item.appointEnd = readText(json, 'appointEnd');
    item.price = Number.toDouble(json['price']);
    item.isFavorite = Number.toBool(json['isFavorite']);
    return item;
  }
}

/** One page of goods. */
export class GoodListEn extends Entity {
  list: GoodItem[] = [];

  static fromJson(json: JsonMap | null | undefined): GoodListEn {
    const page = new GoodListEn();
    if (!json) return page;
    const entries = readListOrNull(json, 'list') ?? readListOrNull(json, 'data') ?? [];
    page.list = entries.map((e, i) => GoodItem.fromJson(readMapOrNull(e, `goods entry ${i}`)));
    return page;
  }
}
