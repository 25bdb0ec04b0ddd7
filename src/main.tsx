import { createRoot } from 'react-dom/client';

import { DEMO_HOST } from '@/env';
import { createRootNavigator, MyApp, printLocaleList } from '@/my_app';
import { installAnalyticsSdk } from '@/platform/analytics_sdk';
import { installAlipayDemoSheet } from '@/platform/demo/alipay_sheet';
import { installChannelHost } from '@/platform/hosts';
import { installHostStores } from '@/platform/key_value_store';
import { setLightSystemOverlay } from '@/platform/system_chrome';
import { registerPage } from '@/register_page';
import { Properties } from '@/starter/service/properties';
import { UserManager } from '@/starter/service/user_manager';

export async function main(): Promise<void> {
  // The bindings: which host answers the channels, the stores and the analytics SDK.
  installChannelHost(DEMO_HOST ? [installAlipayDemoSheet] : []);
  installHostStores();
  installAnalyticsSdk();

  void Properties.init();
  registerPage();
  void UserManager.currentUser.initUser().catch(() => undefined);

  const navigator = createRootNavigator();
  if (DEMO_HOST) void import('@/dev_hooks').then((m) => m.installDevHooks(navigator));
  printLocaleList();
  createRoot(document.getElementById('root') as HTMLElement).render(<MyApp navigator={navigator} />);
  setLightSystemOverlay();
}

void main();
