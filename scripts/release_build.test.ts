// @vitest-environment node
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { afterAll, describe, expect, it } from 'vitest';

import { releaseSettings } from './release_settings';

const outDir = mkdtempSync(path.join(tmpdir(), 'release-'));
// A checkout without settings files: only the settings a case gives count.
const bareRoot = mkdtempSync(path.join(tmpdir(), 'release-root-'));
afterAll(() => {
  rmSync(outDir, { recursive: true, force: true });
  rmSync(bareRoot, { recursive: true, force: true });
});

const BASE = 'https://api.example.test';

/** `npm run build` as a release pipeline runs it: only the settings given here, no demo host. */
function build(settings: Record<string, string>): Promise<{ ok: boolean; output: string }> {
  const env = Object.fromEntries(
    Object.entries(process.env).filter(
      ([key]) => !key.startsWith('VITE_') && key !== 'NODE_ENV' && key !== 'LOCAL_RELEASE',
    ),
  );
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      // Its own output folder: another build of the project at the same time (a second copy of the
      // suite) is no reason to stop.
      [
        'node_modules/vite/bin/vite.js',
        'build',
        '--outDir',
        outDir,
        '--emptyOutDir',
        '--logLevel',
        'warn',
        '--bypass-lock',
      ],
      { env: { ...env, ...settings } },
      (error, stdout, stderr) => resolve({ ok: error === null, output: stdout + stderr }),
    );
  });
}

function files(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => path.join(e.parentPath, e.name));
}

describe('the release build', () => {
  it('refuses to build without a backend address, naming the setting', async () => {
    const { ok, output } = await build({});
    expect(ok).toBe(false);
    expect(output).toContain('set VITE_BASE_URL');
  }, 60_000);

  // Each refused before anything is built, naming the setting and the value.
  it.each<[string, Record<string, string>, string]>([
    [
      'a backend over http',
      { VITE_BASE_URL: 'http://127.0.0.1:8787' },
      'VITE_BASE_URL: "http://127.0.0.1:8787"',
    ],
    [
      'a backend without a scheme',
      { VITE_BASE_URL: 'api.example.invalid/' },
      'VITE_BASE_URL: "api.example.invalid/"',
    ],
    ['a backend with a path', { VITE_BASE_URL: `${BASE}/api` }, `VITE_BASE_URL: "${BASE}/api"`],
    [
      'a web origin over http',
      { VITE_WEB_ORIGIN: 'http://www.example.test' },
      'VITE_WEB_ORIGIN: "http://www.example.test"',
    ],
    [
      'a web origin with a path',
      { VITE_WEB_ORIGIN: 'https://www.example.test/h5' },
      'VITE_WEB_ORIGIN: "https://www.example.test/h5"',
    ],
    [
      'a cashier over http',
      { VITE_WXPAY_H5_ORIGIN: 'http://wx.example.test/pay' },
      'VITE_WXPAY_H5_ORIGIN: "http://wx.example.test/pay"',
    ],
    [
      'a cashier with a query',
      { VITE_WXPAY_H5_ORIGIN: 'https://wx.example.test/pay?x=1' },
      'VITE_WXPAY_H5_ORIGIN: "https://wx.example.test/pay?x=1"',
    ],
    [
      'one bridge origin over http among https ones',
      { VITE_WEB_BRIDGE_ORIGINS: 'https://a.example.test, http://b.example.test' },
      'VITE_WEB_BRIDGE_ORIGINS: "http://b.example.test"',
    ],
    [
      'a bridge origin with a path',
      { VITE_WEB_BRIDGE_ORIGINS: 'https://a.example.test/x' },
      'VITE_WEB_BRIDGE_ORIGINS: "https://a.example.test/x"',
    ],
    [
      'a local release talking to another machine over http',
      { LOCAL_RELEASE: 'true', VITE_BASE_URL: 'http://192.168.1.5:8787' },
      'VITE_BASE_URL: "http://192.168.1.5:8787"',
    ],
  ])(
    'refuses %s',
    async (_, settings, named) => {
      const { ok, output } = await build({ VITE_BASE_URL: BASE, ...settings });
      expect(ok).toBe(false);
      expect(output).toContain(named);
    },
    60_000,
  );

  it.each<[string, Record<string, string>]>([
    ['a backend origin alone, the optional origins unset', { VITE_BASE_URL: BASE }],
    [
      'a trailing slash, which the app drops',
      { VITE_BASE_URL: `${BASE}/`, VITE_WEB_ORIGIN: 'https://www.example.test/' },
    ],
    [
      'empty optional origins',
      { VITE_BASE_URL: BASE, VITE_WEB_ORIGIN: '', VITE_WXPAY_H5_ORIGIN: '', VITE_WEB_BRIDGE_ORIGINS: '' },
    ],
    [
      'a cashier folder and a bridge list with spaces and an empty entry',
      {
        VITE_BASE_URL: BASE,
        VITE_WXPAY_H5_ORIGIN: 'https://wx.example.test/cgi-bin/pay',
        VITE_WEB_BRIDGE_ORIGINS: 'https://a.example.test, https://b.example.test:8443,',
      },
    ],
    [
      "the benchmark's local release",
      {
        LOCAL_RELEASE: 'true',
        VITE_BASE_URL: 'http://127.0.0.1:41234',
        VITE_WEB_ORIGIN: 'http://127.0.0.1:41234',
        VITE_WXPAY_H5_ORIGIN: 'http://127.0.0.1:41234/demo/wxpay',
      },
    ],
  ])('takes %s', (_, env) => {
    expect(releaseSettings('production', bareRoot, env)).toMatchObject(
      Object.fromEntries(Object.entries(env).filter(([key]) => key.startsWith('VITE_'))),
    );
  });

  it('checks no address of a build with the demo host, which is no release', () => {
    const demo = { VITE_DEMO_HOST: 'true', VITE_BASE_URL: 'http://127.0.0.1:8787' };
    expect(releaseSettings('production', bareRoot, demo)).toBeNull();
  });

  it('carries no source maps, no test hooks and none of the demo defaults', async () => {
    const { ok, output } = await build({
      VITE_BASE_URL: BASE,
      VITE_WEB_ORIGIN: 'https://www.example.test',
      VITE_WXPAY_H5_ORIGIN: 'https://wx.example.test/cgi-bin/pay',
      VITE_WEB_BRIDGE_ORIGINS: 'https://www.example.test,https://h5.example.test',
    });
    expect(ok, output).toBe(true);
    const all = files(outDir);
    const scripts = all.filter((f) => f.endsWith('.js')).map((f) => ({ f, text: readFileSync(f, 'utf8') }));
    expect(scripts.some(({ text }) => text.includes(BASE))).toBe(true);
    const chunkAddresses = scripts.flatMap(({ f, text }) =>
      [...text.matchAll(/new URL\(`(\.\/[^`]+\.js)`,import\.meta\.url\)/g)].map((m) => ({
        from: path.basename(f),
        to: path.resolve(path.dirname(f), m[1]),
      })),
    );
    // The splash, the shell's tabs and the pages of the route table (the 藏品 page is both).
    expect(new Set(chunkAddresses.map(({ to }) => to)).size).toBeGreaterThanOrEqual(20);
    const found: Array<[string, string[]]> = [
      ['source maps', all.filter((f) => f.endsWith('.map'))],
      [
        'script naming a source map',
        scripts.filter(({ text }) => text.includes('sourceMappingURL')).map((s) => s.f),
      ],
      ['test-hook chunks', all.filter((f) => path.basename(f).startsWith('dev_hooks'))],
      [
        'window handles of the test hooks',
        scripts.filter(({ text }) => /__devLog|__trivaneDemo|host_os/.test(text)).map((s) => s.f),
      ],
      // A retry loads a page's chunk anew at the address the build wrote in (scripts/chunk_urls.ts).
      [
        'chunk addresses left unresolved',
        scripts.filter(({ text }) => text.includes('__chunk_url__')).map((s) => s.f),
      ],
      [
        'chunk addresses naming no chunk',
        chunkAddresses.filter(({ to }) => !all.includes(to)).map(({ from, to }) => `${from} -> ${to}`),
      ],
      ['demo backend address', scripts.filter(({ text }) => text.includes('127.0.0.1')).map((s) => s.f)],
      [
        'demo application ids',
        scripts.filter(({ text }) => /DEMO0000|wx0000000000/.test(text)).map((s) => s.f),
      ],
    ];
    expect(found.filter(([, where]) => where.length > 0)).toEqual([]);
  }, 60_000);
});
