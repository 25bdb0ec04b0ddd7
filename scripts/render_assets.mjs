// Renders the app's pictures: assets-src/images/<path>.svg -> public/assets/images/<path>.png.
//
//   node scripts/render_assets.mjs                 render every source whose PNG is missing or stale
//   node scripts/render_assets.mjs <file.svg> ...  render only these sources
//   node scripts/render_assets.mjs --check         render in memory and fail if a committed PNG differs
//
// The PNG is the SVG's width x height times its scale: `data-scale="n"` on the <svg> element, 3 when absent
// (phones draw at 3x). Text is drawn with the system's Noto Sans CJK only (no other system font is loaded),
// so the same sources give the same bytes on every machine with that font.
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const srcRoot = join(root, 'assets-src', 'images');
const outRoot = join(root, 'public', 'assets', 'images');
const defaultScale = 3;

const fontDirs = [
  process.env.CJK_FONT_DIR,
  '/usr/share/fonts/opentype/noto',
  '/usr/share/fonts/noto-cjk',
].filter(Boolean);
const fontNames = ['NotoSansCJK-Regular.ttc', 'NotoSansCJK-Bold.ttc', 'NotoSansCJK-Medium.ttc'];

function findFonts() {
  for (const dir of fontDirs) {
    const files = fontNames.map((n) => join(dir, n)).filter((f) => existsSync(f));
    if (files.length > 0) return files;
  }
  return [];
}

function listSvgs(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true })
    .flatMap((e) =>
      e.isDirectory() ? listSvgs(join(dir, e.name)) : e.name.endsWith('.svg') ? [join(dir, e.name)] : [],
    )
    .sort();
}

function scaleOf(svg) {
  const m = /<svg\b[^>]*\bdata-scale="([0-9.]+)"/.exec(svg);
  const scale = m ? Number(m[1]) : defaultScale;
  if (!(scale > 0)) throw new Error(`bad data-scale "${m?.[1]}"`);
  return scale;
}

function drawsText(svg) {
  return /<text\b/.test(svg);
}

function render(file, fonts) {
  const svg = readFileSync(file, 'utf8');
  if (drawsText(svg) && fonts.length === 0) {
    throw new Error(
      'draws text but no Noto Sans CJK font was found (apt install fonts-noto-cjk or set CJK_FONT_DIR)',
    );
  }
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'zoom', value: scaleOf(svg) },
    font: {
      loadSystemFonts: false,
      fontFiles: fonts,
      defaultFontFamily: 'Noto Sans CJK SC',
      sansSerifFamily: 'Noto Sans CJK SC',
    },
    shapeRendering: 2,
    textRendering: 1,
    imageRendering: 0,
  });
  return resvg.render().asPng();
}

function outPathOf(file) {
  const rel = relative(srcRoot, file);
  if (rel.startsWith('..')) throw new Error(`${file} is not under assets-src/images`);
  return join(outRoot, rel.replace(/\.svg$/, '.png'));
}

function main() {
  const args = process.argv.slice(2);
  const check = args.includes('--check');
  const named = args.filter((a) => a !== '--check').map((a) => resolve(a));
  const files = named.length > 0 ? named : listSvgs(srcRoot);
  const fonts = findFonts();
  let failed = 0;
  let written = 0;
  for (const file of files) {
    const shown = relative(root, file).split(sep).join('/');
    try {
      const out = outPathOf(file);
      const png = render(file, fonts);
      const same = existsSync(out) && Buffer.compare(readFileSync(out), png) === 0;
      if (same) continue;
      if (check) {
        console.error(`stale: ${shown} (run node scripts/render_assets.mjs)`);
        failed++;
        continue;
      }
      mkdirSync(dirname(out), { recursive: true });
      writeFileSync(out, png);
      written++;
      console.log(`rendered ${shown} -> ${relative(root, out).split(sep).join('/')}`);
    } catch (e) {
      console.error(`failed: ${shown}: ${e instanceof Error ? e.message : String(e)}`);
      failed++;
    }
  }
  if (!check) console.log(`${files.length} sources, ${written} written`);
  process.exitCode = failed > 0 ? 1 : 0;
}

main();
