import { ChainInfoVO } from '@/starter/models/chain_info_vo';
import { Entity, type JsonMap, readListOrNull, readMapOrNull, readText } from '@/starter/models/entity';

import { BannerEn } from './banner_en';
import { SharePageType } from './share_page_type';

export class ConfigAgreementEn extends Entity {
  /** The privacy policy's address. */
  privacy = '';
  /** The user agreement's address. */
  account = '';

  static fromJson(json: JsonMap | null | undefined): ConfigAgreementEn {
    const agreement = new ConfigAgreementEn();
    if (!json) return agreement;
    agreement.privacy = readText(json, 'privacy');
    agreement.account = readText(json, 'account');
    return agreement;
  }
}

export class ConfigUserEn extends Entity {
  agreement = new ConfigAgreementEn();

  static fromJson(json: JsonMap | null | undefined): ConfigUserEn {
    const user = new ConfigUserEn();
    const agreement = json ? readMapOrNull(json['agreement'], '"agreement"') : null;
    if (agreement) user.agreement = ConfigAgreementEn.fromJson(agreement);
    return user;
  }
}

/** The app configuration of "/index/getConfig"; each caller reads the members of its type. */
export class ConfigEn extends Entity {
  banners: BannerEn[] = [];
  user = new ConfigUserEn();
  /** The purchase notice of the buy sheet. */
  buy_note = '';
  /** Share-link templates: owned card, item, series. */
  share_orderline = '';
  share_item = '';
  share_series = '';
  /** The chains the app offers. */
  chainList: ChainInfoVO[] = [];

  static fromJson(json: JsonMap | null | undefined): ConfigEn {
    const config = new ConfigEn();
    if (!json) return config;
    const banners = readListOrNull(json, 'banners');
    if (banners) config.banners = banners.map((e, i) => BannerEn.fromJson(readMapOrNull(e, `banner ${i}`)));
    const user = readMapOrNull(json['user'], '"user"');
    if (user) config.user = ConfigUserEn.fromJson(user);
    config.buy_note = readText(json, 'buy_note');
    config.share_orderline = readText(json, 'share_orderline');
    config.share_item = readText(json, 'share_item');
    config.share_series = readText(json, 'share_series');
    const chains = readListOrNull(json, 'chainList');
    if (chains) config.chainList = chains.map((e, i) => ChainInfoVO.fromJson(readMapOrNull(e, `chain ${i}`)));
    return config;
  }
}

const TEMPLATES: Record<SharePageType, { template: (c: ConfigEn) => string; placeholder: string }> = {
  [SharePageType.ORDER_LINE]: { template: (c) => c.share_orderline, placeholder: '${orderLineId}' },
  [SharePageType.ITEM]: { template: (c) => c.share_item, placeholder: '${item_id}' },
  [SharePageType.SERIES]: { template: (c) => c.share_series, placeholder: '${seriesId}' },
};

export class ConfigEnCustom {
  /** The share link of a thing: its type's template with every placeholder replaced by `id`, literally. */
  static getQrLink(config: ConfigEn, type: SharePageType, id: string): string {
    const entry = Object.hasOwn(TEMPLATES, type) ? TEMPLATES[type] : undefined;
    if (!entry) return '';
    // split/join: `replaceAll` would read "$&" and the like in the id as patterns
    return entry.template(config).split(entry.placeholder).join(id);
  }
}
