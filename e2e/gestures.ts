import type { CDPSession, Page } from 'playwright-core';

type Point = { x: number; y: number };

/** One finger on the page, as Chromium's touch input, put down, moved and lifted step by step. */
export class Finger {
  private constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
    private at: Point,
  ) {}

  static async down(page: Page, at: Point): Promise<Finger> {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    const finger = new Finger(page, cdp, at);
    await finger.frames(2);
    return finger;
  }

  /** Moves in `steps` even steps, a frame apart. */
  async move(to: Point, steps = 10): Promise<void> {
    const from = this.at;
    for (let i = 1; i <= steps; i++) {
      this.at = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
      await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [this.at] });
      await this.frames(1);
    }
  }

  async up(): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await this.frames(2);
    await this.cdp.detach();
  }

  /** Waits until the page has drawn `n` frames, so what the touch changed is on screen. */
  private frames(n: number): Promise<void> {
    return nextFrames(this.page, n);
  }
}

export function nextFrames(page: Page, n: number): Promise<void> {
  return page.evaluate(
    (count) =>
      new Promise<void>((resolve) => {
        let left = count;
        const tick = () => (--left <= 0 ? resolve() : requestAnimationFrame(tick));
        requestAnimationFrame(tick);
      }),
    n,
  );
}

/** Resolves once the element under `selector` has not scrolled for `stillFrames` frames in a row. */
export function scrollSettled(page: Page, selector: string, stillFrames = 10): Promise<void> {
  return page.evaluate(
    ({ selector, stillFrames }) =>
      new Promise<void>((resolve) => {
        const el = document.querySelector(selector);
        if (!el) return resolve();
        let last = el.scrollTop;
        let still = 0;
        const tick = () => {
          if (el.scrollTop === last) still++;
          else {
            still = 0;
            last = el.scrollTop;
          }
          if (still >= stillFrames) resolve();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    { selector, stillFrames },
  );
}

/**
 * Swipes the scroller under `selector` up, letting each swipe come to rest, until `done` holds
 * (a page asked for, say). A swipe that ends on a resting list leaves no fling for the next tap
 * to stop: a tap that stops a fling is no tap.
 */
export async function swipeUpUntil(
  page: Page,
  selector: string,
  done: () => boolean | Promise<boolean>,
): Promise<void> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`nothing to swipe at ${selector}`);
  const x = box.x + box.width / 2;
  const [from, to] = [box.y + box.height * 0.8, box.y + box.height * 0.2];
  while (!(await done())) {
    const finger = await Finger.down(page, { x, y: from });
    await finger.move({ x, y: to }, 12);
    await finger.up();
    await scrollSettled(page, selector);
  }
}
