import { render } from '@testing-library/react';
import { type ReactElement, StrictMode } from 'react';

import { PageRoute } from '@/platform/navigator';

import { AppScopes } from './app_harness';
import { navigationFixture } from './navigation';

/**
 * `renderPage` with the whole app under StrictMode, as in development. A StrictMode put around one
 * page inside the navigator does not run its mount effects twice; only one around the root does.
 */
export function renderStrictPage(page: ReactElement, name = 'home') {
  const fx = navigationFixture();
  fx.navigator.pushAndRemoveUntil(new PageRoute({ name, builder: () => page }));
  const view = render(
    <StrictMode>
      <AppScopes navigator={fx.navigator} />
    </StrictMode>,
  );
  return { ...fx, view };
}
