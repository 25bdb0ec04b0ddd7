import { createRoot } from 'react-dom/client';

import { createRootNavigator, MyApp, printLocaleList } from '@/my_app';
import { installChannelHost } from '@/platform/hosts';
import { installHostStores } from '@/platform/key_value_store';
import { redactLogLine } from '@/platform/log_redaction';
import { setLightSystemOverlay } from '@/platform/system_chrome';
import { RouterManager } from '@/trivane_starter/services/router/router_manager';

export async function main(): Promise<void> {
  // The bindings: which host answers the channels, and the stores.
  installChannelHost();
  installHostStores();

  const navigator = createRootNavigator();
  // The CDN rules, the route table, the analytics SDK, the user and the browser stand-ins come with
  // the first navigation, or when the splash asks for them.
  RouterManager.deferRoutes(() => import('@/start_later').then((m) => m.startLater(navigator)));
  // The setting is read in place: only a condition the build folds in this file keeps the hooks'
  // chunks out of a release.
  if (import.meta.env.VITE_DEMO_HOST === 'true') {
    void import('@/dev_hooks').then((m) => m.installDevHooks(navigator));
  }
  printLocaleList();
  // React prints each error a route's boundary caught; it goes through the mask as our own lines do.
  const root = createRoot(document.getElementById('root') as HTMLElement, {
    onCaughtError: (error) => console.error(redactLogLine(String(error))),
  });
  root.render(<MyApp navigator={navigator} />);
  void setLightSystemOverlay();
}

void main();
