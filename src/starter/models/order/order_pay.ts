import { Entity, type JsonMap, readText } from '@/starter/models/entity';

/** The pay data of an order: the Alipay order text or the WeChat Pay cashier address. */
export class OrderPayEn extends Entity {
  orderNo = '';
  payInfo = '';

  static fromJson(json: JsonMap | null | undefined): OrderPayEn {
    const pay = new OrderPayEn();
    if (!json) return pay;
    pay.orderNo = readText(json, 'orderNo');
    pay.payInfo = json['pay_param'] != null ? readText(json, 'pay_param') : readText(json, 'h5_url');
    return pay;
  }
}
