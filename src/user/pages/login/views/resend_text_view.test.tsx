import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { ResendTextView } from './resend_text_view';

describe('ResendTextView', () => {
  it.each([
    [60, '重新发送(60s)'],
    [59, '重新发送(59s)'],
    [7, '重新发送(07s)'],
  ])('counting at %i reads "%s" and takes no tap', (n, text) => {
    const onResend = vi.fn();
    render(<ResendTextView countdown={n} onResend={onResend} />);
    fireEvent.click(screen.getByText(text));
    expect(screen.queryByRole('button')).toBeNull();
    expect(onResend).not.toHaveBeenCalled();
  });

  it('at 0 offers "重新发送", whose tap asks again', () => {
    const onResend = vi.fn();
    render(<ResendTextView countdown={0} onResend={onResend} />);
    fireEvent.click(screen.getByRole('button', { name: '重新发送' }));
    expect(onResend).toHaveBeenCalledOnce();
  });
});
