import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ToastHost } from '@/platform/toast_host';

import { ToastUtil } from './toast_util';

describe('ToastUtil.showToast', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the text at the given size for about a second', async () => {
    render(<ToastHost />);
    await act(() => ToastUtil.showToast('再按一次退出', { fontSize: 14 }));
    const toast = screen.getByTestId('toast');
    expect(toast).toHaveTextContent('再按一次退出');
    expect(toast.style.fontSize).toBe('14px');
    act(() => vi.advanceTimersByTime(999));
    expect(screen.getByTestId('toast')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('leaves the size to the host without fontSize', async () => {
    render(<ToastHost />);
    await act(() => ToastUtil.showToast('a'));
    expect(screen.getByTestId('toast').style.fontSize).toBe('');
  });

  it('lets a newer toast replace the shown one and restarts its time', async () => {
    render(<ToastHost />);
    await act(() => ToastUtil.showToast('first'));
    act(() => vi.advanceTimersByTime(800));
    await act(() => ToastUtil.showToast('second'));
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    act(() => vi.advanceTimersByTime(800));
    expect(screen.getByTestId('toast')).toHaveTextContent('second');
    act(() => vi.advanceTimersByTime(200));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('answers false with no host mounted', async () => {
    await expect(ToastUtil.showToast('x')).resolves.toBe(false);
  });
});
