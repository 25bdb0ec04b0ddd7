// Renders the rarity animations: the frames of assets-src/gif/box_rank.mjs ->
// public/assets/images/gif/box_rank_<level>.gif.
//
//   node scripts/render_gifs.mjs           render every level
//   node scripts/render_gifs.mjs --check   render in memory and fail if a committed GIF differs
//
// Frames are drawn with resvg and encoded with gifenc; both are deterministic, and text uses only the
// system's Noto Sans CJK, so the same sources give the same bytes on every machine with that font.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';
import gifenc from 'gifenc';

import { DELAY, FRAME_COUNT, frame, levels } from '../assets-src/gif/box_rank.mjs';

const { GIFEncoder, quantize, applyPalette } = gifenc;
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'public', 'assets', 'images', 'gif');
/** Pixels per logical pixel: the picture spans a phone's width at 2x. */
const SCALE = 1.5;
/** What the popup's dimmed page looks like under the animation; soft edges blend into it. */
const MATTE = [20, 23, 32];

const fontDirs = [
  process.env.CJK_FONT_DIR,
  '/usr/share/fonts/opentype/noto',
  '/usr/share/fonts/noto-cjk',
].filter(Boolean);
const fontNames = ['NotoSansCJK-Regular.ttc', 'NotoSansCJK-Bold.ttc'];

function findFonts() {
  for (const dir of fontDirs) {
    const files = fontNames.map((n) => join(dir, n)).filter((f) => existsSync(f));
    if (files.length > 0) return files;
  }
  throw new Error('no Noto Sans CJK font found (apt install fonts-noto-cjk or set CJK_FONT_DIR)');
}

/** Stands for the see-through pixels while colours are chosen; no drawing uses it. */
const KEY = [255, 0, 255];

/** GIF keeps one bit of transparency: faint pixels become the key, the rest are laid over the matte. */
function flatten(rgba) {
  for (let i = 0; i < rgba.length; i += 4) {
    const a = rgba[i + 3] / 255;
    if (a < 0.06) {
      [rgba[i], rgba[i + 1], rgba[i + 2]] = KEY;
      rgba[i + 3] = 255;
      continue;
    }
    for (let k = 0; k < 3; k++) rgba[i + k] = Math.round(rgba[i + k] * a + MATTE[k] * (1 - a));
    rgba[i + 3] = 255;
  }
  return rgba;
}

function nearest(palette, color) {
  let best = 0;
  let bestDistance = Infinity;
  palette.forEach((p, i) => {
    const d = (p[0] - color[0]) ** 2 + (p[1] - color[1]) ** 2 + (p[2] - color[2]) ** 2;
    if (d < bestDistance) [best, bestDistance] = [i, d];
  });
  return best;
}

function renderLevel(level, fonts) {
  const gif = GIFEncoder();
  for (let i = 0; i < FRAME_COUNT; i++) {
    const image = new Resvg(frame(level, i), {
      fitTo: { mode: 'zoom', value: SCALE },
      font: { loadSystemFonts: false, fontFiles: fonts, defaultFontFamily: 'Noto Sans CJK SC' },
      shapeRendering: 2,
      textRendering: 1,
    }).render();
    const { width, height } = image;
    const rgba = flatten(new Uint8Array(image.pixels));
    const palette = quantize(rgba, 256, { format: 'rgb565' });
    const index = applyPalette(rgba, palette, 'rgb565');
    const keyIndex = nearest(palette, KEY);
    gif.writeFrame(index, width, height, {
      palette,
      delay: DELAY,
      repeat: 0,
      transparent: true,
      transparentIndex: keyIndex,
      dispose: 2,
    });
  }
  gif.finish();
  return Buffer.from(gif.bytes());
}

function main() {
  const check = process.argv.includes('--check');
  const fonts = findFonts();
  let failed = 0;
  for (const level of Object.keys(levels).map(Number)) {
    const out = join(outDir, `box_rank_${level}.gif`);
    const shown = relative(root, out);
    const bytes = renderLevel(level, fonts);
    if (existsSync(out) && Buffer.compare(readFileSync(out), bytes) === 0) continue;
    if (check) {
      console.error(`stale: ${shown} (run node scripts/render_gifs.mjs)`);
      failed++;
      continue;
    }
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, bytes);
    console.log(`rendered ${shown} (${Math.round(bytes.length / 1024)} KiB)`);
  }
  process.exitCode = failed > 0 ? 1 : 0;
}

main();
