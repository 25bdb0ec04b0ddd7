import { createElement } from 'react';

import { DemoPopup } from '@/dev_hooks_popup';
import type { BuildContext } from '@/platform/build_context';
import type { NavigatorState } from '@/platform/navigator';
import { RouterManager } from '@/trivane_starter/services/router/router_manager';

/**
 * Browser tests drive navigation from here; only builds with the demo host carry this module.
 */
export function installDevHooks(navigator: NavigatorState): void {
  const context = (): BuildContext => ({ navigator, route: navigator.top, popup: null });
  const results: unknown[] = [];
  const hooks = {
    results,
    dismissals: 0,
    open(url: string, params?: Record<string, unknown>) {
      RouterManager.open(context(), url, { params }).then(
        (r) => results.push(r),
        (e: unknown) => results.push({ error: String(e) }),
      );
    },
    showPopup(outsideTouchCancelable = true) {
      void import('@/trivane_starter/views/popup/easy_popup').then(({ EasyPopup }) =>
        EasyPopup.show(context(), createElement(DemoPopup, { onDismiss: () => hooks.dismissals++ }), {
          outsideTouchCancelable,
        }).then((r) => results.push(r ?? null)),
      );
    },
    /** The box opening of a paid order, shown as the item page and the order list show it. */
    showBoxPopup(orderNo: string) {
      void Promise.all([
        import('@/trivane_starter/views/popup/easy_popup'),
        import('@/product/pages/box/box_grid_popup_page'),
      ]).then(([{ EasyPopup }, { BoxGridPopupPage }]) =>
        EasyPopup.show(context(), createElement(BoxGridPopupPage, { orderNo }), {
          outsideTouchCancelable: false,
        }).then((r) => results.push(r ?? null)),
      );
    },
    routes: () => navigator.routes.map((r) => r.name),
  };
  (window as unknown as { __trivaneDemo: typeof hooks }).__trivaneDemo = hooks;
}
