// Build-time compile hints for the chunks the first screens run.
import type { Plugin, Rolldown } from 'vite';

/**
 * The entry, the consent screen, and the shell with its first tab: the consent's chunks run as
 * they load, and the shell's load while the consent is up and run on its tap.
 */
const FIRST_SCREENS = /\/src\/entry\/pages\/(splash\/splash_page|main\/main_page|home\/home_page)\.tsx$/;

export const EAGER_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Marks the chunks of the first screens, and the chunks they import, for eager compilation: V8
 * then compiles all their functions as they load, off the main thread, instead of one by one on
 * the main thread when they are first called. Browsers without the hint read a comment.
 */
export function compileFirstScreensEagerly(): Plugin {
  return {
    name: 'compile-first-screens-eagerly',
    apply: 'build',
    // After Vite's own additions to the chunks, so the hint stays the first line.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const todo = Object.values(bundle).filter(
          (c) => c.type === 'chunk' && (c.isEntry || FIRST_SCREENS.test(c.facadeModuleId ?? '')),
        );
        const marked = new Set<string>();
        for (let c = todo.pop(); c; c = todo.pop()) {
          if (c.type !== 'chunk' || marked.has(c.fileName)) continue;
          marked.add(c.fileName);
          markEager(bundle, c);
          for (const file of c.imports) if (bundle[file]) todo.push(bundle[file]);
        }
      },
    },
  };
}

function markEager(bundle: Rolldown.OutputBundle, chunk: Rolldown.OutputChunk): void {
  // The hint must open the file; the source map starts one line later for it.
  chunk.code = `${EAGER_HINT}\n${chunk.code}`;
  if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
  const map = bundle[`${chunk.fileName}.map`];
  if (map?.type === 'asset' && typeof map.source === 'string') {
    const json = JSON.parse(map.source) as { mappings: string };
    json.mappings = `;${json.mappings}`;
    map.source = JSON.stringify(json);
  }
}
