import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { launchBrowser, openApp, screenshot, tap } from './support';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());

describe('first launch and the tab shell', () => {
  it('asks for consent once; after "同意" a reload goes straight to the feed', async () => {
    const { page, context, errors } = await openApp(browser);
    await page.getByTestId('agreement-pop').waitFor();
    await page.locator('[data-testid="popup-backdrop"][data-alpha="127"]').waitFor();
    await screenshot(page, 'consent');
    await tap(page, '[data-testid="agreement-pop"] button:has-text("同意") >> nth=-1');
    await page.getByTestId('tab-0').waitFor();
    await page.reload();
    await page.getByTestId('tab-0').waitFor();
    await expect(page.getByTestId('agreement-pop').count()).resolves.toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('switches tabs, goes back to the first tab, then asks for a second press', async () => {
    const { page, context, errors } = await openApp(browser, { storage: { sp_first_launch: 'false' } });
    await page.getByTestId('tab-0').waitFor();
    await tap(page, '[data-testid="tab-1"]');
    await page.locator('[data-testid="tab-1"][aria-pressed="true"]').waitFor();
    await page.getByText('您还没有藏品').waitFor();

    await page.goBack();
    await page.locator('[data-testid="tab-0"][aria-pressed="true"]').waitFor();

    // The two-second window starts with the shell; wait it out, then one press asks for another.
    await page.waitForTimeout(2100);
    await page.goBack();
    await page.getByText('再按一次退出').waitFor();
    await expect(page.getByTestId('tab-0').isVisible()).resolves.toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});
