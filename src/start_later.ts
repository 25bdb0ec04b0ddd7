// What start-up needs soon, but not to draw the first screen: loaded beside it.
import { DEMO_HOST } from '@/env';
import { installAnalyticsSdk } from '@/platform/analytics_sdk';
import { installAlipayDemoSheet } from '@/platform/demo/alipay_sheet';
import { installEdgeSwipeBack } from '@/platform/edge_swipe_back';
import type { NavigatorState } from '@/platform/navigator';
import { MainPage, registerPage } from '@/register_page';
import { Properties } from '@/starter/service/properties';
import { UserManager } from '@/starter/service/user_manager';
import { installRouteFailureView } from '@/starter/views/route_failure_view';

export function startLater(navigator: NavigatorState): void {
  // Not awaited: a picture asked before the rules are in keeps its own address.
  void Properties.init();
  // Before any page of the route table can fail, or be pushed to be swiped off.
  installRouteFailureView(navigator);
  installEdgeSwipeBack(navigator);
  installAnalyticsSdk();
  if (DEMO_HOST) installAlipayDemoSheet();
  registerPage();
  void UserManager.currentUser.initUser().catch(() => undefined);
  // The first tab opens without waiting for its pages.
  MainPage.preload().catch(() => undefined);
}
