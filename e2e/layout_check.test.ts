/*
 * Checks the pure geometry and colour rules on plain numbers, without a browser page. The tables
 * sit on both sides of each threshold, so a changed slack, a strict comparison turned loose or
 * another choice of median shows up as a failing row. Boxes are in pixels and colours are red,
 * green and blue up to 255 with alpha up to 1.
 */
import { describe, expect, it } from 'vitest';
import {
  composite,
  contrastRatio,
  cutEdge,
  inkContrast,
  neededContrast,
  overlaps,
  parseColor,
  sampledContrast,
  type Box,
  type Rgba,
} from './layout_check';

const box = (left: number, top: number, right: number, bottom: number): Box => ({
  left,
  top,
  right,
  bottom,
});

describe('layout rules', () => {
  // Channels stay unrounded: 0.5 in the srgb form gives 127.5. The last two rows return null by
  // different routes, oklch because the pattern does not match it and display-p3 because its
  // colour space is not srgb.
  it.each([
    ['rgb(230, 255, 82)', [230, 255, 82, 1]],
    ['rgba(0, 0, 0, 0.5)', [0, 0, 0, 0.5]],
    ['rgb(10 20 30 / 25%)', [10, 20, 30, 0.25]],
    ['color(srgb 1 0 0.5)', [255, 0, 127.5, 1]],
    ['transparent', [0, 0, 0, 0]],
    ['oklch(0.7 0.1 120)', null],
    ['color(display-p3 1 0 0)', null],
  ])('reads the computed colour %s', (css, expected) => {
    expect(parseColor(css)).toEqual(expected);
  });

  it.each([
    // Reference pairs: white on black, and the two greys either side of 4.5 : 1 on white.
    [[255, 255, 255, 1], [0, 0, 0, 1], 21, true],
    [[118, 118, 118, 1], [255, 255, 255, 1], 4.54, true],
    [[119, 119, 119, 1], [255, 255, 255, 1], 4.48, false],
    // Black on the brand's lime passes; white on it does not.
    [[0, 0, 0, 1], [230, 255, 82, 1], 18.79, true],
    [[255, 255, 255, 1], [230, 255, 82, 1], 1.12, false],
  ] as const)('contrast of %j on %j is about %d', (fg, bg, ratio, passes) => {
    // The rows are readonly through "as const", so they are spread into fresh arrays for the
    // mutable Rgba type. A precision of 1 allows a difference below 0.05.
    const measured = contrastRatio([...fg], [...bg]);
    expect(measured).toBeCloseTo(ratio, 1);
    expect(measured >= 4.5).toBe(passes);
  });

  it('paints a half-transparent text colour over its background before measuring', () => {
    // Each channel is 255 × 0.5 + 0 × 0.5 = 127.5, which rounds to 128, and the alpha is 0.5 + 1 ×
    // 0.5 = 1.
    const shown = composite([255, 255, 255, 0.5], [0, 0, 0, 1]);
    expect(shown.map((v) => Math.round(v))).toEqual([128, 128, 128, 1]);
    expect(contrastRatio(shown, [0, 0, 0, 1])).toBeLessThan(
      contrastRatio([255, 255, 255, 1], [0, 0, 0, 1]),
    );
  });

  // The shared part must exceed the default slack of 1 both ways. Lines sharing 50 × 1 px do not
  // overlap, while the 20 × 6 px shared by the fourth pair counts.
  it.each([
    ['apart', box(0, 0, 10, 10), box(20, 0, 30, 10), false],
    ['side by side, touching', box(0, 0, 10, 10), box(10, 0, 20, 10), false],
    ['lines a pixel into each other', box(0, 0, 50, 10), box(0, 9, 50, 19), false],
    ['one over the other', box(0, 0, 50, 10), box(30, 4, 80, 14), true],
    ['one inside the other', box(0, 0, 100, 40), box(10, 10, 20, 20), true],
  ])('texts %s overlap: %s', (_, a, b, expected) => {
    expect(overlaps(a, b)).toBe(expected);
  });

  // The second box is what clipping leaves visible. On a 412 px screen the right edge is blamed
  // only if the box passes 413 and its visible part reaches 411, so the card ending at 390 gives
  // null.
  it.each([
    ['inside the screen', box(10, 0, 400, 20), box(10, 0, 400, 20), null],
    ['past the left edge', box(-30, 0, 100, 20), box(0, 0, 100, 20), 'left'],
    ['past the right edge', box(300, 0, 450, 20), box(300, 0, 412, 20), 'right'],
    // A clipping card inside the screen cuts it, not the screen edge.
    ['cut by its card before the edge', box(300, 0, 450, 20), box(300, 0, 390, 20), null],
    ['a pixel of rounding past the edge', box(-0.5, 0, 412.5, 20), box(0, 0, 412, 20), null],
  ])('a box %s is cut by: %s', (_, b, visible, expected) => {
    expect(cutEdge(b, visible, 412)).toBe(expected);
  });

  const white: Rgba = [255, 255, 255, 1];
  const black: Rgba = [0, 0, 0, 1];
  const darkGradient: Rgba[] = [
    [40, 40, 40, 1],
    [30, 30, 30, 1],
    [20, 20, 20, 1],
  ];
  // White over black, black and white pixels gives the sorted ratios 1, 21, 21, and the middle one
  // is taken. Half-white over black is first mixed to 127.5 grey, hence 5.28 and not 21. A
  // precision of 0 accepts a difference below 0.5.
  it.each([
    ['white text on black', white, [black, black, black], 21],
    ['a grey text on the dark gradient behind it', [90, 90, 90, 1], darkGradient, 2.3],
    // A few pixels of an icon or a border beside the text do not decide it: the median does.
    ['white text on black with one light pixel', white, [black, black, white], 21],
    ['half-white text on black, painted over it first', [255, 255, 255, 0.5], [black], 5.28],
  ] as const)('%s reads at about %d : 1', (_, color, behind, ratio) => {
    expect(
      sampledContrast(
        [...color],
        behind.map((p) => [...p] as Rgba),
      ),
    ).toBeCloseTo(ratio, 0);
  });

  // Null keeps "nothing sampled" apart from a low ratio, and the contrast collector reports no
  // fault for it.
  it('has nothing to say about a text with nothing behind it in sight', () => {
    expect(sampledContrast(white, [])).toBeNull();
  });

  // Both limits are inclusive, and 18.66 px counts as large only together with a weight of 700.
  it.each([
    [14, 400, 4.5],
    [18.66, 700, 3],
    [18.66, 400, 4.5],
    [24, 400, 3],
  ])('a %d px text of weight %d needs %d : 1', (size, weight, needed) => {
    expect(neededContrast(size, weight)).toBe(needed);
  });

  it('reads a text under a veil from the pixels it changes, and a hidden one not at all', () => {
    const grey: Rgba = [51, 51, 51, 1];
    // The glyphs' cores are grey under the veil, their soft edges in between, the gaps black.
    const shown: Rgba[] = [grey, grey, grey, grey, [25, 25, 25, 1], black, black, black];
    const hidden: Rgba[] = shown.map(() => black);
    // The three black pixels do not change and drop out, leaving five ratios. Index floor(0.9 × 4)
    // = 3 lands on a grey core, not on the soft edge that sorts first.
    expect(inkContrast(shown, hidden)).toBeCloseTo(contrastRatio(grey, black), 2);
    expect(inkContrast(hidden, hidden)).toBeNull();
  });
});
