/** The newcomers' guide that the home banner "新人指南" opens. */

export interface GuideStep {
  title: string;
  text: string;
  /** Where in the app it is done. */
  where: string;
}

/**
 * The banner list in the config seed takes its fourth path from this constant, so the banner
 * follows when the value changes.
 */
export const GUIDE_PATH = '/h5/guide.htm';

/**
 * The 30 minutes in the first answer are plain text, not derived from PAY_WINDOW in the orders
 * seed, so a change there must be repeated here.
 */
export const newcomerGuide = {
  title: '新人指南',
  lead: '三步开启你的数字收藏',
  steps: [
    {
      title: '注册登录',
      text: '使用本人手机号获取短信验证码即可登录，新号码将自动注册。',
      where: '我的 · 手机号登录/注册',
    },
    {
      title: '实名认证，开通区块链账户',
      text: '首次购买前需完成实名认证，并在藏品所在的区块链上开通账户，部分区块链需短信验证。',
      where: '我的 · 区块链一栏的“注册”',
    },
    {
      title: '购买与收藏',
      text: '在藏品详情页点击购买，支持支付宝与微信支付。盲盒支付后当场开盒，买到的藏品收入“藏品”页。',
      where: '首页 · 藏品详情 · 购买',
    },
  ] satisfies GuideStep[],
  faq: [
    {
      q: '订单多久内需要支付？',
      a: '订单创建后请在 30 分钟内完成支付，超时订单将自动作废，库存随之释放。',
    },
    {
      q: '盲盒会开出什么？',
      a: '每个盲盒开出一张藏品卡，稀有度与概率以详情页“属性”所列为准。',
    },
    {
      q: '如何预约即将发售的藏品？',
      a: '预约期内在详情页点击预约，开售前可优先购买。',
    },
  ],
};
