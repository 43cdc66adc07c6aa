// How large a card of the map's carousel is drawn, from its distance to the front position.

/** The standard ease-in-out curve, cubic Bézier (0.42, 0, 0.58, 1), at `t` in 0..1. */
export function easeInOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const [x1, y1, x2, y2] = [0.42, 0, 0.58, 1];
  const bezier = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  // The curve's x grows with s, so halving finds the s whose x is t.
  let low = 0;
  let high = 1;
  for (let i = 0; i < 40; i++) {
    const mid = (low + high) / 2;
    if (bezier(x1, x2, mid) < t) low = mid;
    else high = mid;
  }
  return bezier(y1, y2, (low + high) / 2);
}

/**
 * The fraction of its full size a card is drawn at, `distance` pages away from the front
 * (fractional while swiping): full within 0.2 of a page, shrinking by 0.3 per page after that.
 */
export function cardScale(distance: number): number {
  const v = Math.min(1, Math.max(0, 1 - 0.3 * Math.abs(distance) + 0.06));
  return easeInOut(v);
}
