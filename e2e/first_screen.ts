// The first-screen byte budget: what the consent screen loads, against a bare React page that the
// same Vite builds. Used by the budget test and by `npm run bench`.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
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

/** Builds the app as the browser tests and the benchmark serve it. */
export async function buildApp(outDir: string, backendUrl: string): Promise<void> {
  Object.assign(process.env, {
    VITE_BASE_URL: backendUrl,
    VITE_WEB_ORIGIN: backendUrl,
    VITE_WXPAY_H5_ORIGIN: `${backendUrl}/demo/wxpay`,
    VITE_CAPTCHA_SCRIPT_URL: `${backendUrl}/demo/captcha/TCaptcha.js`,
    VITE_DEMO_HOST: 'true',
  });
  await asRelease(() =>
    build({ mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } }),
  );
}

/** Records the app's own scripts the page asks for, as files of `distDir` with their gzip bytes. */
export function recordScripts(page: Page, appUrl: string, distDir: string): () => Script[] {
  const seen = new Map<string, Script>();
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.origin !== new URL(appUrl).origin || !url.pathname.endsWith('.js')) return;
    const file = url.pathname.slice(1);
    if (!seen.has(file)) seen.set(file, { file, gzip: gzipBytes(path.join(distDir, file)) });
  });
  return () => [...seen.values()];
}

/** Resolves once the consent popup has slid in fully (its backdrop at full strength). */
export async function consentShown(page: Page): Promise<void> {
  await page.locator('[data-testid="agreement-pop"]').waitFor();
  await page.locator('[data-testid="popup-backdrop"][data-alpha="127"]').waitFor();
}

export const sum = (scripts: Script[]) => scripts.reduce((n, s) => n + s.gzip, 0);
