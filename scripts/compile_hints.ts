// Build-time compile hints for the chunks the first tab opens with.
import type { Plugin, Rolldown } from 'vite';

/** The shell and its first tab: their chunks load while the consent is up, and run on its tap. */
const FIRST_TAB = /\/src\/entry\/pages\/(main\/main_page|home\/home_page)\.tsx$/;
/** The consent screen: its chunks stay as they are. */
const FIRST_SCREEN = /\/src\/entry\/pages\/splash\/splash_page\.tsx$/;

export const EAGER_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Marks the first tab's chunks, and the chunks they import, for eager compilation: V8 then
 * compiles all their functions as they load, off the main thread, instead of one by one on the
 * main thread when the tap first calls them. Browsers without the hint read a comment.
 */
export function compileFirstTabEagerly(): Plugin {
  return {
    name: 'compile-first-tab-eagerly',
    apply: 'build',
    // After Vite's own additions to the chunks, so the hint stays the first line.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        /** The chunks `roots` load: themselves and what they import, transitively. */
        const loadedBy = (roots: (c: Rolldown.OutputChunk) => boolean) => {
          const todo = Object.values(bundle).filter((c) => c.type === 'chunk' && roots(c));
          const found = new Set<string>();
          for (let c = todo.pop(); c; c = todo.pop()) {
            if (c.type !== 'chunk' || found.has(c.fileName)) continue;
            found.add(c.fileName);
            for (const file of c.imports) if (bundle[file]) todo.push(bundle[file]);
          }
          return found;
        };
        const firstScreen = loadedBy((c) => c.isEntry || FIRST_SCREEN.test(c.facadeModuleId ?? ''));
        const firstTab = loadedBy((c) => FIRST_TAB.test(c.facadeModuleId ?? ''));
        for (const file of firstTab) if (!firstScreen.has(file)) markEager(bundle, file);
      },
    },
  };
}

function markEager(bundle: Rolldown.OutputBundle, file: string): void {
  const chunk = bundle[file];
  if (chunk.type !== 'chunk') return;
  // The hint must open the file; the source map starts one line later for it.
  chunk.code = `${EAGER_HINT}\n${chunk.code}`;
  if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
  const map = bundle[`${file}.map`];
  if (map?.type === 'asset' && typeof map.source === 'string') {
    const json = JSON.parse(map.source) as { mappings: string };
    json.mappings = `;${json.mappings}`;
    map.source = JSON.stringify(json);
  }
}
