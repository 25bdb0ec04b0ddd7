// Frames of the rarity animations public/assets/images/gif/box_rank_<level>.gif, as SVG texts.
// A gift box shakes, its lid flies off and the light of the rarity bursts out with the level's tag.

export const WIDTH = 375;
export const HEIGHT = 600;
export const FRAME_COUNT = 20;
/** Milliseconds per frame: the whole animation fits the popup's two seconds. */
export const DELAY = 100;

export const levels = {
  1: { main: '#8E9AAF', light: '#DCE3EE', dark: '#3F4A5C', tag: 'N', name: '普通' },
  2: { main: '#3E8BF8', light: '#B5D4FF', dark: '#1848A0', tag: 'R', name: '稀有' },
  3: { main: '#9B5CF6', light: '#DCC6FF', dark: '#4E2396', tag: 'SR', name: '史诗' },
  4: { main: '#DFAB27', light: '#FFEBB0', dark: '#7E5A0C', tag: 'SSR', name: '传说' },
  5: { main: '#F2545B', light: '#FFD0BE', dark: '#8C1833', tag: 'UR', name: '典藏' },
};

const CX = WIDTH / 2;
const CY = HEIGHT / 2;

const clamp01 = (v) => Math.min(1, Math.max(0, v));
const ease = (v) => 1 - (1 - v) ** 3;
const f = (v) => Number(v.toFixed(2));

function star(cx, cy, r, fill, opacity) {
  const pts = [];
  for (let k = 0; k < 10; k++) {
    const a = -Math.PI / 2 + (k * Math.PI) / 5;
    const rr = k % 2 === 0 ? r : r * 0.42;
    pts.push(`${f(cx + rr * Math.cos(a))},${f(cy + rr * Math.sin(a))}`);
  }
  return `<polygon points="${pts.join(' ')}" fill="${fill}" opacity="${f(opacity)}"/>`;
}

function rays(level, c, t) {
  const count = 8 + level * 4;
  const reach = 60 + 230 * ease(t);
  const spin = t * 40;
  let out = `<g transform="rotate(${f(spin)} ${CX} ${CY})" opacity="${f(0.35 + 0.4 * t)}">`;
  for (let i = 0; i < count; i++) {
    const a = (i / count) * 360;
    const w = 7 + (i % 2) * 5;
    out += `<path d="M${CX} ${CY} L${f(CX - w)} ${f(CY - reach)} L${f(CX + w)} ${f(CY - reach)} Z" fill="${i % 2 ? c.light : c.main}" transform="rotate(${f(a)} ${CX} ${CY})"/>`;
  }
  return out + '</g>';
}

function sparks(level, c, t) {
  let out = '';
  const count = 6 + level * 3;
  for (let i = 0; i < count; i++) {
    const a = (i * 137.5 * Math.PI) / 180;
    const d = 40 + (150 + (i % 5) * 18) * ease(t);
    const r = 3 + ((i * 7) % 5) + level * 0.6;
    out += star(
      CX + Math.cos(a) * d,
      CY - 30 + Math.sin(a) * d * 0.9,
      r,
      i % 3 ? c.light : '#FFFFFF',
      1 - t * 0.6,
    );
  }
  return out;
}

function box(c, wobble, lidLift, lidTurn) {
  const body = `
    <rect x="${CX - 70}" y="${CY - 20}" width="140" height="110" rx="8" fill="url(#body)" stroke="${c.light}" stroke-opacity="0.7" stroke-width="2"/>
    <rect x="${CX - 14}" y="${CY - 20}" width="28" height="110" fill="url(#ribbon)"/>
    <rect x="${CX - 70}" y="${CY - 20}" width="140" height="16" fill="#000000" opacity="0.18"/>`;
  const lid = `
    <g transform="translate(0 ${f(-lidLift)}) rotate(${f(lidTurn)} ${CX} ${CY - 30})">
      <rect x="${CX - 80}" y="${CY - 50}" width="160" height="32" rx="6" fill="url(#lid)" stroke="${c.light}" stroke-opacity="0.8" stroke-width="2"/>
      <rect x="${CX - 14}" y="${CY - 50}" width="28" height="32" fill="url(#ribbon)"/>
      <path d="M${CX} ${CY - 50} C${CX - 40} ${CY - 95} ${CX - 62} ${CY - 58} ${CX} ${CY - 50} Z" fill="url(#ribbon)"/>
      <path d="M${CX} ${CY - 50} C${CX + 40} ${CY - 95} ${CX + 62} ${CY - 58} ${CX} ${CY - 50} Z" fill="url(#ribbon)"/>
      <circle cx="${CX}" cy="${CY - 50}" r="8" fill="#FBE29A"/>
    </g>`;
  return `<g transform="rotate(${f(wobble)} ${CX} ${CY + 90})">${body}${lid}</g>`;
}

/** The SVG of frame `index` of the animation of `level` (1 to 5). */
export function frame(level, index) {
  const c = levels[level];
  const t = index / (FRAME_COUNT - 1);
  const shake = clamp01(t / 0.45);
  const open = clamp01((t - 0.45) / 0.15);
  const burst = clamp01((t - 0.55) / 0.45);
  const wobble = t < 0.45 ? Math.sin(index * 2.2) * (2 + 7 * shake) : 0;
  const glowR = 70 + 60 * shake + 120 * burst;
  const defs = `
    <defs>
      <radialGradient id="glow" cx="${CX}" cy="${CY}" r="${f(glowR)}" gradientUnits="userSpaceOnUse">
        <stop offset="0" stop-color="${c.light}" stop-opacity="${f(0.6 + 0.4 * burst)}"/>
        <stop offset="0.45" stop-color="${c.main}" stop-opacity="${f(0.35 + 0.3 * burst)}"/>
        <stop offset="1" stop-color="${c.main}" stop-opacity="0"/>
      </radialGradient>
      <radialGradient id="flash" cx="${CX}" cy="${CY - 22}" r="120" gradientUnits="userSpaceOnUse">
        <stop offset="0" stop-color="#FFFFFF" stop-opacity="0.95"/>
        <stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/>
      </radialGradient>
      <linearGradient id="body" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="${c.main}"/>
        <stop offset="1" stop-color="${c.dark}"/>
      </linearGradient>
      <linearGradient id="lid" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="${c.light}"/>
        <stop offset="1" stop-color="${c.main}"/>
      </linearGradient>
      <linearGradient id="ribbon" x1="0" y1="0" x2="1" y2="0">
        <stop offset="0" stop-color="#FBE29A"/>
        <stop offset="1" stop-color="#DFAB27"/>
      </linearGradient>
    </defs>`;
  let body = `<circle cx="${CX}" cy="${CY}" r="${f(glowR)}" fill="url(#glow)"/>`;
  if (open > 0) body += rays(level, c, burst);
  body += box(c, wobble, 150 * ease(open), -28 * open);
  if (open > 0) {
    body += `<ellipse cx="${CX}" cy="${CY - 22}" rx="${f(40 + 50 * open)}" ry="${f(10 + 8 * open)}" fill="#FFFFFF" opacity="${f(0.9 * (1 - burst * 0.5))}"/>`;
  }
  if (burst > 0) {
    body += sparks(level, c, burst);
    const s = 0.6 + 0.4 * ease(clamp01(burst * 2));
    body += `<g transform="translate(${CX} ${CY + 160}) scale(${f(s)})" opacity="${f(clamp01(burst * 2.5))}">
      <rect x="-66" y="-30" width="132" height="46" rx="23" fill="${c.dark}" stroke="${c.light}" stroke-width="2"/>
      <text x="0" y="2" text-anchor="middle" font-family="Noto Sans CJK SC" font-weight="700" font-size="26" fill="#FFFFFF">${c.tag}</text>
      <text x="0" y="42" text-anchor="middle" font-family="Noto Sans CJK SC" font-weight="700" font-size="16" fill="${c.light}">${c.name}</text>
    </g>`;
  }
  if (open > 0 && open < 1) {
    body += `<circle cx="${CX}" cy="${CY - 22}" r="120" fill="url(#flash)" opacity="${f(Math.sin(open * Math.PI))}"/>`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">${defs}${body}</svg>`;
}
