import { render } from '@testing-library/react';
import type { ReactElement } from 'react';

import { S } from '@/generated/l10n';
import { RootNavigatorContext } from '@/platform/build_context';
import { Locale, Localizations } from '@/platform/localizations';
import { type NavigatorState, NavigatorView, PageRoute } from '@/platform/navigator';
import { ToastHost } from '@/platform/toast_host';
import { Themer } from '@/starter/service/themer';
import { ThemerStyleCustom } from '@/starter/service/themer_style_custom';

import { navigationFixture } from './navigation';

const locale = new Locale('en', '');
const delegates = [S.delegate];

/** The root view's scopes (theme, texts, toasts) around a navigator. */
export function AppScopes({ navigator }: { navigator: NavigatorState }) {
  return (
    <Themer style={ThemerStyleCustom.dark()}>
      <Localizations locale={locale} delegates={delegates}>
        <RootNavigatorContext.Provider value={navigator}>
          <NavigatorView navigator={navigator} />
          <ToastHost />
        </RootNavigatorContext.Provider>
      </Localizations>
    </Themer>
  );
}

/** Renders `page` as the root route of a fresh navigator with a recording channel host. */
export function renderPage(page: ReactElement, name = 'home') {
  const fx = navigationFixture();
  fx.navigator.pushAndRemoveUntil(new PageRoute({ name, builder: () => page }));
  const view = render(<AppScopes navigator={fx.navigator} />);
  return { ...fx, view };
}
