import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { useBuildContext } from '@/platform/build_context';
import { NavigatorView } from '@/platform/navigator';
import { navigationFixture } from '@/test_support/navigation';

import { AnimationType } from './animation_type';
import { EasyPopup } from './easy_popup';
import { useEasyPopupChild } from './easy_popup_child';

function Sheet({ onDismiss }: { onDismiss: () => void }) {
  const context = useBuildContext();
  useEasyPopupChild(onDismiss);
  return (
    <div data-testid="sheet">
      <button onClick={() => EasyPopup.pop(context)}>close</button>
    </div>
  );
}

function setup(
  options: { animationType?: AnimationType; outsideTouchCancelable?: boolean; strict?: boolean } = {},
) {
  const fx = navigationFixture();
  const view = <NavigatorView navigator={fx.navigator} />;
  render(options.strict ? <StrictMode>{view}</StrictMode> : view);
  const dismiss = vi.fn();
  let result!: Promise<unknown>;
  act(() => {
    result = EasyPopup.show(fx.context(), <Sheet onDismiss={dismiss} />, options);
  });
  return { ...fx, dismiss, result };
}

const backdrop = () => screen.getAllByTestId('popup-backdrop').at(-1) as HTMLElement;
const content = () => screen.getByTestId('sheet').parentElement as HTMLElement;

describe('EasyPopup', () => {
  beforeEach(() =>
    vi.useFakeTimers({
      toFake: ['setTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
    }),
  );
  afterEach(() => vi.useRealTimers());

  it('slides up from the bottom while the backdrop fades to alpha 127 in 300 ms', () => {
    setup();
    expect(content().style.transform).toBe('translate(0%, 100%)');
    act(() => vi.advanceTimersByTime(150));
    expect(Number(backdrop().dataset.alpha)).toBeGreaterThan(40);
    expect(Number(backdrop().dataset.alpha)).toBeLessThan(90);
    act(() => vi.advanceTimersByTime(200));
    expect(backdrop().dataset.alpha).toBe('127');
    expect(content().style.transform).toBe('');
  });

  it('still slides in when development mounts its effects twice', () => {
    setup({ strict: true });
    act(() => vi.advanceTimersByTime(350));
    expect(backdrop().dataset.alpha).toBe('127');
    expect(content().style.transform).toBe('');
  });

  it('stands in place with FromNone while the backdrop fades in', () => {
    setup({ animationType: AnimationType.FromNone });
    act(() => vi.advanceTimersByTime(16));
    expect(content().style.transform).toBe('translate(0%, 0%)');
    expect(Number(backdrop().dataset.alpha)).toBeLessThan(127);
  });

  it.each([
    ['backdrop tap', () => fireEvent.click(backdrop())],
    ['close from the content', () => fireEvent.click(screen.getByText('close'))],
  ])('closes once by %s, telling the content and yielding null', async (_, close) => {
    const { dismiss, result, navigator } = setup();
    act(() => vi.advanceTimersByTime(300));
    act(close);
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(navigator.routes).toHaveLength(1);
    await expect(result).resolves.toBeNull();
  });

  it('closes once by the back key', async () => {
    const { dismiss, result, navigator } = setup();
    await act(() => navigator.handleBackKey());
    expect(dismiss).toHaveBeenCalledTimes(1);
    await expect(result).resolves.toBeNull();
  });

  it('ignores backdrop taps when not cancelable, but the back key still closes', async () => {
    const { dismiss, navigator } = setup({ outsideTouchCancelable: false });
    act(() => fireEvent.click(backdrop()));
    expect(navigator.routes).toHaveLength(2);
    await act(() => navigator.handleBackKey());
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(navigator.routes).toHaveLength(1);
  });

  it('hands back a result popped by other means without telling the content', async () => {
    const { dismiss, result, navigator } = setup();
    act(() => void navigator.pop({ chosen: 2 }));
    await expect(result).resolves.toEqual({ chosen: 2 });
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('stays on screen for its 300 ms exit, then leaves', () => {
    const { navigator } = setup();
    act(() => fireEvent.click(backdrop()));
    expect(screen.queryByTestId('sheet')).not.toBeNull();
    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryByTestId('sheet')).toBeNull();
    expect(navigator.visibleEntries).toHaveLength(1);
  });
});
