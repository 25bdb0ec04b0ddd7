import { Settings } from '@/env';
import { weChatSdk } from '@/platform/wechat';

/** Registers the app with WeChat right before a share; true when it is registered. */
export function registerWeChatBridge(): Promise<boolean> {
  return weChatSdk().registerApi(Settings.wechatAppId, { doOnAndroid: true, doOnIOS: false });
}
