import { createElement } from 'react';

import { DemoPopup } from '@/dev_hooks_popup';
import type { BuildContext } from '@/platform/build_context';
import { exposeDevLog } from '@/platform/dev_log';
import type { NavigatorState } from '@/platform/navigator';
import { RouterManager } from '@/trivane_starter/services/router/router_manager';

/**
 * Browser tests drive navigation from here; only builds with the demo host carry this module.
 */
export function installDevHooks(navigator: NavigatorState): void {
  exposeDevLog();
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
    /** Opens a popup of the app by name ("order_buy", "pay_result") with its parameter map. */
    popup(name: string, params: Record<string, unknown> = {}) {
      void Promise.all([import('@/dev_hooks_pay'), import('@/trivane_starter/views/popup/easy_popup')]).then(
        ([{ payDemoPopups }, { EasyPopup }]) => {
          const popups = payDemoPopups(context, (r) => results.push(r));
          if (!Object.hasOwn(popups, name)) throw new Error(`no demo popup ${name}`);
          void EasyPopup.show(context(), popups[name](params));
        },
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
