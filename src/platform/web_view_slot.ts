import type { ComponentType } from 'react';

// Which web view start-up picked, held apart from the web view itself, so that start-up does not
// load the frame web view with the first screen.
let implementation: ComponentType<never> | null = null;

/** Start-up puts the phone's web view in place of the frame; tests may put theirs. */
export function setWebViewImplementation<P>(component: ComponentType<P> | null): void {
  implementation = component as ComponentType<never> | null;
}

export function webViewImplementation<P>(): ComponentType<P> | null {
  return implementation as ComponentType<P> | null;
}
