// The first-screen benchmark: builds the release, serves it with the demo backend and measures it in
// Chromium at phone size with a 4x CPU slowdown. Run with `npm run bench` (tsx, for the TypeScript
// it shares with the browser tests). BENCH_RUNS sets the number of timed taps (default 11).
/* global window, document, Element, MutationObserver, requestAnimationFrame -- in-page functions */
import { existsSync, rmSync } from 'node:fs';

import { chromium } from 'playwright-core';
import { preview } from 'vite';

import { buildServer } from '../demo-backend/server.ts';
import {
  buildApp,
  buildBareReact,
  consentShown,
  FIRST_SCREEN_BUDGET,
  loadedScripts,
  sum,
  watchConsentInPlace,
} from '../e2e/first_screen.ts';

const OUT = 'e2e/.artifacts/bench';
const DIST = `${OUT}/dist`;
const RUNS = Number(process.env.BENCH_RUNS ?? 11);
const CPU_SLOWDOWN = 4;
const TAP_BUDGET_MS = 300;
const HEAP_BUDGET_MIB = 10;
const KiB = (n) => (n / 1024).toFixed(1);

function chromiumPath() {
  for (const c of [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser']) {
    if (c && existsSync(c)) return c;
  }
  return null;
}

/** Times, inside the page, the pointer-down on "同意" to the frame after the first feed card is in. */
function installTapTimer() {
  const bench = {};
  window.__bench = bench;
  document.addEventListener(
    'pointerdown',
    (e) => {
      const button = e.target instanceof Element ? e.target.closest('button') : null;
      if (!button || button.textContent !== '同意' || bench.down !== undefined) return;
      bench.down = e.timeStamp;
      const painted = () => requestAnimationFrame(() => (bench.painted = performance.now()));
      const card = () => document.querySelector('[data-testid="home-show"]');
      if (card()) return painted();
      const watch = new MutationObserver(() => {
        if (!card()) return;
        watch.disconnect();
        painted();
      });
      watch.observe(document, { childList: true, subtree: true });
    },
    true,
  );
}

async function fresh(browser, appUrl) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
  });
  await context.addInitScript(installTapTimer);
  await context.addInitScript(watchConsentInPlace);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(appUrl);
  await consentShown(page);
  const firstScreen = await loadedScripts(page, DIST, true);
  // The user reads the consent: whatever the app loads meanwhile is in before the tap.
  await page.waitForLoadState('networkidle');
  const beforeTap = await loadedScripts(page, DIST, false);
  return { context, page, cdp, firstScreen, beforeTap };
}

/** Taps "同意" and gives the in-page time to the painted feed. */
async function tapAgree(page) {
  const box = await page.getByRole('button', { name: '同意', exact: true }).boundingBox();
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForFunction(() => window.__bench.painted !== undefined, null, { timeout: 30_000 });
  return page.evaluate(() => window.__bench.painted - window.__bench.down);
}

/** Scrolls the feed to its end until the list has no more pages, then weighs the heap. */
async function heapAfterWholeFeed(page, cdp) {
  for (;;) {
    const state = await page.evaluate(() => {
      const list = document.querySelector('[data-testid="pull-to-refresh"]');
      const scroller = list.firstElementChild;
      scroller.scrollTop = scroller.scrollHeight;
      return {
        footer: list.dataset.footer,
        cards: document.querySelectorAll('[data-testid="home-show"]').length,
      };
    });
    if (state.footer === 'noMore') break;
    await page.waitForFunction(
      (n) =>
        document.querySelector('[data-testid="pull-to-refresh"]').dataset.footer === 'noMore' ||
        document.querySelectorAll('[data-testid="home-show"]').length > n,
      state.cards,
      { timeout: 30_000 },
    );
  }
  const cards = await page.locator('[data-testid="home-show"]').count();
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return { cards, heap: usedSize };
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

function row(what, value, budget, ok) {
  console.log(`${what.padEnd(44)} ${value.padStart(12)}   ${budget.padEnd(12)} ${ok ? 'ok' : 'OVER'}`);
}

async function main() {
  const executablePath = chromiumPath();
  if (!executablePath) throw new Error('Chromium not found: apt-get install chromium, or set CHROMIUM_PATH');
  const { app: backend, allowOrigin } = buildServer({ quiet: true });
  await backend.listen({ port: Number(process.env.BENCH_BACKEND_PORT ?? 0), host: '127.0.0.1' });
  const backendUrl = `http://127.0.0.1:${backend.server.address().port}`;
  console.log('building the release and a bare React page ...');
  // The release as shipped: without the demo host's stand-ins and test hooks. It talks to the
  // backend on this machine over http, which a release for phones may not.
  process.env.LOCAL_RELEASE = 'true';
  await buildApp(DIST, backendUrl, false);
  const bareScripts = await buildBareReact(`${OUT}/bare`);
  const server = await preview({
    logLevel: 'warn',
    build: { outDir: DIST },
    preview: { port: Number(process.env.BENCH_APP_PORT ?? 0), host: '127.0.0.1', strictPort: true },
  });
  const appUrl = server.resolvedUrls.local[0].replace(/\/$/, '');
  allowOrigin(appUrl);
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    // One untimed run first: the backend draws its pictures once and keeps them.
    const warm = await fresh(browser, appUrl);
    await tapAgree(warm.page);
    const { cards, heap } = await heapAfterWholeFeed(warm.page, warm.cdp);
    const firstScreen = warm.firstScreen;
    const later = warm.beforeTap.filter((s) => !firstScreen.some((f) => f.file === s.file));
    await warm.context.close();

    const times = [];
    for (let i = 0; i < RUNS; i++) {
      const run = await fresh(browser, appUrl);
      times.push(await tapAgree(run.page));
      await run.context.close();
    }

    const bare = sum(bareScripts);
    const first = sum(firstScreen);
    console.log(`\nfirst screen, Chromium 375x812, CPU ${CPU_SLOWDOWN}x slower\n`);
    console.log('script (gzip bytes)                            bytes');
    for (const s of [...firstScreen].sort((a, b) => b.gzip - a.gzip))
      console.log(`  ${s.file.padEnd(44)} ${String(s.gzip).padStart(7)}`);
    console.log(`  ${'bare React 19 page (one button)'.padEnd(44)} ${String(bare).padStart(7)}`);
    if (later.length > 0) {
      console.log('loaded while the consent is up, after its slide:');
      for (const s of later) console.log(`  ${s.file.padEnd(44)} ${String(s.gzip).padStart(7)}`);
    }
    console.log(`\n${'measure'.padEnd(44)} ${'value'.padStart(12)}   budget`);
    const ratio = first / bare;
    row('consent screen scripts, KiB gzip', KiB(first), '', true);
    row(
      '  ratio to the bare React page',
      `${ratio.toFixed(2)}x`,
      `<= ${FIRST_SCREEN_BUDGET}x`,
      ratio <= FIRST_SCREEN_BUDGET,
    );
    const tap = median(times);
    row(
      `tap "同意" to painted feed, median of ${RUNS}`,
      `${tap.toFixed(0)} ms`,
      `<= ${TAP_BUDGET_MS} ms`,
      tap <= TAP_BUDGET_MS,
    );
    console.log(`  runs: ${times.map((t) => t.toFixed(0)).join(', ')} ms`);
    const mib = heap / 1024 / 1024;
    row(
      `JS heap after the whole feed (${cards} cards)`,
      `${mib.toFixed(1)} MiB`,
      `<= ${HEAP_BUDGET_MIB} MiB`,
      mib <= HEAP_BUDGET_MIB,
    );
  } finally {
    await browser.close();
    await new Promise((resolve) => server.httpServer.close(resolve));
    await backend.close();
    rmSync(`${OUT}/bare`, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
