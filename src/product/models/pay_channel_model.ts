import { Entity, type JsonMap, readText } from '@/starter/models/entity';
import { Number } from '@/starter/service/number';

/** A pay channel of the buy sheet; the app builds its own list, in the backend's record form. */
export class PayChannelEn extends Entity {
  /** A file name in "assets/images/pay/". */
  icon = '';
  name = '';
  payChannel = -1;
  isSelected = false;

  static fromJson(json: JsonMap | null | undefined): PayChannelEn {
    const channel = new PayChannelEn();
    if (!json) return channel;
    channel.icon = readText(json, 'icon');
    channel.name = readText(json, 'name');
    channel.payChannel = Number.toInt(json['payChannel']);
    return channel;
  }
}

/** The channels offered, in display order: Alipay first, then the WeChat Pay web cashier. */
export const PAY_CHANNEL_LIST: readonly JsonMap[] = [
  { icon: 'icon_ali_pay.png', name: '支付宝支付', payChannel: 2 },
  { icon: 'icon_wx_pay.png', name: '微信支付', payChannel: 1 },
];
