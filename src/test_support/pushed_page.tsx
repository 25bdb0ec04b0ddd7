import { act, render } from '@testing-library/react';
import type { ReactElement } from 'react';

import { PageRoute } from '@/platform/navigator';

import { AppScopes } from './app_harness';
import { navigationFixture } from './navigation';

/** Pushes `page` over a root page, so that it can be left and its result read. */
export async function pushPage(page: ReactElement, name: string) {
  const fx = navigationFixture();
  const view = render(<AppScopes navigator={fx.navigator} />);
  let result!: Promise<unknown>;
  act(() => {
    result = fx.navigator.push(new PageRoute({ name, builder: () => page }));
  });
  await act(async () => {});
  const names = () => fx.navigator.routes.map((r) => r.name);
  return { ...fx, view, result, names };
}
