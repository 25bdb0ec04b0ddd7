import { randomOf } from './palette';

/** Colours of one picture. */
export interface Tint {
  main: string;
  deep: string;
  light: string;
  seed: number;
}

const GOLD = '#DFAB27';

function stars(seed: number, count: number, maxY: number): string {
  const rnd = randomOf(seed);
  let out = '';
  for (let i = 0; i < count; i++) {
    const r = 0.8 + rnd() * 2.2;
    out += `<circle cx="${(rnd() * 600).toFixed(1)}" cy="${(rnd() * maxY).toFixed(1)}" r="${r.toFixed(1)}" fill="#fff" opacity="${(0.3 + rnd() * 0.6).toFixed(2)}"/>`;
  }
  return out;
}

/** Ridges under a moon with a golden trail: the mythical beasts of the mountains and seas. */
function mountains(t: Tint): string {
  const rnd = randomOf(t.seed + 3);
  const j = (y: number) => (y + (rnd() - 0.5) * 70).toFixed(0);
  const mx = (150 + rnd() * 300).toFixed(0);
  const my = (140 + rnd() * 70).toFixed(0);
  const trail = `M60 ${j(330)} C 170 ${j(200)}, 250 ${j(400)}, 360 ${j(250)} S 520 ${j(190)}, 565 ${j(110)}`;
  return `
  <circle cx="${mx}" cy="${my}" r="92" fill="url(#glow)"/>
  <circle cx="${mx}" cy="${my}" r="70" fill="#F6E7B8" opacity="0.92"/>
  ${stars(t.seed, 26, 300)}
  <path d="M0 ${j(400)} L95 ${j(262)} L170 ${j(330)} L290 ${j(178)} L410 ${j(335)} L500 ${j(255)} L600 ${j(360)} L600 600 L0 600Z" fill="${t.light}" opacity="0.55"/>
  <path d="M0 ${j(455)} L130 ${j(320)} L235 ${j(410)} L350 ${j(292)} L470 ${j(402)} L600 ${j(318)} L600 600 L0 600Z" fill="${t.main}"/>
  <path d="M0 520 L160 420 L300 500 L440 430 L600 505 L600 600 L0 600Z" fill="${t.deep}"/>
  <path d="${trail}" fill="none" stroke="${GOLD}" stroke-width="9" stroke-linecap="round"/>
  <path d="${trail}" fill="none" stroke="#FFF3C4" stroke-width="2" stroke-linecap="round" stroke-dasharray="2 16"/>
  <ellipse cx="150" cy="250" rx="70" ry="14" fill="#fff" opacity="0.14"/>
  <ellipse cx="470" cy="300" rx="90" ry="16" fill="#fff" opacity="0.12"/>`;
}

/** A ceiling lotus of the cave temples: petals in rings inside a turned square. */
function lotus(t: Tint): string {
  const petals = (n: number, rx: number, ry: number, dy: number, fill: string, op: number) =>
    Array.from(
      { length: n },
      (_, i) =>
        `<ellipse cx="300" cy="${250 - dy}" rx="${rx}" ry="${ry}" fill="${fill}" opacity="${op}" transform="rotate(${(360 / n) * i} 300 250)"/>`,
    ).join('');
  return `
  <rect x="130" y="80" width="340" height="340" fill="none" stroke="${GOLD}" stroke-width="3" opacity="0.8" transform="rotate(45 300 250)"/>
  <rect x="160" y="110" width="280" height="280" fill="none" stroke="#2BA39A" stroke-width="6" opacity="0.8"/>
  <circle cx="300" cy="250" r="150" fill="${t.deep}" stroke="${GOLD}" stroke-width="4"/>
  ${petals([10, 12, 14, 16][t.seed % 4], 26, 62, 78, t.light, 0.85)}
  ${petals([6, 8, 9][t.seed % 3], 20, 44, 46, '#2BA39A', 0.9)}
  <circle cx="300" cy="250" r="34" fill="${GOLD}"/>
  <circle cx="300" cy="250" r="18" fill="${t.main}"/>`;
}

/** A neon pagoda on a grid under a striped sun. */
function neonCity(t: Tint): string {
  let grid = '';
  for (let i = -6; i <= 6; i++) {
    grid += `<line x1="300" y1="400" x2="${300 + i * 120}" y2="600" stroke="#3EF0FF" stroke-width="1.5" opacity="0.5"/>`;
  }
  for (const y of [412, 430, 456, 492, 540, 600]) {
    grid += `<line x1="0" y1="${y}" x2="600" y2="${y}" stroke="#3EF0FF" stroke-width="1.5" opacity="0.5"/>`;
  }
  let tower = '';
  const levels = 4 + (t.seed % 3);
  for (let i = 0; i < levels; i++) {
    const w = 170 - i * (130 / levels);
    const y = 380 - i * (260 / levels);
    tower += `<rect x="${300 - w / 2 + 14}" y="${y - 30}" width="${w - 28}" height="30" fill="${t.deep}" stroke="#FF4FD8" stroke-width="2"/>`;
    tower += `<path d="M${300 - w / 2 - 16} ${y - 26} L${300 + w / 2 + 16} ${y - 26} L${300 + w / 2 - 10} ${y - 44} L${300 - w / 2 + 10} ${y - 44}Z" fill="${t.main}" stroke="#3EF0FF" stroke-width="2"/>`;
  }
  return `
  ${stars(t.seed, 18, 260)}
  <circle cx="300" cy="230" r="150" fill="url(#sun)"/>
  ${[200, 232, 262, 290, 316].map((y, i) => `<rect x="140" y="${y}" width="320" height="${4 + i * 2}" fill="${t.deep}"/>`).join('')}
  <rect x="0" y="400" width="600" height="200" fill="${t.deep}" opacity="0.9"/>
  ${grid}
  ${tower}
  <line x1="300" y1="${380 - levels * (260 / levels) - 30}" x2="300" y2="${380 - levels * (260 / levels) + 6}" stroke="#FF4FD8" stroke-width="3"/>`;
}

/** A flowering branch with drifting petals. */
function blossoms(t: Tint): string {
  const rnd = randomOf(t.seed + 7);
  const flower = (x: number, y: number, r: number) =>
    Array.from(
      { length: 5 },
      (_, i) =>
        `<circle cx="${x}" cy="${y - r}" r="${r * 0.8}" fill="${t.light}" opacity="0.95" transform="rotate(${72 * i} ${x} ${y})"/>`,
    ).join('') + `<circle cx="${x}" cy="${y}" r="${r * 0.45}" fill="${GOLD}"/>`;
  let petals = '';
  for (let i = 0; i < 14; i++) {
    const [x, y, a] = [rnd() * 600, rnd() * 430, rnd() * 180].map((v) => v.toFixed(0));
    petals += `<ellipse cx="${x}" cy="${y}" rx="7" ry="4" fill="${t.light}" opacity="0.6" transform="rotate(${a} ${x} ${y})"/>`;
  }
  return `
  <circle cx="300" cy="240" r="175" fill="${t.main}" opacity="0.35"/>
  <circle cx="300" cy="240" r="130" fill="none" stroke="#fff" stroke-width="1.5" opacity="0.35"/>
  <path d="M40 430 C 160 380, 220 300, 300 250 S 450 150, 560 120" fill="none" stroke="#5A3A22" stroke-width="14" stroke-linecap="round"/>
  <path d="M240 290 C 250 230, 210 190, 180 160" fill="none" stroke="#5A3A22" stroke-width="8" stroke-linecap="round"/>
  <path d="M400 190 C 430 230, 470 250, 520 250" fill="none" stroke="#5A3A22" stroke-width="7" stroke-linecap="round"/>
  ${flower(180, 160, 26)}${flower(300, 250, 32)}${flower(430, 175, 24)}${flower(520, 250, 20)}${flower(120, 395, 22)}${flower(560, 120, 18)}
  ${petals}`;
}

/** Double eaves of a palace hall over a red wall, auspicious clouds around. */
function palace(t: Tint): string {
  const eave = (y: number, w: number) =>
    `<path d="M${300 - w} ${y} Q300 ${y - 46} ${300 + w} ${y} L${300 + w - 36} ${y + 26} L${300 - w + 36} ${y + 26}Z" fill="${GOLD}"/>` +
    `<path d="M${300 - w} ${y} Q${300 - w + 10} ${y - 22} ${300 - w + 34} ${y - 14}" fill="none" stroke="${GOLD}" stroke-width="6" stroke-linecap="round"/>` +
    `<path d="M${300 + w} ${y} Q${300 + w - 10} ${y - 22} ${300 + w - 34} ${y - 14}" fill="none" stroke="${GOLD}" stroke-width="6" stroke-linecap="round"/>`;
  const cloud = (x: number, y: number, s: number) =>
    `<g transform="translate(${x} ${y}) scale(${s})" fill="none" stroke="#fff" stroke-width="4" opacity="0.4"><path d="M0 0 a18 18 0 1 1 30 -12 a14 14 0 1 1 26 10 a12 12 0 1 1 18 14 L-10 12"/></g>`;
  const columns = [190, 250, 350, 410]
    .map((x) => `<rect x="${x - 8}" y="330" width="16" height="110" fill="${t.light}"/>`)
    .join('');
  return `
  <circle cx="300" cy="200" r="120" fill="url(#glow)"/>
  ${cloud(90, 150, 1.1)}${cloud(440, 110, 0.9)}${cloud(470, 300, 0.7)}
  <rect x="0" y="430" width="600" height="170" fill="${t.main}"/>
  <rect x="0" y="430" width="600" height="10" fill="${GOLD}" opacity="0.8"/>
  ${columns}
  <rect x="150" y="320" width="300" height="16" fill="${t.deep}"/>
  ${eave(320, 210)}
  <rect x="200" y="260" width="200" height="40" fill="${t.deep}"/>
  ${eave(262, 150)}
  <circle cx="150" cy="300" r="7" fill="${GOLD}"/><circle cx="450" cy="300" r="7" fill="${GOLD}"/>
  <path d="M285 216 L300 196 L315 216Z" fill="${GOLD}"/>`;
}

/** A panda in a space helmet in front of a ringed planet. */
function spacePanda(t: Tint): string {
  const px = t.seed % 2 === 0 ? 470 : 130;
  const tilt = t.seed % 2 === 0 ? -16 : 16;
  return `
  ${stars(t.seed, 40, 600)}
  <circle cx="${px}" cy="430" r="120" fill="url(#planet)"/>
  <ellipse cx="${px}" cy="430" rx="190" ry="38" fill="none" stroke="${GOLD}" stroke-width="6" opacity="0.85" transform="rotate(${tilt} ${px} 430)"/>
  <circle cx="300" cy="250" r="150" fill="#fff" opacity="0.12" stroke="#CFE3FF" stroke-width="5"/>
  <circle cx="220" cy="160" r="40" fill="#1A1A1F"/><circle cx="380" cy="160" r="40" fill="#1A1A1F"/>
  <circle cx="300" cy="255" r="112" fill="#F7F7F2"/>
  <ellipse cx="255" cy="245" rx="30" ry="40" fill="#1A1A1F" transform="rotate(28 255 245)"/>
  <ellipse cx="345" cy="245" rx="30" ry="40" fill="#1A1A1F" transform="rotate(-28 345 245)"/>
  <circle cx="262" cy="240" r="10" fill="#fff"/><circle cx="338" cy="240" r="10" fill="#fff"/>
  <ellipse cx="300" cy="292" rx="16" ry="11" fill="#1A1A1F"/>
  <path d="M284 314 Q300 328 316 314" fill="none" stroke="#1A1A1F" stroke-width="4" stroke-linecap="round"/>
  <ellipse cx="236" cy="170" rx="50" ry="22" fill="#fff" opacity="0.25" transform="rotate(-30 236 170)"/>`;
}

const bySeries: Record<number, (t: Tint) => string> = {
  1: mountains,
  2: lotus,
  3: neonCity,
  4: blossoms,
  5: palace,
  6: spacePanda,
};

export function motifOf(seriesId: number, t: Tint): string {
  return (bySeries[seriesId] ?? mountains)(t);
}

/** A gift box with a ribbon and a question mark, in front of the series' picture. */
export function giftBox(t: Tint): string {
  return `
  <path d="M300 150 L440 215 L300 280 L160 215Z" fill="${t.light}"/>
  <path d="M160 215 L300 280 L300 440 L160 375Z" fill="${t.main}"/>
  <path d="M300 280 L440 215 L440 375 L300 440Z" fill="${t.deep}"/>
  <path d="M230 182 L370 248 L370 408" fill="none" stroke="${GOLD}" stroke-width="12"/>
  <path d="M370 182 L230 248 L230 408" fill="none" stroke="${GOLD}" stroke-width="12"/>
  <ellipse cx="270" cy="168" rx="34" ry="16" fill="none" stroke="${GOLD}" stroke-width="9" transform="rotate(-20 270 168)"/>
  <ellipse cx="330" cy="168" rx="34" ry="16" fill="none" stroke="${GOLD}" stroke-width="9" transform="rotate(20 330 168)"/>
  <text x="262" y="372" font-size="76" font-weight="700" fill="#fff" opacity="0.9" text-anchor="middle" font-family="Noto Serif CJK SC">?</text>
  <text x="400" y="360" font-size="60" font-weight="700" fill="#fff" opacity="0.7" text-anchor="middle" font-family="Noto Serif CJK SC">?</text>`;
}

/** The gradients a motif refers to. */
export function motifDefs(t: Tint): string {
  return `
  <radialGradient id="glow"><stop offset="0" stop-color="#FFF6D8" stop-opacity="0.9"/><stop offset="1" stop-color="#FFF6D8" stop-opacity="0"/></radialGradient>
  <linearGradient id="sun" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFD36E"/><stop offset="1" stop-color="#FF4FD8"/></linearGradient>
  <radialGradient id="planet" cx="0.35" cy="0.3"><stop offset="0" stop-color="${t.light}"/><stop offset="1" stop-color="${t.deep}"/></radialGradient>`;
}
