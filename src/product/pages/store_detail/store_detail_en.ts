import {
  Entity,
  type JsonMap,
  readListOrNull,
  readMapOrNull,
  readText,
  requireMap,
} from '@/starter/models/entity';
import { ChainInfo } from '@/starter/models/product_detail/chain_info';
import { ItemRareVo } from '@/starter/models/product_detail/item_rare_vo';
import { ProductDetail } from '@/starter/models/product_detail/product_detail';
import { Number } from '@/starter/service/number';

/** The card's own data: its serial, the item's rarities and its chain record. */
export class OrderSkuVo extends Entity {
  itemRareVoList: ItemRareVo[] = [];
  skuCode = '';
  chainInfo = new ChainInfo();

  static fromJson(json: JsonMap | null | undefined): OrderSkuVo {
    const sku = new OrderSkuVo();
    if (!json) return sku;
    Number.toInt(json['skuId']);
    readText(json, 'skuImage');
    readText(json, 'skuName');
    sku.skuCode = readText(json, 'skuCode');
    const rares = readListOrNull(json, 'itemRareVoList');
    if (rares) {
      sku.itemRareVoList = rares.map((e, i) => ItemRareVo.fromJson(readMapOrNull(e, `rarity ${i}`)));
    }
    sku.chainInfo = ChainInfo.fromJson(readMapOrNull(json['chainInfo'], '"chainInfo"'));
    return sku;
  }
}

/** One owned card: an order line of a paid order, with its item. */
export class StoreDetailEn extends Entity {
  isMyLove = false;
  orderItem = new ProductDetail();
  orderLineId = '';
  orderSkuVo = new OrderSkuVo();

  /** Fails when the map has no item ("orderItem"). */
  static fromJson(json: JsonMap | null | undefined): StoreDetailEn {
    const card = new StoreDetailEn();
    if (!json) return card;
    // Keys read only for their kind, in the order the answer gives them.
    readText(json, 'createdTime');
    Number.toInt(json['orderId']);
    card.isMyLove = Number.toBool(json['isMyLove']);
    card.orderItem = ProductDetail.fromJson(requireMap(json['orderItem'], '"orderItem"'));
    card.orderLineId = readText(json, 'orderLineId');
    readText(json, 'orderNo');
    Number.toInt(json['overTime']);
    readText(json, 'paidTime');
    Number.toDouble(json['paid_amount']);
    Number.toInt(json['quantity']);
    readText(json, 'skuIds');
    readText(json, 'status');
    Number.toDouble(json['total_amount']);
    card.orderSkuVo = OrderSkuVo.fromJson(readMapOrNull(json['orderSkuVo'], '"orderSkuVo"'));
    return card;
  }

  getDisplayName(): string {
    return `${this.orderItem.itemName}#${this.orderSkuVo.skuCode}`;
  }

  isShowChainInfo(): boolean {
    return this.orderSkuVo.chainInfo.hash !== '';
  }
}
