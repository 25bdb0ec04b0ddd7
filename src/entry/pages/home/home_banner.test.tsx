import { act, fireEvent, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { PageRoute } from '@/platform/navigator';
import { renderPage } from '@/test_support/app_harness';
import { captureConsole } from '@/test_support/console_capture';

import { HomeBanner } from './home_banner';

const pager = () => screen.getByTestId('banner-pager');
const page = () => Number(pager().dataset.page);
const dots = () => screen.getAllByTestId('banner-dot').map((d) => d.className.includes('dotOn'));

/** A quick finger swipe across the pager; rightwards shows the page to the left. */
function swipe(direction: 'left' | 'right') {
  const el = pager();
  const to = direction === 'right' ? 300 : 0;
  fireEvent.touchStart(el, { touches: [{ clientX: 150, clientY: 50 }], timeStamp: 0 });
  fireEvent.touchMove(el, { touches: [{ clientX: (150 + to) / 2, clientY: 50 }], timeStamp: 40 });
  fireEvent.touchMove(el, { touches: [{ clientX: to, clientY: 52 }], timeStamp: 80 });
  fireEvent.touchEnd(el, { touches: [], timeStamp: 100 });
}

async function banner(images: string[], onTap = vi.fn()) {
  const fx = renderPage(<HomeBanner images={images} height={141} onTap={onTap} />);
  // The texts load first; waiting here needs no timers.
  for (let i = 0; i < 5 && !screen.queryByTestId('home-banner'); i++) await act(async () => {});
  screen.getByTestId('home-banner');
  return { ...fx, onTap };
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
  // The banner prints its timer's starts and stops.
  captureConsole().allow('_startTimer', '_cancelTimer');
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('HomeBanner', () => {
  it('starts a single picture at page 5 with its one dot lit', async () => {
    await banner(['https://cdn.example/a.png']);
    expect(page()).toBe(5);
    expect(dots()).toEqual([true]);
    act(() => vi.advanceTimersByTime(3000));
    expect(page()).toBe(6);
    expect(dots()).toEqual([true]);
  });

  it('runs one timer under StrictMode', async () => {
    renderPage(
      <StrictMode>
        <HomeBanner images={['a', 'b']} onTap={() => {}} />
      </StrictMode>,
    );
    for (let i = 0; i < 5 && !screen.queryByTestId('home-banner'); i++) await act(async () => {});
    expect(vi.getTimerCount()).toBe(1);
    act(() => vi.advanceTimersByTime(3000));
    expect(page()).toBe(11);
  });

  it('moves on every 3 s and lights the dot of the picture shown', async () => {
    await banner(['a', 'b', 'c']);
    expect(page()).toBe(15);
    expect(dots()).toEqual([true, false, false]);
    act(() => vi.advanceTimersByTime(3000));
    expect(page()).toBe(16);
    expect(dots()).toEqual([false, true, false]);
    act(() => vi.advanceTimersByTime(6000));
    expect(page()).toBe(18);
    expect(dots()).toEqual([true, false, false]);
  });

  it('lights two dots whose pictures have the same address', async () => {
    await banner(['a', 'b', 'a']);
    expect(dots()).toEqual([true, false, true]);
  });

  it('stays put while another page lies over its own, and goes on once it is on top again', async () => {
    const { navigator } = await banner(['a', 'b']);
    act(() => void navigator.push(new PageRoute({ name: 'product_detail', builder: () => <div>item</div> })));
    act(() => vi.advanceTimersByTime(9000));
    expect(page()).toBe(10);
    act(() => void navigator.pop());
    act(() => vi.advanceTimersByTime(3000));
    expect(page()).toBe(11);
  });

  it('follows swipes, and from page 0 jumps to the same picture at page n 350 ms later', async () => {
    await banner(['a']);
    swipe('left');
    expect(page()).toBe(6);
    for (let i = 0; i < 6; i++) swipe('right');
    expect(page()).toBe(0);
    expect(dots()).toEqual([true]);
    act(() => vi.advanceTimersByTime(349));
    expect(page()).toBe(0);
    act(() => vi.advanceTimersByTime(1));
    expect(page()).toBe(1);
    // Nothing lies left of page 0.
    swipe('left');
    swipe('right');
    swipe('right');
    expect(page()).toBe(0);
  });

  it('holds still under a finger, and a swipe there moves one page from where it came down', async () => {
    const { onTap } = await banner(['a', 'b', 'c']);
    const el = pager();
    fireEvent.touchStart(el, { touches: [{ clientX: 300, clientY: 50 }], timeStamp: 0 });
    act(() => vi.advanceTimersByTime(9000));
    expect(page()).toBe(15);
    fireEvent.touchMove(el, { touches: [{ clientX: 200, clientY: 50 }], timeStamp: 9000 });
    act(() => vi.advanceTimersByTime(3000));
    fireEvent.touchMove(el, { touches: [{ clientX: 10, clientY: 50 }], timeStamp: 12000 });
    fireEvent.touchEnd(el, { touches: [], timeStamp: 12010 });
    expect(page()).toBe(16);
    // Lifted, it moves on by itself again, a full interval later.
    act(() => vi.advanceTimersByTime(2999));
    expect(page()).toBe(16);
    act(() => vi.advanceTimersByTime(1));
    expect(page()).toBe(17);
    // A long press then a lift is a tap on the picture it came down on.
    fireEvent.touchStart(el, { touches: [{ clientX: 150, clientY: 50 }], timeStamp: 20000 });
    act(() => vi.advanceTimersByTime(6000));
    fireEvent.touchEnd(el, { touches: [], timeStamp: 26000 });
    fireEvent.click(pager().querySelector('[data-index="18"]') as HTMLElement);
    expect(onTap).toHaveBeenCalledWith(2);
  });

  it('tells the tapped picture by its index among the pictures', async () => {
    const { onTap } = await banner(['a', 'b', 'c']);
    act(() => vi.advanceTimersByTime(3000 * 2));
    fireEvent.click(pager().querySelector('[data-index="17"]') as HTMLElement);
    expect(onTap).toHaveBeenCalledWith(2);
  });

  it('keeps its place on new pictures and leaves no timer behind', async () => {
    const feed: { set?: (images: string[]) => void } = {};
    function Feed() {
      const [images, setImages] = useState(['a', 'b']);
      feed.set = setImages;
      return images.length ? <HomeBanner images={images} onTap={() => {}} /> : null;
    }
    renderPage(<Feed />);
    for (let i = 0; i < 5 && !screen.queryByTestId('home-banner'); i++) await act(async () => {});
    act(() => vi.advanceTimersByTime(3000));
    expect(page()).toBe(11);
    act(() => feed.set?.(['c', 'd', 'e']));
    expect(page()).toBe(11);
    expect(dots()).toEqual([false, false, true]);
    act(() => vi.advanceTimersByTime(3000));
    expect(page()).toBe(12);
    expect(vi.getTimerCount()).toBe(1);
    act(() => feed.set?.([]));
    expect(vi.getTimerCount()).toBe(0);
  });
});
