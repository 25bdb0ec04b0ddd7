// The address of a module's chunk, for code that must load the chunk anew.
import path from 'node:path';

import type { Plugin } from 'vite';

const PREFIX = 'chunk-url:';
const RESOLVED = `\0${PREFIX}`;
/** Stands in the importing chunk for the target chunk's path until the chunks have their names. */
const MARK = '__chunk_url__';
const MARKED = new RegExp(`${MARK}\\[([^\\]\`'"]+)\\]`, 'g');

/**
 * `import url from 'chunk-url:<module>'` gives the address of the chunk that `import('<module>')`
 * loads; in the dev server the module's own address. The chunk is left as the bundler splits it:
 * its path goes in as the bundler names the importer's imports, so it counts in the importer's hash.
 * A module without a chunk of its own (one that nothing loads with `import()`) fails the build.
 */
export function chunkUrls(): Plugin {
  let root = '/';
  let build = false;
  return {
    name: 'chunk-urls',
    configResolved(config) {
      root = config.root;
      build = config.command === 'build';
    },
    async resolveId(id, importer) {
      if (!id.startsWith(PREFIX)) return null;
      const target = await this.resolve(id.slice(PREFIX.length), importer);
      if (!target) throw new Error(`${id}: no such module`);
      return RESOLVED + target.id;
    },
    load(id) {
      if (!id.startsWith(RESOLVED)) return null;
      const target = id.slice(RESOLVED.length);
      if (!build) return `export default ${JSON.stringify(devUrl(root, target))};`;
      // The path is taken from the chunk that holds this module, which may not be its importer's.
      return `const at = ${JSON.stringify(`${MARK}[${target}]`)};\nexport default new URL(at, import.meta.url).href;`;
    },
    renderChunk(code, chunk, _options, meta) {
      if (!code.includes(MARK)) return null;
      const out = meta.magicString;
      let replaced = code;
      for (const m of [...code.matchAll(MARKED)].reverse()) {
        const target = Object.values(meta.chunks).find((c) => c.facadeModuleId === m[1]);
        if (!target) throw new Error(`${PREFIX}${m[1]}: the module has no chunk of its own`);
        let rel = path.posix.relative(path.posix.dirname(chunk.fileName), target.fileName);
        if (!rel.startsWith('.')) rel = `./${rel}`;
        const at = m.index;
        if (out) out.overwrite(at, at + m[0].length, rel);
        replaced = replaced.slice(0, at) + rel + replaced.slice(at + m[0].length);
      }
      return out ? { code: out } : { code: replaced, map: null };
    },
  };
}

function devUrl(root: string, file: string): string {
  const relative = path.relative(root, file);
  return relative.startsWith('..') ? `/@fs${file}` : `/${relative.split(path.sep).join('/')}`;
}
