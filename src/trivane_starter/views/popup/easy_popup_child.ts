import { createContext, useContext, useEffect, useRef } from 'react';

/** Where a popup's content registers what to do when the popup starts to close. */
export interface EasyPopupChildSlot {
  setDismiss(dismiss: (() => void) | null): void;
}

export const EasyPopupChildContext = createContext<EasyPopupChildSlot | null>(null);

/**
 * Marks a view as popup content: `onDismiss` runs when its popup starts to close
 * (back key, backdrop tap, `EasyPopup.pop`). By default nothing happens.
 */
export function useEasyPopupChild(onDismiss?: () => void): void {
  const slot = useContext(EasyPopupChildContext);
  const latest = useRef(onDismiss);
  useEffect(() => {
    latest.current = onDismiss;
  });
  useEffect(() => {
    if (!slot) return;
    slot.setDismiss(() => latest.current?.());
    return () => slot.setDismiss(null);
  }, [slot]);
}
