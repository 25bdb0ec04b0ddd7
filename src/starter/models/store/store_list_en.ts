import { Entity, type JsonMap, readListOrNull, readMapOrNull, readText } from '@/starter/models/entity';
import { GoodItem } from '@/starter/models/good_list_en';
import { Number } from '@/starter/service/number';

/** One owned card: an order line and the goods it holds. */
export class StoreItem extends Entity {
  /** The card is marked as a favourite. */
  isMyLove = false;
  orderItem = new GoodItem();
  orderLineId = '';
  rareLevel = -1;

  static fromJson(json: JsonMap | null | undefined): StoreItem {
    const item = new StoreItem();
    if (!json) return item;
    item.isMyLove = Number.toBool(json['isMyLove']);
    item.orderItem = GoodItem.fromJson(readMapOrNull(json['orderItem'], '"orderItem"'));
    item.orderLineId = readText(json, 'orderLineId');
    item.rareLevel = Number.toInt(json['rareLevel']);
    return item;
  }
}

/** One page of owned cards. */
export class StoreListEn extends Entity {
  list: StoreItem[] = [];

  static fromJson(json: JsonMap | null | undefined): StoreListEn {
    const page = new StoreListEn();
    if (!json) return page;
    const entries = readListOrNull(json, 'list') ?? [];
    page.list = entries.map((e, i) => StoreItem.fromJson(readMapOrNull(e, `card entry ${i}`)));
    return page;
  }

  getMaxRareLevel(): number {
    if (this.list.length === 1) return this.list[0].rareLevel;
    return this.list.reduce((max, card) => Math.max(max, card.rareLevel), -1);
  }
}
