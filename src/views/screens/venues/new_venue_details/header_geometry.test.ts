/*
 * Pins the collapsing venue header to worked numbers: its sizes at chosen scroll offsets, the
 * relation between picture and cut-out, mirroring for right-to-left, clamping, and the clip-path
 * text. The functions are pure, so no layout is needed.
 */
import { describe, expect, it } from 'vitest';
import { headerGeometry, invertedCirclePath } from './header_geometry';

describe('headerGeometry', () => {
  // offset, height, picture scale, band top, cut-out y, radius, picture row hidden under the band
  it.each([
    [0, 250, 1.9, 0, 192.5, 62, false],
    [45, 205, 1.4, -45, 207.5, 47, false],
    [90, 160, 0.9, -90, 222.5, 32, false],
    [150, 100, 0.9, -90, 222.5, 32, true],
  ])('collapsed by %i', (offset, height, scale, bandTop, y, radius, covered) => {
    // At 45 of the 90 pixels of travel t is 0.5, so the scale is 1.9 - 0.5 = 1.4 and the radius 30
    // * 1.4 + 5 = 47.
    const g = headerGeometry(offset, false, 412);
    expect(g.height).toBe(height);
    expect(g.pictureScale).toBeCloseTo(scale, 10);
    // toBe tells 0 from -0, so the resting band must be plain 0.
    expect(g.bandTop).toBe(bandTop);
    expect(g.cutOut.y).toBeCloseTo(y, 10);
    expect(g.cutOut.radius).toBeCloseTo(radius, 10);
    expect(g.pictureRowCovered).toBe(covered);
  });

  it('keeps the cut-out round the picture: half a pixel above its centre, 5 wider', () => {
    for (const offset of [0, 30, 45, 60, 89]) {
      // At offset 45 the cut-out's centre is 207.5 - 45 = 162.5 in the header, and the picture's
      // is 205 - 42 = 163.
      const g = headerGeometry(offset, false, 412);
      const side = 60 * g.pictureScale;
      const pictureCentreY = g.height - side / 2;
      expect(g.cutOut.y + g.bandTop).toBeCloseTo(pictureCentreY - 0.5, 10);
      expect(g.cutOut.radius - side / 2).toBeCloseTo(5, 10);
      // The notch closes as the picture shrinks.
      expect(190 - (g.cutOut.y - g.cutOut.radius)).toBeCloseTo(59.5 - 60 * g.t, 10);
    }
  });

  it.each([
    [false, 412, 75],
    [true, 412, 337],
    [true, 402, 327],
    [true, 360, 285],
  ])('centres the cut-out on the picture (rtl %s, width %i)', (rtl, width, x) => {
    expect(headerGeometry(45, rtl, width).cutOut.x).toBe(x);
  });

  it('holds offsets outside the header travel', () => {
    expect(headerGeometry(-40, false, 412).height).toBe(250);
    expect(headerGeometry(900, false, 412).height).toBe(100);
  });
});

describe('invertedCirclePath', () => {
  it('is the rectangle with the circle cut out by the even-odd rule', () => {
    // The arcs run between x = 75 - 62 = 13 and x = 75 + 62 = 137.
    expect(invertedCirclePath({ width: 412, height: 190 }, { x: 75, y: 192.5 }, 62)).toBe(
      'path(evenodd, "M0 0 H412 V190 H0 Z M13 192.5 A62 62 0 1 0 137 192.5 A62 62 0 1 0 13 192.5 Z")',
    );
  });
});
