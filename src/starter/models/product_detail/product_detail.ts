import {
  Entity,
  type JsonMap,
  readListOrNull,
  readMapOrNull,
  readText,
  requireMap,
} from '@/starter/models/entity';
import { Number } from '@/starter/service/number';

/** One picture or video of the detail section. */
export class ItemDetail extends Entity {
  type = '';
  url = '';

  static fromJson(json: JsonMap | null | undefined): ItemDetail {
    const d = new ItemDetail();
    if (!json) return d;
    d.type = readText(json, 'type');
    d.url = readText(json, 'url');
    return d;
  }
}

/** The chain an item is registered on; chainType -1 means no chain account is needed. */
export class ItemChainInfo extends Entity {
  chainType = -1;
  /** Registering on this chain needs an SMS code. */
  isSendSms = false;

  static fromJson(json: JsonMap | null | undefined): ItemChainInfo {
    const info = new ItemChainInfo();
    if (!json) return info;
    info.chainType = Number.toInt(json['chainType']);
    info.isSendSms = Number.toBool(json['isSendSms']);
    return info;
  }
}

/** One rarity position of an item. */
export class ItemRare extends Entity {
  position = '';

  static fromJson(json: JsonMap): ItemRare {
    const rare = new ItemRare();
    rare.position = readText(json, 'position');
    return rare;
  }
}

export class MainImageStyle extends Entity {
  animation = '';

  static fromJson(json: JsonMap | null | undefined): MainImageStyle {
    const style = new MainImageStyle();
    if (json) style.animation = readText(json, 'animation');
    return style;
  }
}

/** A collectible or blind box with everything its page shows. */
export class ProductDetail extends Entity {
  alreadyPublish = 0;
  /** 1: blind box. */
  categoryId = 0;
  detail: ItemDetail[] = [];
  initInventory = 0;
  inventory = 0;
  itemChainInfo = new ItemChainInfo();
  itemId = 0;
  itemName = '';
  itemRareVoList: ItemRare[] = [];
  keyWord = '';
  limitCount = 0;
  mainImage = '';
  overTime = 0;
  /** Read from "price". */
  itemPrice = 0;
  publishDate = '';
  unit = '';
  mainImageStyle = new MainImageStyle();
  resourceType = '';
  videoUrl = '';
  appointBegin = '';
  appointEnd = '';
  appointSaleBegin = '';
  /** The server's clock when it answered. */
  currentNow = '';
  isAppoint = 'N';
  seriesId = -1;

  static fromJson(json: JsonMap): ProductDetail {
    requireMap(json, 'item record');
    const p = new ProductDetail();
    p.alreadyPublish = Number.toInt(json['alreadyPublish']);
    p.categoryId = Number.toInt(json['categoryId']);
    const detail = readListOrNull(json, 'detail');
    if (detail) p.detail = detail.map((e, i) => ItemDetail.fromJson(readMapOrNull(e, `"detail" entry ${i}`)));
    p.initInventory = Number.toInt(json['initInventory']);
    p.inventory = Number.toInt(json['inventory']);
    p.itemChainInfo = ItemChainInfo.fromJson(readMapOrNull(json['itemChainInfo'], '"itemChainInfo"'));
    p.itemId = Number.toInt(json['itemId']);
    p.itemName = readText(json, 'itemName');
    const rares = readListOrNull(json, 'itemRareVoList');
    if (rares) {
      p.itemRareVoList = rares.map((e, i) => ItemRare.fromJson(requireMap(e, `"itemRareVoList" entry ${i}`)));
    }
    p.keyWord = readText(json, 'keyWord');
    p.limitCount = Number.toInt(json['limitCount']);
    p.mainImage = readText(json, 'mainImage');
    p.overTime = Number.toInt(json['overTime']);
    p.itemPrice = Number.toDouble(json['price']);
    p.publishDate = readText(json, 'publishDate');
    p.unit = readText(json, 'unit');
    p.mainImageStyle = MainImageStyle.fromJson(readMapOrNull(json['mainImageStyle'], '"mainImageStyle"'));
    p.resourceType = readText(json, 'resourceType');
    p.videoUrl = readText(json, 'videoUrl');
    p.appointBegin = readText(json, 'appointBegin');
    p.appointEnd = readText(json, 'appointEnd');
    p.appointSaleBegin = readText(json, 'appointSaleBegin');
    p.currentNow = readText(json, 'currentNow');
    p.isAppoint = readText(json, 'isAppoint');
    p.seriesId = json['seriesId'] == null ? -1 : Number.toInt(json['seriesId']);
    return p;
  }
}
