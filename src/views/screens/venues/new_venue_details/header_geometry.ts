// The collapsing header of a venue's screen as plain numbers of its shrink offset, so that the
// screen only applies them and the table of cases can be checked without a layout.

export const HEADER_MAX_HEIGHT = 250;
export const HEADER_MIN_HEIGHT = 100;
/** The picture's side before scaling. */
export const PICTURE_SIZE = 60;
/** Space between the picture and the edge of the cut-out. */
export const CUT_OUT_GAP = 5;
export const BAND_HEIGHT = 190;
/** The band rises with the first 90 pixels of collapse, and the picture shrinks with them. */
const BAND_TRAVEL = 90;
/** The picture's centre lies this far from the screen's edge on its side. */
const PICTURE_CENTRE_INSET = 75;

export interface HeaderGeometry {
  /** How far the header is collapsed, 0 to 150. */
  shrink: number;
  /** Progress of the picture and band, 0 to 1. */
  t: number;
  height: number;
  /** The picture's scale about its bottom centre. */
  pictureScale: number;
  /** Top of the band in the header's coordinates (0 or less). */
  bandTop: number;
  /** The cut-out in the band's own coordinates. */
  cutOut: { x: number; y: number; radius: number };
  /** The favourite button lies wholly under the band: it can neither be seen nor tapped. */
  pictureRowCovered: boolean;
}

/**
 * The header at a scroll offset, in a language, on a screen `width` wide. In Arabic the picture
 * sits at the right, so the cut-out's centre is `width - 75`.
 */
export function headerGeometry(offset: number, rtl: boolean, width: number): HeaderGeometry {
  const shrink = Math.min(Math.max(offset, 0), HEADER_MAX_HEIGHT - HEADER_MIN_HEIGHT);
  const t = Math.min(shrink / BAND_TRAVEL, 1);
  const height = HEADER_MAX_HEIGHT - shrink;
  const pictureScale = 1.9 - t;
  const bandTop = 0 - Math.min(shrink, BAND_TRAVEL);
  // The row is as high as the picture's box; the favourite button (45) sits in its middle.
  const favouriteBottom = height - PICTURE_SIZE / 2 + 45 / 2;
  return {
    shrink,
    t,
    height,
    pictureScale,
    bandTop,
    cutOut: {
      x: rtl ? width - PICTURE_CENTRE_INSET : PICTURE_CENTRE_INSET,
      y: 192.5 + 30 * t,
      radius: (PICTURE_SIZE / 2) * pictureScale + CUT_OUT_GAP,
    },
    pictureRowCovered: favouriteBottom <= bandTop + BAND_HEIGHT,
  };
}

/**
 * The band's clip: the whole rectangle minus the circle, as an even-odd path for CSS
 * `clip-path` (the circle may reach past the band's edge).
 */
export function invertedCirclePath(
  size: { width: number; height: number },
  centre: { x: number; y: number },
  radius: number,
): string {
  const r = radius;
  const { x, y } = centre;
  return (
    `path(evenodd, "M0 0 H${size.width} V${size.height} H0 Z ` +
    `M${x - r} ${y} A${r} ${r} 0 1 0 ${x + r} ${y} A${r} ${r} 0 1 0 ${x - r} ${y} Z")`
  );
}
