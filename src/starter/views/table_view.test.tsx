import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { TableController } from './table_controller';
import { TableView } from './table_view';

function scroller(): HTMLElement {
  return screen.getByTestId('pull-to-refresh').firstElementChild as HTMLElement;
}

/** A finger drag on the list, in small steps as a real one arrives. */
function drag(fromY: number, toY: number) {
  const el = scroller();
  fireEvent.touchStart(el, { touches: [{ clientY: fromY }] });
  const steps = 10;
  for (let i = 1; i <= steps; i++) {
    fireEvent.touchMove(el, { touches: [{ clientY: fromY + ((toY - fromY) * i) / steps }] });
  }
  fireEvent.touchEnd(el, { touches: [] });
}

const footer = () => screen.getByTestId('table-footer').textContent;

function setup(props: Partial<Parameters<typeof TableView>[0]> = {}) {
  const controller = new TableController();
  const onRefresh = vi.fn();
  const onLoading = vi.fn();
  render(
    <TableView
      tableController={controller}
      onRefresh={onRefresh}
      onLoading={onLoading}
      itemBuilder={(i) => <span>item {i}</span>}
      itemCount={3}
      {...props}
    />,
  );
  return { controller, onRefresh, onLoading };
}

describe('TableView content', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));

  it('fails without itemCount, also when an empty view would be shown', () => {
    const bare = { tableController: new TableController(), onRefresh() {}, onLoading() {} };
    expect(() => render(<TableView {...bare} itemBuilder={() => null} />)).toThrow('itemCount不能漏写');
    expect(() => render(<TableView {...bare} itemBuilder={() => null} emptyView={<i />} />)).toThrow(
      'itemCount不能漏写',
    );
    expect(() => render(<TableView {...bare} />)).toThrow();
  });

  it('prefers slivers over items over child', () => {
    setup({ slivers: [<b key="a">A</b>, <b key="b">B</b>], child: <i>child</i> });
    expect(scroller().textContent).toBe('AB');
  });

  it('shows the empty view in place of the items, with the footer still there', () => {
    setup({ emptyView: <i>nothing here</i> });
    expect(screen.getByText('nothing here')).toBeInTheDocument();
    expect(screen.queryByText('item 0')).toBeNull();
    expect(screen.getByTestId('table-footer')).toBeInTheDocument();
  });
});

describe('TableView gestures', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('leaves a sideways swipe that drifts down to a horizontal pager', () => {
    const { onRefresh } = setup();
    const el = scroller();
    fireEvent.touchStart(el, { touches: [{ clientX: 340, clientY: 100 }] });
    const moves = fireEvent.touchMove(el, { touches: [{ clientX: 310, clientY: 104 }] });
    for (let i = 2; i <= 10; i++)
      fireEvent.touchMove(el, { touches: [{ clientX: 340 - 30 * i, clientY: 100 + 30 * i }] });
    fireEvent.touchEnd(el, { touches: [] });
    // Not cancelled, so the page's own sideways scrolling goes on.
    expect(moves).toBe(true);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('refreshes once on a long pull down, not on a short one', () => {
    const { onRefresh, controller } = setup();
    drag(100, 160);
    expect(onRefresh).not.toHaveBeenCalled();
    drag(100, 400);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('refresh-spinner')).toBeInTheDocument();
    // A second pull while refreshing starts nothing.
    drag(100, 400);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    act(() => controller.finishLoading());
    expect(screen.queryByTestId('refresh-spinner')).toBeNull();
    act(() => vi.advanceTimersByTime(250));
    expect(controller.refreshController.headerStatus).toBe('idle');
  });

  it('refreshes and loads with an empty view too, one at a time', () => {
    const { onRefresh, onLoading, controller } = setup({ emptyView: <i>none</i> });
    drag(100, 400);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    drag(400, 300);
    expect(onLoading).not.toHaveBeenCalled();
    act(() => controller.finishLoading());
    act(() => vi.advanceTimersByTime(250));
    drag(400, 300);
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  it('loads more on a pull up and shows 加载中... until finished', () => {
    const { onLoading, controller } = setup();
    drag(400, 300);
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(footer()).toBe('加载中...');
    drag(400, 300);
    expect(onLoading).toHaveBeenCalledTimes(1);
    act(() => controller.finishLoading());
    expect(footer()).toBe('');
    drag(400, 300);
    expect(onLoading).toHaveBeenCalledTimes(2);
  });

  it('offers no load-more after no-more until a finish without it', () => {
    const { onLoading, onRefresh, controller } = setup();
    drag(400, 300);
    act(() => controller.finishLoading({ noMore: true }));
    expect(footer()).toBe('');
    drag(400, 300);
    expect(onLoading).toHaveBeenCalledTimes(1);
    // The next refresh ends with a full page: load-more is back.
    drag(100, 400);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    act(() => controller.finishLoading());
    act(() => vi.advanceTimersByTime(250));
    drag(400, 300);
    expect(onLoading).toHaveBeenCalledTimes(2);
  });

  it('loads when a scroll reaches the end, not when the list shrinks under the reader', () => {
    const { onLoading, controller } = setup();
    const el = scroller();
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 2000 });
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 800 });
    el.scrollTop = 600;
    fireEvent.scroll(el);
    expect(onLoading).not.toHaveBeenCalled();
    el.scrollTop = 1190;
    fireEvent.scroll(el);
    expect(onLoading).toHaveBeenCalledTimes(1);
    act(() => controller.finishLoading());
    // A shorter list pulls the scroll back while still near the end: no load.
    el.scrollTop = 1188;
    fireEvent.scroll(el);
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['loading', '加载中...'],
    ['failed', '加载失败！'],
    ['idle', ''],
    ['canLoading', ''],
    ['noMore', ''],
  ] as const)('footer in %s reads %j', (status, text) => {
    const { controller } = setup();
    act(() => controller.refreshController.setFooter(status));
    expect(footer()).toBe(text);
  });
});
