import type { Page } from 'playwright-core';

import { Finger } from '../gestures';

/** A finger drag from one point to another, as Chromium's touch input (it scrolls like a real one). */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  { steps = 20 } = {},
): Promise<void> {
  const finger = await Finger.down(page, from);
  await finger.move(to, steps);
  await finger.up();
}
