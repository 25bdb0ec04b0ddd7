// @vitest-environment node
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { afterAll, describe, expect, it } from 'vitest';

const outDir = mkdtempSync(path.join(tmpdir(), 'release-'));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

/** `npm run build` as a release pipeline runs it: only the settings given here, no demo host. */
function build(settings: Record<string, string>): Promise<{ ok: boolean; output: string }> {
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([key]) => !key.startsWith('VITE_') && key !== 'NODE_ENV'),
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

  it('carries no source maps, no test hooks and none of the demo defaults', async () => {
    const { ok, output } = await build({ VITE_BASE_URL: 'https://api.example.test' });
    expect(ok, output).toBe(true);
    const all = files(outDir);
    const scripts = all.filter((f) => f.endsWith('.js')).map((f) => ({ f, text: readFileSync(f, 'utf8') }));
    expect(scripts.some(({ text }) => text.includes('https://api.example.test'))).toBe(true);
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
