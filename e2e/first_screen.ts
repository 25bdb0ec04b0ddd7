// The first-screen byte budget: what the consent screen loads, against a bare React page that the
// same Vite builds. Used by the budget test and by `npm run bench`. Only what a release build
// carries counts: scripts of the demo host's test hooks and stand-ins are left out.
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import react from '@vitejs/plugin-react';
import type { Page } from 'playwright-core';
import { build } from 'vite';

/** The first screen may weigh this many times the bare React page. */
export const FIRST_SCREEN_BUDGET = 1.3;

export interface Script {
  file: string;
  gzip: number;
}

export const gzipBytes = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

/** Runs `fn` with NODE_ENV=production, as a release build wants (test runners set it to "test"). */
async function asRelease<T>(fn: () => Promise<T>): Promise<T> {
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    return await fn();
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
}

/** Builds a page of React 19 with one button, and gives the gzip bytes of each of its scripts. */
export async function buildBareReact(dir: string): Promise<Script[]> {
  const root = path.resolve(dir);
  mkdirSync(root, { recursive: true });
  writeFileSync(
    path.join(root, 'index.html'),
    '<!doctype html><html><head><meta charset="UTF-8" /></head><body><div id="root"></div>' +
      '<script type="module" src="./main.jsx"></script></body></html>',
  );
  writeFileSync(
    path.join(root, 'main.jsx'),
    "import { createRoot } from 'react-dom/client';\n" +
      'createRoot(document.getElementById(\'root\')).render(<button type="button">同意</button>);\n',
  );
  const outDir = path.join(root, 'dist');
  await asRelease(() =>
    build({
      configFile: false,
      root,
      mode: 'production',
      logLevel: 'warn',
      plugins: [react()],
      build: { outDir, emptyOutDir: true, target: 'es2022' },
    }),
  );
  const assets = path.join(outDir, 'assets');
  return readdirSync(assets)
    .filter((f) => f.endsWith('.js'))
    .map((f) => ({ file: f, gzip: gzipBytes(path.join(assets, f)) }));
}

/** Builds the release against `backendUrl`; `demoHost` adds the browser stand-ins the tests drive. */
export async function buildApp(outDir: string, backendUrl: string, demoHost: boolean): Promise<void> {
  Object.assign(process.env, {
    VITE_BASE_URL: backendUrl,
    VITE_WEB_ORIGIN: backendUrl,
    VITE_WXPAY_H5_ORIGIN: `${backendUrl}/demo/wxpay`,
    VITE_CAPTCHA_SCRIPT_URL: `${backendUrl}/demo/captcha/TCaptcha.js`,
    VITE_DEMO_HOST: String(demoHost),
  });
  await asRelease(() =>
    build({ mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } }),
  );
}

/**
 * An init script: notes in the page the moment the consent popup stands in place (its backdrop at
 * full strength), so what the page asked for before can be told from what it asked for after.
 * Kept as source text, so any runner can hand it to the page as it stands.
 */
export const watchConsentInPlace = `(() => {
  const seen = () =>
    document.querySelector('[data-testid="popup-backdrop"][data-alpha="127"]') !== null &&
    document.querySelector('[data-testid="agreement-pop"]') !== null;
  new MutationObserver((_, observer) => {
    if (!seen()) return;
    window.__consentInPlace = performance.now();
    observer.disconnect();
  }).observe(document, { subtree: true, childList: true, attributes: true });
})();`;

/**
 * The app's own scripts the page has asked for, as files of `distDir` with their gzip bytes;
 * with `beforeConsent`, only those asked for before the consent popup stood in place.
 */
export async function loadedScripts(page: Page, distDir: string, beforeConsent: boolean): Promise<Script[]> {
  const files = await page.evaluate((before) => {
    const until = before
      ? ((window as unknown as { __consentInPlace?: number }).__consentInPlace ?? 0)
      : Infinity;
    return performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= until)
      .map((e) => new URL(e.name))
      .filter((u) => u.origin === location.origin && u.pathname.endsWith('.js'))
      .map((u) => u.pathname.slice(1));
  }, beforeConsent);
  // The entry script is the document's own, not a resource entry.
  const entry = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLScriptElement>('script[type=module][src]')].map((s) =>
      new URL(s.src).pathname.slice(1),
    ),
  );
  return [...new Set([...entry, ...files])]
    .filter((file) => !demoOnly(path.join(distDir, file)))
    .map((file) => ({ file, gzip: gzipBytes(path.join(distDir, file)) }));
}

/** Modules that only builds with the demo host carry (browser-test hooks, stand-ins). */
const DEMO_SOURCES = /\/src\/(dev_hooks[^/]*|platform\/demo\/.*)$/;

/** Whether a script holds demo-host modules only, by its source map: a release build has none of it. */
function demoOnly(file: string): boolean {
  if (!existsSync(`${file}.map`)) return false;
  const { sources } = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as { sources: string[] };
  return sources.length > 0 && sources.every((s) => DEMO_SOURCES.test(s));
}

/** Resolves once the consent popup has slid in fully (as the page noted it). */
export async function consentShown(page: Page): Promise<void> {
  await page.waitForFunction(
    () => (window as unknown as { __consentInPlace?: number }).__consentInPlace !== undefined,
  );
}

export const sum = (scripts: Script[]) => scripts.reduce((n, s) => n + s.gzip, 0);
