/*
 * Replays timed finger steps as touch events on a rendered navigator with an item page pushed over
 * its root, then checks page styles, the route list and what the push resolves to. Positions and
 * time stamps are set by hand, so the steps alone decide distance and speed. The second group
 * watches the document's listener calls to see when moves can be held back. The installed swipe's
 * remover is kept at module level and run after each test.
 */
import { act, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { installEdgeSwipeBack } from './edge_swipe_back';
import { type HostOs, hostOs } from './host_platform';
import { type BackGuard, NavigatorState, NavigatorView, PageRoute, useBackGuard } from './navigator';

// Vitest lifts this above the imports, so the swipe module gets the mock too. The host is read
// once, at install.
vi.mock('./host_platform', () => ({ hostOs: vi.fn(() => 'ios') }));

/**
 * A third of this is 125 px, the distance that decides a slow drag.
 */
const WIDTH = 375;

/** A finger step: where it is and when (ms). */
type Step = [x: number, t: number, y?: number];

function touchEvent(target: Element, type: string, [x, t, y = 400]: Step): Event {
  // It must be cancelable: the swipe calls preventDefault only on such events, and
  // defaultPrevented would otherwise stay false.
  const event = new Event(type, { bubbles: true, cancelable: true });
  const point = { identifier: 7, clientX: x, clientY: y };
  // Own properties hide the event's real time stamp, so speed follows the step's `t`. A lifted
  // finger is gone from `touches` but still in `changedTouches`, where the swipe looks it up by
  // identifier.
  Object.defineProperties(event, {
    touches: { value: type === 'touchend' || type === 'touchcancel' ? [] : [point] },
    changedTouches: { value: [point] },
    timeStamp: { value: t },
  });
  act(() => void target.dispatchEvent(event));
  return event;
}

/** Puts a finger down at the first step, moves it through the rest and lifts it at the last. */
function drag(target: Element, steps: Step[], end: 'touchend' | 'touchcancel' = 'touchend'): void {
  touchEvent(target, 'touchstart', steps[0]);
  for (const step of steps.slice(1)) touchEvent(target, 'touchmove', step);
  // The lift repeats the last step's place and time, so no pause comes between them and the speed
  // of the final moves still counts.
  touchEvent(target, end, steps[steps.length - 1]);
}

/** Even moves from `from` to `to` (x) over `ms`, one every 16 ms. */
function path(from: number, to: number, ms: number, y = 400): Step[] {
  const n = Math.max(1, Math.round(ms / 16));
  // For 5 to 25 over 32 ms, n is 2 and the steps are x 5, 15, 25 at 1000, 1016, 1032.
  return Array.from({ length: n + 1 }, (_, i) => [from + ((to - from) * i) / n, 1000 + (ms * i) / n, y]);
}

function Page({ name, guard }: { name: string; guard?: BackGuard }) {
  useBackGuard(guard ?? null);
  return <div data-testid={name}>{name}</div>;
}

function setUp({ os = 'ios', guard }: { os?: HostOs; guard?: (nav: NavigatorState) => BackGuard } = {}) {
  // Set before the install below, which adds no listener unless the host is iOS at that moment.
  vi.mocked(hostOs).mockReturnValue(os);
  const navigator = new NavigatorState(new PageRoute({ name: '/', builder: () => <Page name="root" /> }));
  const closed = navigator.push(
    new PageRoute({ name: 'item', builder: () => <Page name="item" guard={guard?.(navigator)} /> }),
  );
  const view = render(<NavigatorView navigator={navigator} />);
  removeSwipe = installEdgeSwipeBack(navigator);
  const stack = view.container.firstElementChild as HTMLElement;
  // Without layout clientWidth is 0, and any rightward offset would pass a third of it. It is read
  // when the finger lifts, so setting it after the install is early enough.
  Object.defineProperty(stack, 'clientWidth', { value: WIDTH });
  const layer = (name: string) => view.container.querySelector<HTMLElement>(`[data-route="${name}"]`)!;
  const item = view.getByTestId('item');
  return { navigator, closed, layer, item, names: () => navigator.routes.map((r) => r.name) };
}

let removeSwipe = () => undefined as void;
// The touchstart listener sits on the document and outlives the rendered view; left in place, it
// would also answer the next test's touches.
afterEach(() => removeSwipe());

describe('the iOS edge swipe', () => {
  it('drags the page with the finger over the page below, and lets it go from there', async () => {
    const { layer, item, names, closed } = setUp();
    touchEvent(item, 'touchstart', [4, 0]);
    touchEvent(item, 'touchmove', [60, 50]);
    const move = touchEvent(item, 'touchmove', [204, 100]);
    // The page under the finger neither scrolls nor moves with it.
    expect(move.defaultPrevented).toBe(true);
    expect(layer('item').style.transform).toBe('translateX(200px)');
    expect(layer('/').style.visibility).toBe('');
    // 800 ms after the last move the speed counts as 0, so distance decides: 204 - 4 = 200 px,
    // past 125.
    touchEvent(item, 'touchend', [204, 900]);
    await waitFor(() => expect(names()).toEqual(['/']));
    await expect(closed).resolves.toBeNull();
    // The offset is stored on the route before the back key is asked, and is reset to 0 only if
    // the page stays.
    expect(layer('item').style.getPropertyValue('--exit-from')).toBe('200px');
  });

  // The flick travels only 75 px, but does so in 48 ms, about 1.6 px per ms against the 0.4
  // needed.
  it.each<[string, Step[], 'touchend' | 'touchcancel']>([
    ['past a third, slowly', path(5, 140, 1500), 'touchend'],
    ['a short fast flick', [...path(5, 25, 32), [45, 1040], [80, 1048]], 'touchend'],
    ['past a third, held still, let go', [...path(5, 250, 800), [250, 1500]], 'touchend'],
  ])('%s takes the page away', async (_, steps, end) => {
    const { item, names } = setUp();
    drag(item, steps, end);
    await waitFor(() => expect(names()).toEqual(['/']));
  });

  // The leftward flick ends 175 px out, past a third, yet its last five samples run from 240.2 to
  // 180 in 48 ms, about -1.25 px per ms, which keeps the page.
  it.each<[string, Step[], 'touchend' | 'touchcancel', HostOs?]>([
    ['a short slow drag', path(5, 110, 1500), 'touchend'],
    ['past a third, flicked back left', [...path(5, 250, 800), [230, 1808], [180, 1816]], 'touchend'],
    ['a drag the system takes over', path(5, 300, 800), 'touchcancel'],
    ['a start 40 px from the edge', path(40, 340, 800), 'touchend'],
    [
      'a mostly vertical move at the edge',
      path(5, 40, 800, 400).map(([x, t], i) => [x, t, 400 + i * 20]),
      'touchend',
    ],
    ['a swipe on Android', path(5, 300, 800), 'touchend', 'android'],
    ['a swipe in a browser', path(5, 300, 800), 'touchend', 'web'],
  ])('%s leaves the page in place', async (_, steps, end, os) => {
    const { item, layer, names } = setUp({ os });
    drag(item, steps, end);
    // A claimed swipe glides back for 200 ms before its state is cleared, hence the wait.
    await waitFor(() => expect(layer('item').style.transform).toBe(''));
    expect(layer('/').style.visibility).toBe('hidden');
    expect(names()).toEqual(['/', 'item']);
  });

  it('asks the page as the back key does: a page that refuses stays and glides back', async () => {
    let asked = 0;
    const { item, layer, names } = setUp({
      guard: () => async () => {
        asked++;
        return false;
      },
    });
    drag(item, path(5, 250, 800));
    await waitFor(() => expect(asked).toBe(1));
    await waitFor(() => expect(layer('item').style.transform).toBe(''));
    expect(names()).toEqual(['/', 'item']);
  });

  // The guard's own pop has the route exiting by the time the swipe looks again, so the swipe just
  // ends instead of gliding back.
  it('a page that closes itself from its guard closes once, with its result', async () => {
    const { item, names, closed } = setUp({
      guard: (nav) => () => {
        nav.pop({ result: true });
        return false;
      },
    });
    drag(item, path(5, 250, 800));
    await expect(closed).resolves.toEqual({ result: true });
    expect(names()).toEqual(['/']);
  });

  it('does nothing on the first page', () => {
    const navigator = new NavigatorState(new PageRoute({ name: '/', builder: () => <Page name="root" /> }));
    const view = render(<NavigatorView navigator={navigator} />);
    removeSwipe = installEdgeSwipeBack(navigator);
    const root = view.getByTestId('root');
    touchEvent(root, 'touchstart', [4, 0]);
    // With nothing to pop, the touch is never tracked, so this move goes through untouched.
    const move = touchEvent(root, 'touchmove', [204, 100]);
    expect(move.defaultPrevented).toBe(false);
    expect(view.container.querySelector<HTMLElement>('[data-route="/"]')!.style.transform).toBe('');
    touchEvent(root, 'touchend', [204, 200]);
    expect(navigator.routes.map((r) => r.name)).toEqual(['/']);
  });
});

describe("the edge swipe's listeners", () => {
  /** The touch listeners on the document that may hold a scroll back, as they come and go. */
  function blocking() {
    const live = new Set<string>();
    const add = vi.spyOn(document, 'addEventListener');
    const remove = vi.spyOn(document, 'removeEventListener');
    // The function's source text stands in for its identity, so adding and removing the same
    // listener give the same key.
    const key = (type: string, fn: unknown) => `${type}:${String(fn)}`;
    add.mockImplementation(function (this: Document, type, fn, options) {
      const passive = typeof options === 'object' && options.passive;
      if (type.startsWith('touch') && !passive) live.add(key(type, fn));
      // Calls the prototype's method, since going through `document` would enter the spy again.
      return EventTarget.prototype.addEventListener.call(this, type, fn, options);
    });
    remove.mockImplementation(function (this: Document, type, fn, options) {
      live.delete(key(type, fn));
      return EventTarget.prototype.removeEventListener.call(this, type, fn, options);
    });
    return () => [...live].map((k) => k.slice(0, k.indexOf(':'))).sort();
  }

  it.each<HostOs>(['android', 'web'])('are not put in on %s', (os) => {
    const added = vi.spyOn(document, 'addEventListener');
    setUp({ os });
    expect(added.mock.calls.filter(([type]) => type.startsWith('touch'))).toEqual([]);
  });

  it('on iOS hear the moves only while a touch that began at the edge lasts', () => {
    const live = blocking();
    const { item } = setUp();
    expect(live()).toEqual([]);
    // A touch away from the edge, as a scroll begins.
    touchEvent(item, 'touchstart', [120, 0]);
    expect(live()).toEqual([]);
    touchEvent(item, 'touchend', [120, 50]);

    touchEvent(item, 'touchstart', [4, 100]);
    expect(live()).toEqual(['touchcancel', 'touchend', 'touchmove']);
    touchEvent(item, 'touchend', [4, 150]);
    expect(live()).toEqual([]);

    // A touch at the edge that turns out to be a scroll lets go of the moves at once.
    touchEvent(item, 'touchstart', [4, 200]);
    // 2 px across against 60 px down is mostly vertical, so tracking ends before the finger lifts.
    touchEvent(item, 'touchmove', [6, 250, 460]);
    expect(live()).toEqual([]);
  });
});
