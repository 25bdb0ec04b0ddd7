import { lazy, StrictMode, useEffect } from 'react';

import { RootNavigatorContext } from '@/platform/build_context';
import { installBackKey } from '@/platform/back_key';
import { exitApp } from '@/platform/app_exit';
import { NavigatorState, NavigatorView, PageRoute } from '@/platform/navigator';
import { Log } from '@/trivane_starter/services/log';
import { TrivaneRouterObserver } from '@/trivane_starter/services/router/trivane_router_observer';

const SplashPage = lazy(() => import('@/placeholder_page'));

/** The app's one navigator; the splash page is its first route. */
export function createRootNavigator(): NavigatorState {
  const navigator = new NavigatorState(
    new PageRoute({ name: '/', builder: () => <SplashPage routeName="splash" /> }),
  );
  navigator.observers.push(new TrivaneRouterObserver());
  return navigator;
}

/** The device's locale list is only reported; English is the one locale the app has. */
export function printLocaleList(): void {
  const list = typeof navigator !== 'undefined' ? navigator.languages : [];
  Log.print('当前系统语言环境' + `[${list.map((l) => l.replace('-', '_')).join(', ')}]`);
}

export function MyApp({ navigator }: { navigator: NavigatorState }) {
  useEffect(
    () =>
      installBackKey(async () => {
        if ((await navigator.handleBackKey()) === 'root') exitApp();
      }),
    [navigator],
  );
  return (
    <StrictMode>
      <RootNavigatorContext.Provider value={navigator}>
        <div data-app-ready="true" style={{ height: '100%', fontFamily: '"PingFang SC", "Noto Sans CJK SC", sans-serif' }}>
          <NavigatorView navigator={navigator} />
        </div>
      </RootNavigatorContext.Provider>
    </StrictMode>
  );
}
