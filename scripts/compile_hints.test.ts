// @vitest-environment node
import type { Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';

import { compileFirstScreensEagerly, EAGER_HINT } from './compile_hints';

const SRC = '/app/src/entry/pages/';

function chunk(fileName: string, facadeModuleId: string | null, imports: string[], isEntry = false) {
  return {
    type: 'chunk',
    fileName,
    facadeModuleId,
    imports,
    isEntry,
    code: `import"./x.js";\nrun();`,
    map: { mappings: 'AAAA;AACA' },
  } as unknown as Rolldown.OutputChunk;
}

/** A small app: an entry, the consent screen, the shell with its first tab, and a later page. */
function bundle(): Rolldown.OutputBundle {
  const chunks = [
    chunk('index.js', null, ['react.js'], true),
    chunk('react.js', null, []),
    chunk('splash.js', `${SRC}splash/splash_page.tsx`, ['shared.js']),
    chunk('shared.js', null, []),
    chunk('main_page.js', `${SRC}main/main_page.tsx`, ['shared.js', 'paged.js']),
    chunk('home_page.js', `${SRC}home/home_page.tsx`, ['paged.js']),
    chunk('paged.js', null, ['deep.js']),
    chunk('deep.js', null, []),
    chunk('item_page.js', '/app/src/product/pages/detail/product_detail_page.tsx', ['deep.js']),
  ];
  const out: Record<string, unknown> = Object.fromEntries(chunks.map((c) => [c.fileName, c]));
  out['paged.js.map'] = { type: 'asset', fileName: 'paged.js.map', source: '{"mappings":"AAAA;AACA"}' };
  return out as Rolldown.OutputBundle;
}

function build(): Rolldown.OutputBundle {
  const b = bundle();
  const hook = compileFirstScreensEagerly().generateBundle as { handler: (...a: unknown[]) => void };
  hook.handler.call({}, {}, b, false);
  return b;
}

const hinted = (b: Rolldown.OutputBundle) =>
  Object.values(b)
    .filter((c) => c.type === 'chunk' && c.code.startsWith(`${EAGER_HINT}\n`))
    .map((c) => c.fileName)
    .sort();

describe('eager compile hints', () => {
  it('mark the chunks of the entry, the consent and the first tab and all they import, not later pages', () => {
    expect(hinted(build())).toEqual([
      'deep.js',
      'home_page.js',
      'index.js',
      'main_page.js',
      'paged.js',
      'react.js',
      'shared.js',
      'splash.js',
    ]);
  });

  it('open the file with the hint and move its source map down one line', () => {
    const b = build();
    const paged = b['paged.js'] as Rolldown.OutputChunk;
    expect(paged.code).toBe(`${EAGER_HINT}\nimport"./x.js";\nrun();`);
    expect(paged.map?.mappings).toBe(';AAAA;AACA');
    expect(JSON.parse((b['paged.js.map'] as Rolldown.OutputAsset).source as string)).toEqual({
      mappings: ';AAAA;AACA',
    });
    expect((b['item_page.js'] as Rolldown.OutputChunk).map?.mappings).toBe('AAAA;AACA');
  });
});
