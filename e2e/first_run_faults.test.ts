import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { nextFrames, tapAtRest } from './gestures';
import { launchBrowser, openApp, tap } from './support';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());

describe('consent popup', () => {
  it('stays under taps around its card, also while it slides in, and "同意" still opens the feed', async () => {
    const { page, context, errors } = await openApp(browser);
    await page.getByTestId('agreement-pop').waitFor({ state: 'attached' });
    // Counts the clicks the taps make: each comes a little after its tap.
    await page.evaluate(() => {
      const w = window as unknown as { clicks: number };
      w.clicks = 0;
      document.addEventListener('click', () => w.clicks++, { capture: true });
    });
    // The top of the screen is bare for a moment while the popup slides up from the bottom.
    await page.touchscreen.tap(187, 30);
    const backdrop = page.locator('[data-testid="popup-backdrop"][data-alpha="127"]');
    for (const [x, y] of [
      [187, 30],
      [10, 400],
      [187, 800],
    ])
      await tapAtRest(backdrop, { position: { x, y } });
    // Every tap has been handled, and a frame drawn since: a popup they closed would be on its way out.
    await page.waitForFunction(() => (window as unknown as { clicks: number }).clicks >= 4);
    await nextFrames(page, 2);
    await expect(page.getByTestId('agreement-pop').isVisible()).resolves.toBe(true);
    await expect(
      page.evaluate(
        () => document.querySelector('[data-testid="agreement-pop"]')?.closest('[data-exiting]') ?? null,
      ),
    ).resolves.toBeNull();
    await expect(backdrop.count()).resolves.toBe(1);
    await tap(page, '[data-testid="agreement-pop"] button:has-text("同意") >> nth=-1');
    await page.getByTestId('tab-0').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('stored user record with an unreadable field', () => {
  it.each([
    ['a chain list that is not JSON', '_spcCainUserVoList', '{"chainType":', null],
    ['a user id that is not a number', '_spUserId', '10001x', '0'],
  ])('%s: the rest still reads, and no bad value is left for a reload', async (_, key, bad, fixed) => {
    const storage: Record<string, string> = {
      sp_first_launch: 'false',
      _spUserId: '10001',
      _spSessionId: 'demo-session-10001',
      _spNickName: '藏家小白',
      [key]: bad,
    };
    const { page, context } = await openApp(browser, { storage });
    const stored = () => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
    await page.getByTestId('tab-0').waitFor();
    await tap(page, '[data-testid="tab-2"]');
    // The session and the name read as they were: the centre shows the user, not the login page.
    // The centre comes up empty and shows the stored user once it has read it.
    const name = () => page.getByTestId('user-name').textContent();
    await page.getByTestId('user-center').waitFor();
    await expect.poll(name).toBe('藏家小白');
    await expect.poll(stored).toBe(fixed);
    await page.reload();
    await page.getByTestId('tab-0').waitFor();
    await tap(page, '[data-testid="tab-2"]');
    await page.getByTestId('user-center').waitFor();
    await expect.poll(name).toBe('藏家小白');
    expect(await stored()).toBe(fixed);
    await context.close();
  });
});
