import type { SeedSeries } from '../seed/catalog';
import type { SeedBanner } from '../seed/config';
import type { SeedRarity } from '../seed/rarities';
import type { Item } from '../seed/world';
import { giftBox, motifDefs, motifOf, type Tint } from './motifs';
import { escapeXml, shade } from './palette';

const SERIF = 'Noto Serif CJK SC';
const SANS = 'Noto Sans CJK SC';

function tintOf(colors: [string, string], seed: number): Tint {
  return {
    main: shade(colors[0], seed),
    deep: shade(colors[1], seed),
    light: shade(colors[0], seed, 22),
    seed,
  };
}

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/** The main picture of an item: its series' scene (a gift box for a blind box), framed, with its title. */
export function itemArt(item: Item): string {
  const t = tintOf(item.series.colors, item.itemId);
  const [seriesName, title] = item.itemName.includes('·') ? item.itemName.split('·') : ['', item.itemName];
  const blind = item.categoryId === 1;
  const titleSize = title.length > 6 ? 46 : 58;
  return svg(
    600,
    600,
    `<defs>
      <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${t.main}"/><stop offset="1" stop-color="${t.deep}"/></linearGradient>
      <linearGradient id="shade" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#05070C" stop-opacity="0"/><stop offset="1" stop-color="#05070C" stop-opacity="0.82"/></linearGradient>
      ${motifDefs(t)}
    </defs>
    <rect width="600" height="600" fill="url(#bg)"/>
    ${blind ? `<g opacity="0.35">${motifOf(item.series.seriesId, t)}</g>${giftBox(t)}` : motifOf(item.series.seriesId, t)}
    <rect y="360" width="600" height="240" fill="url(#shade)"/>
    <rect x="18" y="18" width="564" height="564" rx="26" fill="none" stroke="#F3D98B" stroke-width="2" opacity="0.7"/>
    <text x="560" y="62" font-size="20" fill="#fff" opacity="0.75" text-anchor="end" font-family="${SANS}">No.${String(item.itemId).padStart(3, '0')}</text>
    <text x="300" y="462" font-size="22" fill="#F3D98B" text-anchor="middle" letter-spacing="8" font-family="${SANS}">${escapeXml(seriesName || item.series.seriesName)}</text>
    <text x="300" y="528" font-size="${titleSize}" font-weight="700" fill="#fff" text-anchor="middle" font-family="${SERIF}">${escapeXml(title)}</text>
    <text x="300" y="564" font-size="17" fill="#C9D1DC" text-anchor="middle" font-family="${SANS}">${blind ? '盲盒 · ' : ''}限量 ${item.initInventory} ${escapeXml(item.unit)}</text>`,
  );
}

/**
 * A card a blind box dealt: the box's series scene, framed in the colour of its rarity, with the
 * rarity's name. Each rarity of a box has its own shade, so that cards tell apart.
 */
export function cardArt(item: Item, rarity: SeedRarity): string {
  const t = tintOf(item.series.colors, item.itemId * 7 + rarity.level * 31);
  const boxName = item.itemName.includes('·') ? item.itemName.split('·')[1] : item.itemName;
  const title = boxName.replace(/(盲盒|礼盒)$/, '') || boxName;
  const rare = rarity.level >= 3;
  return svg(
    600,
    600,
    `<defs>
      <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${t.main}"/><stop offset="1" stop-color="${t.deep}"/></linearGradient>
      <linearGradient id="shade" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#05070C" stop-opacity="0"/><stop offset="1" stop-color="#05070C" stop-opacity="0.85"/></linearGradient>
      <radialGradient id="aura" cx="0.5" cy="0.42" r="0.6"><stop offset="0" stop-color="${rarity.color}" stop-opacity="${rare ? 0.55 : 0.3}"/><stop offset="1" stop-color="${rarity.color}" stop-opacity="0"/></radialGradient>
      ${motifDefs(t)}
    </defs>
    <rect width="600" height="600" fill="url(#bg)"/>
    ${motifOf(item.series.seriesId, t)}
    <rect width="600" height="600" fill="url(#aura)"/>
    <rect y="380" width="600" height="220" fill="url(#shade)"/>
    <rect x="14" y="14" width="572" height="572" rx="30" fill="none" stroke="${rarity.color}" stroke-width="12"/>
    <rect x="34" y="34" width="532" height="532" rx="18" fill="none" stroke="${rarity.color}" stroke-width="2" opacity="0.7"/>
    <text x="552" y="80" font-size="20" fill="#fff" opacity="0.75" text-anchor="end" font-family="${SANS}">No.${String(item.itemId).padStart(3, '0')}</text>
    <text x="300" y="484" font-size="64" font-weight="700" fill="#fff" text-anchor="middle" font-family="${SERIF}">${escapeXml(title)}</text>
    <rect x="210" y="506" width="180" height="46" rx="23" fill="${rarity.color}"/>
    <text x="300" y="538" font-size="28" font-weight="700" fill="#fff" text-anchor="middle" letter-spacing="6" font-family="${SANS}">${escapeXml(rarity.name)}</text>`,
  );
}

/** A home banner: a headline on the left, a scene on the right. */
export function bannerArt(banner: SeedBanner, index: number): string {
  const t = tintOf(banner.colors, index * 11);
  const scene = [1, 6, 3, 4][(index - 1) % 4];
  const art = index === 3 ? giftBox(t) : motifOf(scene, t);
  return svg(
    690,
    282,
    `<defs>
      <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${t.deep}"/><stop offset="1" stop-color="${t.main}"/></linearGradient>
      <linearGradient id="fade" x1="0" y1="0" x2="1" y2="0"><stop offset="0.3" stop-color="${t.deep}" stop-opacity="1"/><stop offset="0.65" stop-color="${t.deep}" stop-opacity="0"/></linearGradient>
      ${motifDefs(t)}
    </defs>
    <rect width="690" height="282" fill="url(#bg)"/>
    <g transform="translate(330 -30) scale(0.6)">${art}</g>
    <rect width="690" height="282" fill="url(#fade)"/>
    <text x="44" y="118" font-size="46" font-weight="700" fill="#fff" font-family="${SERIF}">${escapeXml(banner.headline)}</text>
    <text x="46" y="164" font-size="22" fill="#E6ECF5" opacity="0.9" font-family="${SANS}">${escapeXml(banner.tagline)}</text>
    <rect x="46" y="194" width="132" height="40" rx="20" fill="#DFAB27"/>
    <text x="112" y="221" font-size="19" font-weight="700" fill="#1B1406" text-anchor="middle" font-family="${SANS}">立即查看</text>`,
  );
}

/** A series cover, 1125:576: a scene only, since the pages lay the series' name over it. */
export function seriesArt(s: SeedSeries): string {
  const t = tintOf(s.colors, s.seriesId * 5);
  return svg(
    750,
    384,
    `<defs>
      <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${t.main}"/><stop offset="1" stop-color="${t.deep}"/></linearGradient>
      <linearGradient id="veil" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#05070C" stop-opacity="0.2"/><stop offset="1" stop-color="#05070C" stop-opacity="0.55"/></linearGradient>
      ${motifDefs(t)}
    </defs>
    <rect width="750" height="384" fill="url(#bg)"/>
    <g transform="translate(0 -120) scale(1.25)">${motifOf(s.seriesId, t)}</g>
    <rect width="750" height="384" fill="url(#veil)"/>`,
  );
}

/** A user's picture: a round scene, different per user. */
export function avatarArt(userId: number): string {
  const colors: [string, string][] = [
    ['#3E8BF8', '#101A3A'],
    ['#E07A5F', '#3A1420'],
    ['#2FA37A', '#0E2A22'],
  ];
  const t = tintOf(colors[userId % colors.length], userId);
  const scene = userId % 2 === 1 ? 6 : 4;
  return svg(
    132,
    132,
    `<defs>
      <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${t.main}"/><stop offset="1" stop-color="${t.deep}"/></linearGradient>
      <clipPath id="round"><circle cx="66" cy="66" r="66"/></clipPath>
      ${motifDefs(t)}
    </defs>
    <g clip-path="url(#round)">
      <rect width="132" height="132" fill="url(#bg)"/>
      <g transform="translate(-20 -14) scale(0.29)">${motifOf(scene, t)}</g>
    </g>`,
  );
}
