// What start-up needs soon, but not to draw the first screen: loaded beside it.
import { DEMO_HOST } from '@/env';
import { installAnalyticsSdk } from '@/platform/analytics_sdk';
import { installAlipayDemoSheet } from '@/platform/demo/alipay_sheet';
import { MainPage, registerPage } from '@/register_page';
import { UserManager } from '@/starter/service/user_manager';

export function startLater(): void {
  installAnalyticsSdk();
  if (DEMO_HOST) installAlipayDemoSheet();
  registerPage();
  void UserManager.currentUser.initUser().catch(() => undefined);
  // The first tab opens without waiting for its pages.
  MainPage.preload().catch(() => undefined);
}
