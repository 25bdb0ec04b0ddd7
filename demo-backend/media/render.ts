import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { renderAsync } from '@resvg/resvg-js';

const fontDirs = [process.env.CJK_FONT_DIR, '/usr/share/fonts/opentype/noto', '/usr/share/fonts/noto-cjk'];
const fontNames = ['NotoSerifCJK-Bold.ttc', 'NotoSansCJK-Regular.ttc', 'NotoSansCJK-Bold.ttc'];

function findFonts(): string[] {
  for (const dir of fontDirs) {
    if (!dir) continue;
    const files = fontNames.map((n) => join(dir, n)).filter((f) => existsSync(f));
    if (files.length > 0) return files;
  }
  return [];
}

let fonts: string[] | null = null;

/**
 * PNG bytes of an SVG, drawn off the event loop (a picture takes about a tenth of a second).
 * Without the CJK fonts the system's fonts are used, and titles may be missing.
 */
export async function renderPng(svg: string): Promise<Buffer> {
  fonts ??= findFonts();
  const image = await renderAsync(svg, {
    font: {
      loadSystemFonts: fonts.length === 0,
      fontFiles: fonts,
      defaultFontFamily: 'Noto Sans CJK SC',
      sansSerifFamily: 'Noto Sans CJK SC',
      serifFamily: 'Noto Serif CJK SC',
    },
    shapeRendering: 2,
    textRendering: 1,
  });
  return image.asPng();
}
