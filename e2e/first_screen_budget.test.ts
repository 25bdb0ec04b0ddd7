import { rmSync } from 'node:fs';

import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';

import { DIST_DIR } from './config';
import {
  buildBareReact,
  consentShown,
  FIRST_SCREEN_BUDGET,
  loadedScripts,
  sum,
  watchConsentInPlace,
} from './first_screen';
import { launchBrowser } from './support';

const BARE_DIR = `e2e/.artifacts/bare-${process.pid}`;
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  rmSync(BARE_DIR, { recursive: true, force: true });
});

describe('first-screen budget', () => {
  it(`the consent screen loads at most ${FIRST_SCREEN_BUDGET}x the script bytes of a bare React page`, async () => {
    const bare = sum(await buildBareReact(BARE_DIR));
    const appUrl = inject('appUrl');
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true });
    await context.addInitScript(watchConsentInPlace);
    const page = await context.newPage();
    await page.goto(appUrl);
    await consentShown(page);
    const loaded = await loadedScripts(page, DIST_DIR, true);
    const table = loaded.map((s) => `${s.file} ${s.gzip}`).join('\n');
    expect(
      sum(loaded) / bare,
      `bare React ${bare} B gzip; the consent screen loads:\n${table}`,
    ).toBeLessThanOrEqual(FIRST_SCREEN_BUDGET);
    await context.close();
  });

  it('the tap on "同意" loads none of the packaged pictures the shell and the feed open with', async () => {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true });
    const page = await context.newPage();
    await page.goto(inject('appUrl'));
    const packaged = () =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((e) => new URL(e.name).pathname.includes('/assets/images/'))
          .map((e) => ({ path: new URL(e.name).pathname, at: e.startTime })),
      );
    // Loaded while the consent is up, after its slide.
    await expect
      .poll(async () => (await packaged()).map((p) => p.path))
      .toEqual(expect.arrayContaining(['/assets/images/home/home_decorate_bg.png']));
    const tapAt = await page.evaluate(() => performance.now());
    await page.getByRole('button', { name: '同意', exact: true }).tap();
    await page.locator('[data-testid="home-show"]').first().waitFor();
    expect((await packaged()).filter((p) => p.at >= tapAt).map((p) => p.path)).toEqual([]);
    await context.close();
  });
});
