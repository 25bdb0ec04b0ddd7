import { createContext, useContext, useMemo } from 'react';

import { type NavigatorState, type Route, useRouteScope } from './navigator';

/** The popup body that a view lies in, as the popup closing paths need it. */
export interface PopupScope {
  dismiss(): void;
}

/** What the toolkit's `context` argument stands for: where a view sits. */
export interface BuildContext {
  readonly navigator: NavigatorState;
  readonly route: Route | null;
  readonly popup: PopupScope | null;
}

export const PopupScopeContext = createContext<PopupScope | null>(null);

/** The root navigator, for views that sit outside any route. */
export const RootNavigatorContext = createContext<NavigatorState | null>(null);

export function useBuildContext(): BuildContext {
  const scope = useRouteScope();
  const popup = useContext(PopupScopeContext);
  const root = useContext(RootNavigatorContext);
  const navigator = scope?.navigator ?? root;
  if (!navigator) throw new Error('useBuildContext outside a navigator');
  const route = scope?.route ?? null;
  return useMemo(() => ({ navigator, route, popup }), [navigator, route, popup]);
}
