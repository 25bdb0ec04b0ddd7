/*
 * Checks what the demo service's test doors answer in two settings. The first group opens a page
 * on a second origin and calls each door of the running backend from it, with and without CORS.
 * The second starts the backend as a process of its own, expects each door to be absent, and
 * checks which origins get a CORS header. Both walk the same `doors` table, so a row added there
 * is tried in both.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { createServer as createHttpServer, type Server } from 'node:http';
import { createRequire } from 'node:module';
import { type AddressInfo, createServer as createNetServer } from 'node:net';
import { dirname, join } from 'node:path';

import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';

import { launchBrowser } from './support';

const host = '127.0.0.1';

/** The test doors of the demo service, each as a browser would call it. */
const doors: { method: 'GET' | 'POST'; path: string; body?: object }[] = [
  { method: 'GET', path: '/__demo/requests' },
  { method: 'GET', path: '/__demo/login-code/13800138000' },
  { method: 'GET', path: '/__demo/chain-code/10011/2' },
  { method: 'POST', path: '/__demo/reset' },
  { method: 'POST', path: '/__demo/orders/unpaid', body: { userId: 10004, itemId: 17, seconds: 60 } },
];

/**
 * Listening on port 0 lets the system choose a free port. The address is read before closing, as
 * it is gone afterwards, and the promise resolves only once the probe has let go of the port.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createNetServer();
    probe.once('error', reject);
    probe.listen(0, host, () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

describe('a page on another origin', () => {
  let browser: Browser;
  let other: Server;
  let otherUrl: string;

  beforeAll(async () => {
    browser = await launchBrowser();
    // Sharing the backend's host does not make it the same origin, since the port is part of an
    // origin.
    other = createHttpServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end('<!doctype html><title>other</title><p>another site</p>');
    });
    await new Promise<void>((r) => other.listen(0, host, () => r()));
    otherUrl = `http://${host}:${(other.address() as AddressInfo).port}/`;
  });
  afterAll(async () => {
    await browser?.close();
    await new Promise((r) => other?.close(r));
  });

  // Each door gets its own browser context, closed even when an expectation fails.
  it.each(doors)('reads nothing from $method $path', async ({ method, path, body }) => {
    const context = await browser.newContext();
    try {
      const page = await context.newPage();
      await page.goto(otherUrl);
      const url = inject('backendUrl') + path;
      // Fetches from inside the page, so the browser applies its cross-origin rules. The outcome
      // comes back as text: 'opaque', 'read 200: …' or 'refused: TypeError…'. The arguments travel
      // as one array because evaluate passes a single value.
      const call = (mode: RequestMode) =>
        page.evaluate(
          async ([u, m, b, md]) => {
            try {
              const res = await fetch(u, {
                method: m,
                mode: md,
                // A plain text body keeps a POST "simple": the browser sends it without asking first.
                headers: b ? { 'Content-Type': 'text/plain' } : {},
                body: b ?? undefined,
              });
              return res.type === 'opaque' ? 'opaque' : `read ${res.status}: ${await res.text()}`;
            } catch (e) {
              return `refused: ${String(e)}`;
            }
          },
          [url, method, body ? JSON.stringify(body) : null, mode] as const,
        );
      // In cors mode fetch rejects with a TypeError when the answer does not let this origin read
      // it, so a readable answer of any status would fail here.
      expect(await call('cors')).toMatch(/^refused: TypeError/);
      if (method === 'POST') {
        // Sent anyway, unread: the service refuses it, so the page gets no side effect either.
        const answered = page.waitForResponse((r) => r.url() === url);
        // An opaque answer hides its status from the page, so the 403 is read from the browser's
        // side. That wait was set up before the call so as not to miss the answer.
        expect(await call('no-cors')).toBe('opaque');
        expect((await answered).status()).toBe(403);
      }
    } finally {
      await context.close();
    }
  });
});

describe('the backend as npm start runs it', () => {
  let child: ChildProcess | undefined;
  let backendUrl = '';
  // Nothing listens here: the number only tells the backend which app origin to accept.
  const appPort = 5199;

  /** Starts the backend on `port`; false when it stopped first (another process took the port meanwhile). */
  function start(port: number): Promise<boolean> {
    const require = createRequire(import.meta.url);
    // The tsx script is run directly by the current Node binary, and found through its
    // package.json wherever the package is installed.
    const tsx = join(dirname(require.resolve('tsx/package.json')), 'dist/cli.mjs');
    // As scripts/start.mjs starts it: its own process group, the two ports in the environment.
    const started = spawn(process.execPath, [tsx, 'demo-backend/main.ts'], {
      env: { ...process.env, DEMO_PORT: String(port), APP_PORT: String(appPort) },
      stdio: ['ignore', 'pipe', 'inherit'],
      detached: true,
    });
    // Kept before the start is known to have worked, so afterAll can stop a process that never
    // reported ready.
    child = started;
    // Settled by whichever comes first, the exit or the ready line; a later resolve changes
    // nothing.
    return new Promise<boolean>((resolve) => {
      let out = '';
      started.once('exit', () => resolve(false));
      started.stdout!.on('data', (chunk: Buffer) => {
        // Gathered across chunks, because the ready line may arrive split, as '[demo] back' and
        // then 'end on'.
        out += chunk.toString();
        if (out.includes('[demo] backend on')) resolve(true);
      });
    });
  }

  beforeAll(async () => {
    // The port is free when asked for, but on a busy machine another process may take it before the
    // backend listens: a few tries, each on a port asked for anew.
    for (let tries = 0; ; tries++) {
      const port = await freePort();
      if (await start(port)) {
        backendUrl = `http://${host}:${port}`;
        return;
      }
      // `tries` starts at 0, so the fifth failed start throws.
      if (tries === 4) throw new Error('the backend stopped as it started, five times');
    }
  });
  afterAll(() => {
    // The negative pid signals the whole process group, which `detached` gave the child, so
    // processes started by tsx stop too. A child that has already exited is left alone.
    if (child?.pid && child.exitCode === null) process.kill(-child.pid, 'SIGTERM');
  });

  it.each(doors)('serves no $method $path', async ({ method, path, body }) => {
    const res = await fetch(backendUrl + path, {
      method,
      headers: body ? { 'Content-Type': 'application/json' } : {},
      body: body ? JSON.stringify(body) : undefined,
    });
    expect(res.status).toBe(404);
  });

  // Only the exact app port counts: with 5199 configured, 5200 on the same host gets no header.
  it.each([
    [`http://${host}:${appPort}`, true],
    [`http://localhost:${appPort}`, true],
    ['capacitor://localhost', true],
    [`http://${host}:${appPort + 1}`, false],
  ])('answers pages of %s: %s', async (origin, allowed) => {
    // Node's fetch can set Origin itself and does not enforce CORS, so the header can be read for
    // refused origins too.
    const res = await fetch(backendUrl + '/item/getItemList', {
      method: 'POST',
      headers: { Origin: origin, 'Content-Type': 'application/json' },
      body: '{}',
    });
    // An accepted origin is echoed back exactly, not as '*'; a missing header reads as null.
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
  });
});
