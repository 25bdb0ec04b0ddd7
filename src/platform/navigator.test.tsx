/*
 * Exercises the route stack together with the view that draws it: when a back-key guard takes
 * effect, how a failing page is held in its route, and what the layers under the top route still
 * allow. Each test starts from a root route, so a page pushed over it can be popped, and then
 * checks both the drawn DOM and the navigator's own answers. The failure tests steer a page
 * through a mutable flag, so that the same page can fail first and draw later.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { type ReactNode, useLayoutEffect } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { NavigatorState, NavigatorView, PageRoute, PopupRoute, useBackGuard } from './navigator';
import { retryableLazy } from './preloadable';

describe('useBackGuard', () => {
  it('guards its route from the commit that puts the page on screen', async () => {
    const navigator = new NavigatorState(new PageRoute({ name: '/', builder: () => <div>root</div> }));
    let answer: Promise<string> | null = null;
    function Guarded() {
      useBackGuard(async () => false);
      return <div>guarded</div>;
    }
    // A back key in the same commit, before any passive effect has run.
    function EarlyKey() {
      // Sibling layout effects run in order, so Guarded has registered its guard by now.
      // handleBackKey reads the guard list synchronously, before its first await; a guard added in
      // a passive effect would be missed, and the page would pop with 'handled'.
      useLayoutEffect(() => {
        answer ??= navigator.handleBackKey();
      }, []);
      return null;
    }
    void navigator.push(
      new PageRoute({
        name: 'page',
        builder: () => (
          <>
            <Guarded />
            <EarlyKey />
          </>
        ),
      }),
    );
    render(<NavigatorView navigator={navigator} />);
    await expect(answer).resolves.toBe('refused');
    expect(navigator.top?.name).toBe('page');
  });
});

describe('a page that fails', () => {
  // React reports each caught error on the console too.
  beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => undefined));

  // The flag is read from a shared object at each render, so a test can flip it without passing
  // new props.
  function Broken({ fail }: { fail: { now: boolean } }): ReactNode {
    if (fail.now) throw new Error('boom');
    return <div>drawn</div>;
  }

  // The title, the page under test, and how often its loader must have run by the end.
  type Case = [string, (fail: { now: boolean }) => ReactNode, number];
  const loads: number[] = [];
  it.each<Case>([
    [
      'to load its code',
      (fail) => {
        // Created inside the builder, which the route's layer runs once and keeps, so both loads
        // counted below belong to one lazy component.
        const Page = retryableLazy(async () => {
          loads.push(1);
          if (fail.now) throw new TypeError('Failed to fetch dynamically imported module');
          return { default: () => <div>drawn</div> };
        });
        return <Page />;
      },
      2,
    ],
    ['while it renders', (fail) => <Broken fail={fail} />, 0],
  ])('%s shows the failure in its own route, and a retry builds it again', async (_, page, imports) => {
    // The rows share this array: without the reset, the rendering row would start with the 2 loads
    // of the row before and miss its 0.
    loads.length = 0;
    const fail = { now: true };
    const navigator = new NavigatorState(new PageRoute({ name: '/', builder: () => <div>root</div> }));
    const reported: [unknown, string | null][] = [];
    navigator.routeFailures = {
      report: (error, route) => reported.push([error, route.name]),
      build: (failure) => (
        <button type="button" onClick={failure.retry}>
          retry {failure.route.name}
        </button>
      ),
    };
    const view = render(<NavigatorView navigator={navigator} />);
    act(() => {
      // The promise is dropped because it settles only when the route goes; act would wait on it
      // if it were returned.
      void navigator.push(new PageRoute({ name: 'broken', builder: () => page(fail) }));
    });
    await view.findByText('retry broken');
    // The whole list is compared, so a second report of the same failure would fail here.
    expect(reported).toEqual([[expect.objectContaining({ message: expect.any(String) }), 'broken']]);
    // The page below is untouched.
    expect(view.getByText('root')).toBeInTheDocument();

    fail.now = false;
    fireEvent.click(view.getByText('retry broken'));
    await view.findByText('drawn');
    expect(loads.length).toBe(imports);
  });

  it('loads the code of a page again when it is opened again after it was left failed', async () => {
    const fail = { now: true };
    let loads = 0;
    // One component serves both openings, so a failed import kept inside it would show up the
    // second time.
    const Page = retryableLazy(async () => {
      loads++;
      if (fail.now) throw new TypeError('Failed to fetch dynamically imported module');
      return { default: () => <div>drawn</div> };
    });
    const navigator = new NavigatorState(new PageRoute({ name: '/', builder: () => <div>root</div> }));
    navigator.routeFailures = { report: () => undefined, build: () => <div>failed</div> };
    const view = render(<NavigatorView navigator={navigator} />);
    const open = () =>
      act(() => void navigator.push(new PageRoute({ name: 'page', builder: () => <Page /> })));
    open();
    await view.findByText('failed');
    await act(() => navigator.handleBackKey());
    // A popped page stays mounted for its 250 ms exit, so the failure text goes only after that
    // timer.
    await waitFor(() => expect(view.queryByText('failed')).toBeNull());
    fail.now = false;
    open();
    await view.findByText('drawn');
    expect(loads).toBe(2);
  });

  it('still pops with the back key while it shows the failure', async () => {
    const navigator = new NavigatorState(new PageRoute({ name: '/', builder: () => <div>root</div> }));
    navigator.routeFailures = { report: () => undefined, build: () => <div>failed</div> };
    render(<NavigatorView navigator={navigator} />);
    // The starting value is not null, so the check below cannot pass unless push really handed
    // over its promise.
    let closed: Promise<unknown> = Promise.resolve('never pushed');
    act(() => {
      closed = navigator.push(
        new PageRoute({ name: 'broken', builder: () => <Broken fail={{ now: true }} /> }),
      );
    });
    await waitFor(() => expect(document.body).toHaveTextContent('failed'));
    await expect(act(() => navigator.handleBackKey())).resolves.toBe('handled');
    await expect(closed).resolves.toBeNull();
    // Exiting routes are left out of this list, so it is already down to the root while the broken
    // page plays its exit.
    expect(navigator.routes.map((r) => r.name)).toEqual(['/']);
  });
});

describe('the layers under the top route', () => {
  it('are out of reach of taps, keys and screen readers; a page under a popup still shows', async () => {
    const navigator = new NavigatorState(new PageRoute({ name: '/', builder: () => <div>root</div> }));
    const view = render(<NavigatorView navigator={navigator} />);
    const layer = (name: string) => view.container.querySelector<HTMLElement>(`[data-route="${name}"]`)!;
    act(() => void navigator.push(new PageRoute({ name: 'item', builder: () => <div>item</div> })));
    act(() => void navigator.push(new PopupRoute({ builder: () => <button type="button">share</button> })));
    const reach = (el: HTMLElement) => ({
      // jsdom has no `inert` property, only the attribute.
      inert: el.hasAttribute('inert'),
      hidden: el.getAttribute('aria-hidden'),
      shown: el.style.visibility !== 'hidden',
    });
    // With the stack '/', 'item', popup, the topmost opaque route is at index 1 and the top at
    // index 2: 'item' is below the top but not covered, while '/' at index 0 is both.
    expect(reach(layer('item'))).toEqual({ inert: true, hidden: 'true', shown: true });
    expect(reach(layer('/'))).toEqual({ inert: true, hidden: 'true', shown: false });
    // A popup has no name and so no data-route; its layer is found from its content instead.
    const popup = view.getByText('share').closest<HTMLElement>('[class*="layer"]')!;
    expect(reach(popup)).toEqual({ inert: false, hidden: null, shown: true });

    // The popup leaving gives the page back at once, while the popup plays its exit.
    act(() => void navigator.pop());
    expect(reach(layer('item'))).toEqual({ inert: false, hidden: null, shown: true });
    expect(reach(popup)).toMatchObject({ inert: true, hidden: 'true' });
  });
});
