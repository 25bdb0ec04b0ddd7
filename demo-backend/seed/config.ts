// What "/index/getConfig" hands out, by configuration type. Addresses starting with "/" are on this service.

import { GUIDE_PATH } from './guide';

export interface SeedChain {
  chainName: string;
  chainType: number;
  isSendSms: boolean;
}

export interface SeedBanner {
  /** In-app route (with its query), or a web address (a path: a page of this service). */
  path: string;
  img: string;
  label: string;
  /** Drawn on the banner picture. */
  headline: string;
  tagline: string;
  colors: [string, string];
}

export const chains: SeedChain[] = [
  { chainName: '至信链', chainType: 1, isSendSms: false },
  { chainName: '文昌链', chainType: 2, isSendSms: true },
  { chainName: '星火链', chainType: 3, isSendSms: false },
];

export const banners: SeedBanner[] = [
  {
    path: 'product_detail?itemId=3',
    img: '/media/banners/1.png',
    label: '应龙首发',
    headline: '山海异兽·应龙',
    tagline: '限量 1000 份 · 今日开售',
    colors: ['#1D6CE9', '#0A1230'],
  },
  {
    path: 'recommend_hot_list',
    img: '/media/banners/2.png',
    label: '热门系列',
    headline: '热门系列',
    tagline: '六大系列 · 藏家精选',
    colors: ['#DFAB27', '#3A1A08'],
  },
  {
    path: 'recommend_blind_list?categoryId=1&title=精选礼包',
    img: '/media/banners/3.png',
    label: '精选礼包',
    headline: '精选礼包',
    tagline: '开盒有惊喜 · 隐藏款等你来',
    colors: ['#B33BE0', '#1A0B3A'],
  },
  {
    path: GUIDE_PATH,
    img: '/media/banners/4.png',
    label: '新人指南',
    headline: '新人指南',
    tagline: '三步开启你的数字收藏',
    colors: ['#2FA37A', '#0C2620'],
  },
];

export const buyNote =
  '1. 数字藏品为虚拟数字商品，购买成功后不支持退换。\n' +
  '2. 每位用户每件藏品限购数量以页面显示为准。\n' +
  '3. 请在订单创建后 30 分钟内完成支付，超时订单将自动作废。\n' +
  '4. 藏品将在支付成功后上链，上链完成前可能有短暂延迟。\n' +
  '5. 严禁任何形式的炒作与场外交易，一经发现将冻结账户。';

/** Share-link templates; the placeholders are replaced by the app. */
export const shareTemplates = {
  share_orderline: '/h5/share.htm?type=orderline&id=${orderLineId}',
  share_item: '/h5/share.htm?type=item&id=${item_id}',
  share_series: '/h5/share.htm?type=series&id=${seriesId}',
};
