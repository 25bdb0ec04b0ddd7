import { describe, expect, it } from 'vitest';

import { BOX_LAYER_SIZE, boxEndOffset, PICTURE_SIZE } from './box_end_offsets';

// Screen places (in points, from the centre) by card count, read off the layout table: U 108, A ~60.5, B 54.
const U = 108;
const A = 60.5;
const B = 54;
const grid9 = [
  [-U, -U],
  [0, -U],
  [U, -U],
  [-U, 0],
  [0, 0],
  [U, 0],
  [-U, U],
  [0, U],
  [U, U],
];
const row3 = [
  [-U, 0],
  [0, 0],
  [U, 0],
];
const expected: Record<number, number[][]> = {
  1: [[0, 0]],
  2: [
    [-A, 0],
    [A, 0],
  ],
  3: row3,
  4: [...row3, [0, U]],
  5: [...row3, [-B, U], [B, U]],
  6: [...row3, [-U, U], [0, U], [U, U]],
  7: [...grid9.slice(0, 6), [0, U]],
  8: [...grid9.slice(0, 6), [-A, U], [A, U]],
  9: grid9,
  10: [...grid9, [0, 2 * U]],
};
for (let n = 11; n <= 20; n++) {
  expected[n] = [...grid9.slice(0, 4), ...Array.from({ length: n - 4 }, () => [0, 0])];
}

describe('boxEndOffset', () => {
  it.each(Array.from({ length: 20 }, (_, i) => i + 1))(
    'puts both layers of %i cards on the table places',
    (n) => {
      const onScreen = (isPicture: boolean) =>
        Array.from({ length: n }, (_, i) => {
          const size = isPicture ? PICTURE_SIZE : BOX_LAYER_SIZE;
          const [dx, dy] = boxEndOffset(n, i, isPicture);
          return [dx * size, dy * size];
        });
      for (const isPicture of [true, false]) {
        const places = onScreen(isPicture);
        places.forEach(([x, y], i) => {
          // The half step A is 60.48 for the picture and 60.75 for the box: within a point of each other.
          expect(Math.abs(x - expected[n][i][0])).toBeLessThan(0.5);
          expect(Math.abs(y - expected[n][i][1])).toBeLessThan(0.5);
        });
      }
    },
  );

  it('keeps the exact multiples of the picture and box layers', () => {
    expect(boxEndOffset(2, 0, true)).toEqual([-0.63, 0]);
    expect(boxEndOffset(2, 1, false)).toEqual([0.28125, 0]);
    expect(boxEndOffset(5, 3, true)).toEqual([-0.5625, 1.125]);
    expect(boxEndOffset(10, 9, true)).toEqual([0, 2.25]);
    expect(boxEndOffset(10, 9, false)).toEqual([0, 1]);
  });
});
