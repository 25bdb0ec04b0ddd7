/*
 * Opens the app once with a top and a bottom inset and measures where the bars of five pages land.
 * The table of pages drives the run: an entry opens its page, layoutOf reads box edges inside the
 * browser, the test compares them with the inset constants, and the entry's close brings the shell
 * back for the next one. One app session serves all the cases, so they rely on running in table
 * order and on each close having finished.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { openRoute } from './demo_hooks';
import { ACCOUNTS, signedInStorage, slidIn } from './session';
import { type AppSession, launchBrowser, openApp, screenshot, tap } from './support';

// A notched phone: the status bar above, the home indicator below.
const TOP = 44;
const BOTTOM = 34;
/**
 * Page height in CSS pixels. The bottom checks count from it: the tab bar has to end at 812 - 34 =
 * 778, the buy bar at 812.
 */
const SCREEN = 812;

let browser: Browser;
let app: AppSession;

beforeAll(async () => {
  browser = await launchBrowser();
  app = await openApp(browser, {
    storage: signedInStorage(ACCOUNTS.demo, ['avatar']),
    insets: { top: TOP, bottom: BOTTOM },
  });
  await app.page.getByTestId('home-page').waitFor();
});
afterAll(async () => browser?.close());

/**
 * Both values are measured down from the top of the viewport, so a box resting on the screen's
 * lower edge has bottom 812, not 0.
 */
interface Edges {
  top: number;
  bottom: number;
}

interface Layout {
  bars: { bar: Edges; row: Edges; controls: Edges[] }[];
  tabBar: Edges | null;
  buyBar: { bar: Edges; content: Edges[] } | null;
}

/** Where the live page of `route` lays out its bars. */
function layoutOf(page: Page, route: string): Promise<Layout> {
  // The callback runs in the browser and cannot see this module's variables, so the route is
  // passed in and only plain numbers come back.
  return page.evaluate((r) => {
    // A page that is leaving can still be in the document under the same route; it is excluded so
    // that its moving or stale boxes are not measured.
    const root = document.querySelector(`[data-route="${r}"]:not([data-exiting])`)!;
    const edges = (el: Element) => {
      const b = el.getBoundingClientRect();
      return { top: b.top, bottom: b.bottom };
    };
    const buy = root.querySelector('[data-testid="buy-bottom-view"]');
    const tab = root.querySelector('[data-testid="tab-0"]')?.parentElement;
    return {
      bars: [...root.querySelectorAll('[data-testid="custom-appbar"]')].map((bar) => ({
        bar: edges(bar),
        row: edges(bar.firstElementChild!),
        controls: [...bar.querySelectorAll('button')].map(edges),
      })),
      tabBar: tab ? edges(tab) : null,
      buyBar: buy ? { bar: edges(buy), content: [...buy.children].map(edges) } : null,
    };
  }, route);
}

const shell = (page: Page) => page.locator('[data-route="home"]');

const PAGES: {
  name: string;
  route: string;
  /**
   * Counts every app bar inside the route's element, shown or not. Both tabs are measured under
   * the home route, with 0 bars on one and 1 on the other.
   */
  bars: number;
  /** What stands at the bottom: the shell's tab bar, the item page's buy bar, or nothing. */
  bottom?: 'tab' | 'buy';
  open: (page: Page) => Promise<void>;
  close: (page: Page) => Promise<void>;
}[] = [
  {
    name: 'home',
    route: 'home',
    bars: 0,
    bottom: 'tab',
    open: async (page) => {
      await page.getByTestId('home-show').first().waitFor();
    },
    close: async () => {},
  },
  {
    name: 'store_tab',
    route: 'home',
    bars: 1,
    bottom: 'tab',
    open: async (page) => {
      await tap(page, '[data-testid="tab-1"]');
      await page.getByTestId('store-cell').first().waitFor();
    },
    close: (page) => tap(page, '[data-testid="tab-0"]'),
  },
  {
    name: 'item',
    route: 'product_detail',
    bars: 1,
    bottom: 'buy',
    open: async (page) => {
      await openRoute(page, 'product_detail', { itemId: 4 });
      await slidIn(page, 'product-detail-page');
      await page.getByTestId('buy-bottom-view').waitFor();
    },
    close: async (page) => {
      await page.locator('[data-route="product_detail"] button[aria-label="返回"]').tap();
      // The next entry works on the shell beneath this page, so closing ends only when the page
      // has left the document.
      await page.locator('[data-route="product_detail"]').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'order_list',
    route: 'order_list',
    bars: 1,
    open: async (page) => {
      await tap(page, '[data-testid="tab-2"]');
      await tap(page, '[data-testid="order-tile-icon_tab_order"]');
      await page.locator('[data-route="order_list"]:not([data-exiting])').waitFor();
      await page.getByTestId('order-row').first().waitFor();
    },
    close: async (page) => {
      await page.locator('[data-route="order_list"] button[aria-label="返回"]').tap();
      await page.locator('[data-route="order_list"]').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'profile',
    route: 'profile_setting',
    bars: 1,
    open: async (page) => {
      await tap(page, '[data-testid="tab-2"]');
      await shell(page).getByText('个人设置').tap();
      await slidIn(page, 'profile-page');
    },
    close: async (page) => {
      await page.locator('[data-route="profile_setting"] button[aria-label="返回"]').tap();
      await page.locator('[data-route="profile_setting"]').waitFor({ state: 'detached' });
    },
  },
];

describe('pages on a phone with a notch and a home indicator', () => {
  it.each(PAGES)(
    '$name keeps its bars clear of the insets',
    async ({ name, route, bars, bottom, open, close }) => {
      const { page } = app;
      await open(page);
      const layout = await layoutOf(page, route);
      await screenshot(page, `insets_${name}`);

      // Checked before the loop, which would pass without testing anything if no bar were found.
      expect(layout.bars).toHaveLength(bars);
      for (const { bar, row, controls } of layout.bars) {
        // The bar paints the status bar; its toolbar row is the full 68 below it.
        expect(bar).toEqual({ top: 0, bottom: TOP + 68 });
        expect(row).toEqual({ top: TOP, bottom: TOP + 68 });
        for (const c of controls) {
          expect(c.top).toBeGreaterThanOrEqual(row.top);
          expect(c.bottom).toBeLessThanOrEqual(row.bottom);
        }
      }
      // Presence and absence are both checked: where no bottom is named, both bars have to be
      // null.
      expect(layout.tabBar !== null).toBe(bottom === 'tab');
      expect(layout.buyBar !== null).toBe(bottom === 'buy');
      if (layout.tabBar) expect(layout.tabBar.bottom).toBe(SCREEN - BOTTOM);
      if (layout.buyBar) {
        // The bar's colour runs to the screen's edge, its buttons stay above the home indicator.
        expect(layout.buyBar.bar.bottom).toBe(SCREEN);
        for (const c of layout.buyBar.content) expect(c.bottom).toBeLessThanOrEqual(SCREEN - BOTTOM);
      }
      await close(page);
    },
  );

  // Comes last so that the collected errors cover all the pages visited above.
  it('saw no errors', () => {
    expect(app.errors).toEqual([]);
  });
});
