/*
 * Checks the size of a carousel card by its distance, and the easing curve beneath it.
 */
import { describe, expect, it } from 'vitest';
import { cardScale, easeInOut } from './card_scale';

describe('cardScale', () => {
  // One page away gives 1 - 0.3 + 0.06 = 0.76 before easing; 3.6 pages give -0.02, held at 0.
  it.each([
    ['the card in front', 0, 1],
    ['a card a fifth of a page away', 0.2, 1],
    ['a card one page away, at the ease-in-out of 0.76', 1, 0.881214],
    ['a card one page back', -1, 0.881214],
    ['a card far off', 3.6, 0],
  ])('draws %s at its size', (_, distance, scale) => {
    expect(cardScale(distance)).toBeCloseTo(scale, 5);
  });

  it('follows the ease-in-out curve', () => {
    expect([0, 0.25, 0.5, 1].map((t) => easeInOut(t))).toEqual([
      0,
      expect.closeTo(0.129162, 5),
      expect.closeTo(0.5, 9),
      1,
    ]);
  });
});
