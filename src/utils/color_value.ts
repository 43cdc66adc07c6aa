/** A colour written as 0xAARRGGBB, as the design gives colours, in CSS form. */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 0xff ? `rgb(${r} ${g} ${b})` : `rgb(${r} ${g} ${b} / ${+(a / 255).toFixed(3)})`;
}

function luminance(argb: number): number {
  const channel = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/**
 * The text colour for an opaque colour that comes from a picture: white when it reads on it (a
 * contrast of 4.5 or more), else black, which then always does.
 */
export function readableTextOn(argb: number): string {
  const contrastWithWhite = 1.05 / (luminance(argb) + 0.05);
  return contrastWithWhite >= 4.5 ? '#FFFFFF' : '#000000';
}
