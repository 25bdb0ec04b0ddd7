import splashPageChunk from 'chunk-url:@/entry/pages/splash/splash_page';
import { StrictMode, useEffect } from 'react';

import { S } from '@/generated/l10n';
import { exitApp } from '@/platform/app_exit';
import { installBackKey } from '@/platform/back_key';
import { RootNavigatorContext } from '@/platform/build_context';
import { Locale, Localizations } from '@/platform/localizations';
import { NavigatorState, NavigatorView, PageRoute } from '@/platform/navigator';
import { retryableLazy } from '@/platform/preloadable';
import { ToastHost } from '@/platform/toast_host';
import { Themer } from '@/starter/service/themer';
import { ThemerStyleCustom } from '@/starter/service/themer_style_custom';
import { Log } from '@/trivane_starter/services/log';
import { TrivaneRouterObserver } from '@/trivane_starter/services/router/trivane_router_observer';

const SplashPage = retryableLazy(() => import('@/entry/pages/splash/splash_page'), splashPageChunk);

const locale = new Locale('en', '');
const delegates = [S.delegate];
const darkStyle = ThemerStyleCustom.dark();

/** The app's one navigator; the splash page is its first route. */
export function createRootNavigator(): NavigatorState {
  return new NavigatorState(new PageRoute({ name: '/', builder: () => <SplashPage /> }), [
    new TrivaneRouterObserver(),
  ]);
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
      <Themer style={darkStyle}>
        <Localizations locale={locale} delegates={delegates}>
          <RootNavigatorContext.Provider value={navigator}>
            <div
              data-app-ready="true"
              style={{
                height: '100%',
                fontFamily: '"PingFang SC", "Noto Sans CJK SC", sans-serif',
                background: 'var(--color-background)',
              }}
            >
              <NavigatorView navigator={navigator} />
              <ToastHost />
            </div>
          </RootNavigatorContext.Provider>
        </Localizations>
      </Themer>
    </StrictMode>
  );
}
