import type { ReactElement } from 'react';

import type { BuildContext } from '@/platform/build_context';

import { AnimationType } from './animation_type';
import { EasyPopupRoute } from './easy_popup_route';

export class EasyPopup {
  /** Shows `child` over the current page; yields the value the popup is closed with. */
  static show(
    context: BuildContext,
    child: ReactElement,
    options: {
      animationType?: AnimationType;
      outsideTouchCancelable?: boolean;
      /** Runs once, after the popup has slid in and been drawn so. */
      onShown?: () => void;
    } = {},
  ): Promise<unknown> {
    return context.navigator.push(
      new EasyPopupRoute(
        child,
        options.animationType ?? AnimationType.FromBottom,
        options.outsideTouchCancelable ?? true,
        options.onShown,
      ),
    );
  }

  /** Closes the popup that `context` lies in (or whatever route is on top). */
  static pop(context: BuildContext): void {
    context.popup?.dismiss();
    context.navigator.pop();
  }

  static dismiss(context: BuildContext): void {
    EasyPopup.pop(context);
  }
}
