import {
  Entity,
  type JsonMap,
  readMapOrNull,
  readStrictInt,
  readText,
  requireMap,
} from '@/starter/models/entity';
import { Number } from '@/starter/service/number';

/** One order of the order list. */
export class OrderDetail extends Entity {
  createdTime = '';
  status = '1';
  mainImage = '';
  itemName = '';
  authorName = '';
  overTime = 0;
  orderNo = '';
  totalAmount = 0;
  quantity = 0;
  price = 0;
  itemId = 0;
  categoryId = -1;

  static fromJson(json: JsonMap | null | undefined): OrderDetail {
    const order = new OrderDetail();
    if (!json) return order;
    order.createdTime = readText(json, 'createdTime');
    order.status = readText(json, 'status');
    const item = requireMap(json['orderItem'], '"orderItem"');
    order.mainImage = readText(item, 'mainImage');
    order.itemName = readText(item, 'itemName');
    order.authorName = readText(item, 'authorName');
    order.overTime = Number.toInt(json['overTime']);
    order.orderNo = readText(json, 'orderNo');
    const payParam = readMapOrNull(json['payParam'], '"payParam"');
    if (payParam) readText(payParam, 'pay_param');
    order.totalAmount = Number.toDouble(json['total_amount']);
    order.quantity = readStrictInt(json, 'quantity') ?? 0;
    order.price = Number.toDouble(item['price']);
    order.itemId = Number.toInt(item['itemId']);
    order.categoryId = Number.toInt(item['categoryId']);
    return order;
  }
}
