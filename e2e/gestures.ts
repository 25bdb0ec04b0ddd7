import type { CDPSession, ElementHandle, Locator, Page } from 'playwright-core';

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
  const box = await restingBox(page.locator(selector).first());
  const x = box.x + box.width / 2;
  const [from, to] = [box.y + box.height * 0.8, box.y + box.height * 0.2];
  while (!(await done())) {
    const finger = await Finger.down(page, { x, y: from });
    await finger.move({ x, y: to }, 12);
    await finger.up();
    await scrollSettled(page, selector);
  }
}

/** A box in the page's coordinates, as `boundingBox()` gives it. */
export type Box = { x: number; y: number; width: number; height: number };

type Rect = Box;

/** The element's box in its own document, and the content box of each frame it sits in, innermost first. */
async function look(handle: ElementHandle): Promise<{ box: Box; clips: Box[] }> {
  const owners: ElementHandle[] = [];
  try {
    let box: Rect = await handle.evaluate((node) => {
      const r = (node as Element).getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    });
    const clips: Rect[] = [];
    for (let frame = await handle.ownerFrame(); frame?.parentFrame(); frame = frame.parentFrame()) {
      const owner = await frame.frameElement();
      owners.push(owner);
      // The frame's page starts inside its border and padding; a transform moves the whole box.
      const content: Rect = await owner.evaluate((node) => {
        const el = node as HTMLElement;
        const r = el.getBoundingClientRect();
        const s = getComputedStyle(el);
        const x = r.x + el.clientLeft + parseFloat(s.paddingLeft);
        const y = r.y + el.clientTop + parseFloat(s.paddingTop);
        const width = el.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight);
        const height = el.clientHeight - parseFloat(s.paddingTop) - parseFloat(s.paddingBottom);
        return { x, y, width, height };
      });
      const shift = (b: Rect) => ({ ...b, x: b.x + content.x, y: b.y + content.y });
      box = shift(box);
      clips.forEach((c, i) => (clips[i] = shift(c)));
      clips.push(content);
    }
    return { box, clips };
  } finally {
    await Promise.all([handle, ...owners].map((h) => h.dispose().catch(() => undefined)));
  }
}

const sameBox = (a: Box, b: Box) =>
  a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

/** Half a pixel of slack for boxes that end on a fraction. */
const within = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

/**
 * The target's box in the page once it rests: the same on three looks a page frame apart, for
 * the element in its document and for every frame it sits in (a frame slides in with its popup and
 * grows to its content), and wholly inside the window and those frames. Pages and popups slide in,
 * so a box read at once can be where the target is not by the time a finger comes down.
 */
export async function restingBox(target: Locator, { timeout = 30_000 } = {}): Promise<Box> {
  return (await rest(target, timeout)).box;
}

async function rest(target: Locator, timeout: number): Promise<{ box: Box; clips: Box[] }> {
  const page = target.page();
  const until = Date.now() + timeout;
  let last: { box: Box; clips: Box[] } | null = null;
  let still = 0;
  for (;;) {
    const handle = await target.elementHandle({ timeout: Math.max(1, until - Date.now()) });
    const now = await look(handle).catch(() => null); // gone between the find and the look
    const size =
      page.viewportSize() ?? (await page.evaluate(() => ({ width: innerWidth, height: innerHeight })));
    const window = { x: 0, y: 0, ...size };
    const steady =
      now !== null &&
      last !== null &&
      sameBox(now.box, last.box) &&
      now.clips.length === last.clips.length &&
      now.clips.every((c, i) => sameBox(c, last!.clips[i]));
    const inside = now !== null && [window, ...now.clips].every((clip) => within(now.box, clip));
    still = steady && inside ? still + 1 : 0;
    if (still >= 2) return now!;
    if (Date.now() > until)
      throw new Error(
        `${String(target)} did not come to rest inside the window in ${timeout} ms; last box ` +
          JSON.stringify(now?.box ?? null),
      );
    last = now;
    await nextFrames(page, 1);
  }
}

/**
 * A finger tap on the target once it rests (see `restingBox`), at `position` from its top left
 * (a function of its box, for a point near its far edges) or at its middle. Inside a frame it is a
 * mouse click: Chromium turns a touch tap in a frame of another origin (a sandboxed one, say) into
 * a click at the wrong point.
 */
export async function tapAtRest(
  target: Locator,
  { position, timeout = 30_000 }: { position?: Point | ((box: Box) => Point); timeout?: number } = {},
): Promise<void> {
  const { box, clips } = await rest(target, timeout);
  const at =
    typeof position === 'function' ? position(box) : (position ?? { x: box.width / 2, y: box.height / 2 });
  const page = target.page();
  if (clips.length) await page.mouse.click(box.x + at.x, box.y + at.y);
  else await page.touchscreen.tap(box.x + at.x, box.y + at.y);
}
