import type { BuildContext } from '@/platform/build_context';
import { Locale, Localizations, type LocalizationsDelegate } from '@/platform/localizations';

import { canonicalizedLocale, MessageLookup } from './intl/message_lookup';
import { initializeMessages } from './intl/messages_all';

function t(key: string, fallback: string): string {
  return MessageLookup.lookup(key) ?? fallback;
}

/** The app's shared texts; a getter gives the catalog's text of its key, or its own default without one. */
export class S {
  private static _current: S | null = null;

  /** The instance of the last load; code outside a view reads texts here. */
  static get current(): S {
    if (!S._current)
      throw new Error('No instance of S was loaded. Install AppLocalizationDelegate in the root view.');
    return S._current;
  }

  static get delegate(): AppLocalizationDelegate {
    return appLocalizationDelegate;
  }

  static async load(locale: Locale): Promise<S> {
    const name = canonicalizedLocale(
      locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode,
    );
    await initializeMessages(name);
    MessageLookup.defaultLocale = name;
    const instance = new S();
    S._current = instance;
    return instance;
  }

  /** The texts of the nearest localisation scope (read while rendering); below the root view there is one. */
  static of(context?: BuildContext | null): S {
    const s = S.maybeOf(context);
    if (!s) throw new Error('No S in scope. Install AppLocalizationDelegate in the root view.');
    return s;
  }

  static maybeOf(_context?: BuildContext | null): S | null {
    return Localizations.of(appLocalizationDelegate);
  }

  get appoint_now(): string {
    return t('appoint_now', '立即预约');
  }

  get authenticatedIdentity(): string {
    return t('authenticatedIdentity', '已认证身份');
  }

  get buy_now(): string {
    return t('buy_now', '立即购买');
  }

  get clickToQuit(): string {
    return t('clickToQuit', '再按一次退出');
  }

  get empty_favorite_desc(): string {
    return t('empty_favorite_desc', '快去关注吧');
  }

  get empty_favorite_msg(): string {
    return t('empty_favorite_msg', '暂未关注');
  }

  get empty_store_desc(): string {
    return t('empty_store_desc', '快去购买吧');
  }

  get empty_store_msg(): string {
    return t('empty_store_msg', '您还没有藏品');
  }

  get enterCorrectDate(): string {
    return t('enterCorrectDate', '请输入正确格式的日期');
  }

  get favorite_tab_blind(): string {
    return t('favorite_tab_blind', '礼包');
  }

  get favorite_tab_list(): string {
    return t('favorite_tab_list', '系列');
  }

  get favorite_tab_object(): string {
    return t('favorite_tab_object', '藏品');
  }

  get has_appointed(): string {
    return t('has_appointed', '已预约');
  }

  get homeCategoryDigital(): string {
    return t('homeCategoryDigital', '数字藏品');
  }

  get homeCategoryHot(): string {
    return t('homeCategoryHot', '热门系列');
  }

  get homeCategoryRecommend(): string {
    return t('homeCategoryRecommend', '精选礼盒');
  }

  get hotSale(): string {
    return t('hotSale', '热卖中');
  }

  get identityNo(): string {
    return t('identityNo', '身份证');
  }

  get limit(): string {
    return t('limit', '限量');
  }

  get load_failed(): string {
    return t('load_failed', '加载失败');
  }

  get load_failed_retry(): string {
    return t('load_failed_retry', '加载失败，点击重试');
  }

  get loading(): string {
    return t('loading', '加载中...');
  }

  get logout(): string {
    return t('logout', '退出登录');
  }

  get myFavorite(): string {
    return t('myFavorite', '我的关注');
  }

  get name(): string {
    return t('name', '姓名');
  }

  get networkError(): string {
    return t('networkError', '网络异常，请稍后重试');
  }

  get pay_confirming(): string {
    return t('pay_confirming', '支付结果确认中，请稍后在订单中查看');
  }

  get pay_failure(): string {
    return t('pay_failure', '支付失败');
  }

  get privacyPolicy(): string {
    return t('privacyPolicy', '隐私政策');
  }

  get profileSetting(): string {
    return t('profileSetting', '个人设置');
  }

  get recommendObject(): string {
    return t('recommendObject', '相关藏品');
  }

  get requestFailed(): string {
    return t('requestFailed', '请求未成功，请稍后重试');
  }

  get selectBirthday(): string {
    return t('selectBirthday', '选择您的生日');
  }

  get soldOut(): string {
    return t('soldOut', '已售罄');
  }

  get stock(): string {
    return t('stock', '库存');
  }

  get titleHome(): string {
    return t('titleHome', '首页');
  }

  get titleMine(): string {
    return t('titleMine', '我的');
  }

  get titleObject(): string {
    return t('titleObject', '藏品');
  }

  get userAgreement(): string {
    return t('userAgreement', '用户协议');
  }

  get view_detail(): string {
    return t('view_detail', '查看详情');
  }
}

export class AppLocalizationDelegate implements LocalizationsDelegate<S> {
  readonly supportedLocales: readonly Locale[] = [new Locale('en')];

  isSupported(locale: Locale): boolean {
    return locale.languageCode === 'en';
  }

  load(locale: Locale): Promise<S> {
    return S.load(locale);
  }

  shouldReload(_old: LocalizationsDelegate<S>): boolean {
    return false;
  }
}

const appLocalizationDelegate = new AppLocalizationDelegate();
