/** Colour helpers for the drawn pictures: every item gets its own shade of its series' colours. */

export function hexToHsl(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1), 16);
  const [r, g, b] = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((v) => v / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l * 100];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h = max === r ? (g - b) / d + (g < b ? 6 : 0) : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return [h * 60, s * 100, l * 100];
}

export function hsl(h: number, s: number, l: number): string {
  const hh = ((h % 360) + 360) % 360;
  const clamp = (v: number) => Math.min(100, Math.max(0, v));
  return `hsl(${hh.toFixed(0)},${clamp(s).toFixed(0)}%,${clamp(l).toFixed(0)}%)`;
}

/** The series colour turned by up to ±24 degrees and a little lighter or darker, the same for the same seed. */
export function shade(hex: string, seed: number, light = 0): string {
  const [h, s, l] = hexToHsl(hex);
  return hsl(h + ((seed * 37) % 49) - 24, s - ((seed * 13) % 15), l + light + ((seed * 7) % 13) - 6);
}

/** A small repeatable random sequence (stars, petals) per picture. */
export function randomOf(seed: number): () => number {
  let a = seed * 2654435761;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const escapeXml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
