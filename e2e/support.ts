import { execFileSync } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  chromium,
  type Page,
} from 'playwright-core';
import { inject } from 'vitest';

import { tapAtRest } from './gestures';

/** Debian's Chromium, or the one CHROMIUM_PATH names; never a downloaded browser. */
export function chromiumPath(): string | null {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  for (const c of candidates) if (c && existsSync(c)) return c;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}

export async function launchBrowser(): Promise<Browser> {
  const executablePath = chromiumPath();
  if (!executablePath) throw new Error('Chromium not found: apt-get install chromium, or set CHROMIUM_PATH');
  return chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface AppSession {
  page: Page;
  context: BrowserContext;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  appUrl: string;
  backendUrl: string;
  /** Ends this session's browser name, so the demo service's request log tells its requests apart. */
  tag: string;
}

const defaultAgents = new WeakMap<Browser, Promise<string>>();

/** The browser's own name for itself, as a fresh profile sends it. */
function defaultAgent(browser: Browser): Promise<string> {
  let agent = defaultAgents.get(browser);
  if (!agent) {
    agent = (async () => {
      const context = await browser.newContext();
      try {
        const page = await context.newPage();
        return await page.evaluate(() => navigator.userAgent);
      } finally {
        await context.close();
      }
    })();
    defaultAgents.set(browser, agent);
  }
  return agent;
}

/** A fresh profile at phone size with touch, as the app's pages are drawn for. */
export function phoneContext(browser: Browser, options: BrowserContextOptions = {}): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    ...options,
  });
}

/**
 * Opens the app at phone size with touch on a fresh profile. `storage` seeds the key-value
 * store (keys as the app names them) before the app starts.
 */
export async function openApp(
  browser: Browser,
  options: {
    storage?: Record<string, string>;
    path?: string;
    /** Safe-area insets the page sees in `env(safe-area-inset-*)`, as a notched phone reports them. */
    insets?: { top: number; right?: number; bottom: number; left?: number };
  } = {},
): Promise<AppSession> {
  const appUrl = inject('appUrl');
  const backendUrl = inject('backendUrl');
  const tag = ` e2e/${randomUUID()}`;
  const context = await phoneContext(browser, { userAgent: (await defaultAgent(browser)) + tag });
  if (options.storage) {
    await context.addInitScript((entries) => {
      // The app's own window only: a web page in one of its frames has storage of its own, or none.
      if (window.top !== window) return;
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${k}`, v);
    }, options.storage);
  }
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  if (options.insets) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', {
      insets: { left: 0, right: 0, ...options.insets },
    });
  }
  await page.goto(appUrl + (options.path ?? '/'));
  await page.waitForSelector('[data-app-ready]');
  return { page, context, errors, appUrl, backendUrl, tag };
}

/** The folder screenshots go to: E2E_SHOTS_DIR when set, else e2e/.artifacts/screens. */
export function shotsDir(): string {
  const dir = path.resolve(process.env.E2E_SHOTS_DIR || 'e2e/.artifacts/screens');
  mkdirSync(dir, { recursive: true });
  return dir;
}

/** Saves a screenshot in `shotsDir()` for a person to look at. */
export async function screenshot(page: Page, name: string): Promise<string> {
  const file = path.join(shotsDir(), `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** A finger tap on the element once it rests inside the window (pages slide in). */
export async function tap(page: Page, selector: string): Promise<void> {
  await tapAtRest(page.locator(selector).first());
}
