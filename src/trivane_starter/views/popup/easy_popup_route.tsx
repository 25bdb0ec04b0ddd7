import { type ReactElement, useEffect, useMemo, useRef, useState } from 'react';

import { AnimationController } from '@/platform/animation';
import { type PopupScope, PopupScopeContext } from '@/platform/build_context';
import { PopupRoute, useBackGuard, useRouteScope } from '@/platform/navigator';

import { AnimationType, startOffset } from './animation_type';
import { EasyPopupChildContext, type EasyPopupChildSlot } from './easy_popup_child';
import styles from './easy_popup_route.module.css';

export const POPUP_TRANSITION_MS = 300;
const BACKDROP_ALPHA = 127;

/** A modal route over the current page; its body paints its own backdrop. */
export class EasyPopupRoute extends PopupRoute {
  readonly barrierColor = 'transparent';
  readonly barrierLabel = '';

  constructor(
    readonly child: ReactElement,
    readonly animationType: AnimationType = AnimationType.FromBottom,
    readonly outsideTouchCancelable = true,
    readonly onShown?: () => void,
  ) {
    super({
      transitionDurationMs: POPUP_TRANSITION_MS,
      builder: () => (
        <PopRouteWidget
          animationType={animationType}
          outsideTouchCancelable={outsideTouchCancelable}
          onShown={onShown}
        >
          {child}
        </PopRouteWidget>
      ),
    });
  }
}

function PopRouteWidget({
  children,
  animationType,
  outsideTouchCancelable,
  onShown,
}: {
  children: ReactElement;
  animationType: AnimationType;
  outsideTouchCancelable: boolean;
  onShown?: () => void;
}) {
  const scope = useRouteScope();
  // Made inside the effect, so a development double mount gets a live controller again.
  const controller = useRef<AnimationController | null>(null);
  const [, setTick] = useState(0);
  const childDismiss = useRef<(() => void) | null>(null);

  useEffect(() => {
    const c = new AnimationController(POPUP_TRANSITION_MS);
    controller.current = c;
    c.addListener(() => setTick((t) => t + 1));
    c.forward();
    return () => {
      c.dispose();
      if (controller.current === c) controller.current = null;
    };
  }, []);

  const body = useMemo<PopupScope>(
    () => ({
      dismiss() {
        controller.current?.reverse();
        childDismiss.current?.();
      },
    }),
    [],
  );
  const slot = useMemo<EasyPopupChildSlot>(() => ({ setDismiss: (d) => (childDismiss.current = d) }), []);

  useBackGuard(() => {
    body.dismiss();
    return true;
  });

  const onBackdropTap = () => {
    if (!outsideTouchCancelable) return;
    body.dismiss();
    scope?.navigator.pop();
  };

  const t = controller.current?.value ?? 0;
  const inPlace = t === 1;
  const shownOnce = useRef(false);
  useEffect(() => {
    if (!inPlace || shownOnce.current || !onShown) return;
    shownOnce.current = true;
    // A task after the frame that drew it in place.
    const timer = setTimeout(onShown, 0);
    return () => {
      clearTimeout(timer);
      shownOnce.current = false;
    };
  }, [inPlace, onShown]);
  const alpha = Math.trunc(BACKDROP_ALPHA * t);
  const [dx, dy] = startOffset(animationType);
  const k = 1 - t;
  return (
    <PopupScopeContext.Provider value={body}>
      <EasyPopupChildContext.Provider value={slot}>
        <div
          className={styles.backdrop}
          data-testid="popup-backdrop"
          data-alpha={alpha}
          style={{ backgroundColor: `rgba(0, 0, 0, ${alpha / 255})` }}
          onClick={onBackdropTap}
        />
        <div
          className={styles.content}
          style={{ transform: k === 0 ? undefined : `translate(${dx * k * 100}%, ${dy * k * 100}%)` }}
        >
          {children}
        </div>
      </EasyPopupChildContext.Provider>
    </PopupScopeContext.Provider>
  );
}
