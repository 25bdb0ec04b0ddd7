import { createHash } from 'node:crypto';

/** One rarity of the blind boxes' cards: its level (the rarity box and animation the app shows), its odds. */
export interface SeedRarity {
  level: number;
  name: string;
  position: string;
  /** Percent of the cards dealt. */
  rate: number;
  /** The colour of its card's frame, as the rarity box of its level. */
  color: string;
}

/** Every blind box deals from these, commonest first; the item page and the owned card both list them. */
export const blindRarities: readonly SeedRarity[] = [
  { level: 1, name: '普通款', position: 'N', rate: 80, color: '#8E9AAF' },
  { level: 2, name: '稀有款', position: 'R', rate: 15, color: '#3E8BF8' },
  { level: 3, name: '史诗款', position: 'SR', rate: 4, color: '#9B5CF6' },
  { level: 4, name: '隐藏款', position: 'SSR', rate: 1, color: '#DFAB27' },
];

export const rarityOf = (level: number) => blindRarities.find((r) => r.level === level);

/** The level a dealt card has, drawn by the odds above and fixed by the card's line id. */
export function rareLevelOf(orderLineId: string): number {
  const roll =
    parseInt(createHash('sha256').update(`rare:${orderLineId}`).digest('hex').slice(0, 8), 16) % 100;
  let upTo = 0;
  for (const r of blindRarities) {
    upTo += r.rate;
    if (roll < upTo) return r.level;
  }
  return blindRarities[0].level;
}
