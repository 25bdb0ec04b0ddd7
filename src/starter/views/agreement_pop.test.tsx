/*
 * Renders the consent popup with mock handlers and checks its wording and where each of its four
 * tap targets leads.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import { exitApp } from '@/platform/app_exit';

import { AgreementPop } from './agreement_pop';

// The real call would try to end the app; the mock only records it.
vi.mock('@/platform/app_exit', () => ({ exitApp: vi.fn() }));

/**
 * Returns the handlers it passed in, new for each render, so a test can ask which of them ran.
 */
function setup() {
  const props = { onFirstTap: vi.fn(), onSecondTap: vi.fn(), onAgree: vi.fn() };
  render(<AgreementPop firstTitle="服务协议" secondTitle="隐私政策" {...props} />);
  return props;
}

describe('AgreementPop', () => {
  it('reads as one paragraph with both titles as links', () => {
    setup();
    // The link's parent is the paragraph, so its text joins the lead, both titles and the tail.
    const text = screen.getByRole('link', { name: '《服务协议》' }).parentElement!.textContent;
    expect(text).toMatch(/^请您务必审慎阅读、充分理解星岚《服务协议》和《隐私政策》各条款，/);
    expect(text).toMatch(/如您同意，请点击"同意"开始我们的服务。$/);
  });

  it.each([
    ['《服务协议》', 'onFirstTap'],
    ['《隐私政策》', 'onSecondTap'],
  ] as const)('a tap on %s runs %s only', async (name, handler) => {
    const props = setup();
    await userEvent.click(screen.getByRole('link', { name }));
    expect(props[handler]).toHaveBeenCalledTimes(1);
    // Counting the handlers that ran catches a tap that also triggers another one.
    expect(Object.values(props).filter((f) => f.mock.calls.length > 0)).toHaveLength(1);
  });

  it('"同意" runs onAgree and the popup stays', async () => {
    const props = setup();
    await userEvent.click(screen.getByRole('button', { name: '同意' }));
    expect(props.onAgree).toHaveBeenCalledTimes(1);
    expect(exitApp).not.toHaveBeenCalled();
    expect(screen.getByTestId('agreement-pop')).toBeInTheDocument();
  });

  it('"不同意" ends the app and stores nothing', async () => {
    // Emptied first, so that a length of 0 says something about this tap alone.
    localStorage.clear();
    const props = setup();
    await userEvent.click(screen.getByRole('button', { name: '不同意' }));
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(props.onAgree).not.toHaveBeenCalled();
    expect(localStorage.length).toBe(0);
  });
});
