/** The slide unit of the picture layer, in multiples of the picture's size. */
export const OFFSET_SCALE = 1.125;

export const PICTURE_SIZE = 96;
export const BOX_LAYER_SIZE = 216;

type Unit = 'U' | '2U' | 'A' | 'B';
type Step = 0 | Unit | `-${Unit}`;

// The same places on screen in each layer's own size: U is 108 on screen, A about 60.5, B 54.
const pictureUnits: Record<Unit, number> = {
  U: OFFSET_SCALE,
  '2U': OFFSET_SCALE * 2,
  A: 0.63,
  B: OFFSET_SCALE / 2,
};
const boxUnits: Record<Unit, number> = { U: 0.5, '2U': 1.0, A: OFFSET_SCALE / 4, B: 0.25 };

const grid9: [Step, Step][] = [
  ['-U', '-U'],
  [0, '-U'],
  ['U', '-U'],
  ['-U', 0],
  [0, 0],
  ['U', 0],
  ['-U', 'U'],
  [0, 'U'],
  ['U', 'U'],
];
const row3: [Step, Step][] = [
  ['-U', 0],
  [0, 0],
  ['U', 0],
];

/** End places by card count, index by index. */
const layouts: Record<number, [Step, Step][]> = {
  1: [[0, 0]],
  2: [
    ['-A', 0],
    ['A', 0],
  ],
  3: row3,
  4: [...row3, [0, 'U']],
  5: [...row3, ['-B', 'U'], ['B', 'U']],
  6: [...row3, ['-U', 'U'], [0, 'U'], ['U', 'U']],
  7: [...grid9.slice(0, 6), [0, 'U']],
  8: [...grid9.slice(0, 6), ['-A', 'U'], ['A', 'U']],
  9: grid9,
  10: [...grid9, [0, '2U']],
};

function value(step: Step, units: Record<Unit, number>): number {
  if (step === 0) return 0;
  return step.startsWith('-') ? -units[step.slice(1) as Unit] : units[step as Unit];
}

/**
 * Where a card's layer ends its slide from the centre, in multiples of the layer's own size
 * (positive x to the right, positive y downward). From 11 cards on, the fifth and later stack at the centre.
 */
export function boxEndOffset(count: number, index: number, isPicture: boolean): [number, number] {
  const layout = layouts[count] ?? (count > 10 ? layouts[10].slice(0, 4) : []);
  const step = layout[index] ?? [0, 0];
  const units = isPicture ? pictureUnits : boxUnits;
  return [value(step[0], units) + 0, value(step[1], units) + 0];
}
