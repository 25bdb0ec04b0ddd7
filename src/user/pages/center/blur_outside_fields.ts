import type { PointerEvent } from 'react';

/** A tap outside a text field takes the focus away, which puts the keyboard down. */
export function blurOutsideFields(e: PointerEvent): void {
  const target = e.target as HTMLElement;
  if (target.closest('input')) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}
