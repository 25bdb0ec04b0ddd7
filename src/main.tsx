import { createRoot } from 'react-dom/client';

import { Settings } from '@/env';
import { createRootNavigator, MyApp, printLocaleList } from '@/my_app';
import { installChannelHost } from '@/platform/hosts';
import { setLightSystemOverlay } from '@/platform/system_chrome';
import { registerPage } from '@/register_page';

export async function main(): Promise<void> {
  // The bindings: which host answers the channels.
  installChannelHost();
  registerPage();
  const navigator = createRootNavigator();
  if (Settings.demoHost) void import('@/dev_hooks').then((m) => m.installDevHooks(navigator));
  printLocaleList();
  createRoot(document.getElementById('root') as HTMLElement).render(<MyApp navigator={navigator} />);
  setLightSystemOverlay();
}

void main();
