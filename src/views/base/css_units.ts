// Screen-proportional lengths as CSS texts, read from the root's --w, --h and --sp.

/** `n` hundredths of the portrait screen width. */
export const w = (n: number): string => `calc(var(--w) * ${n})`;

/** `n` hundredths of the portrait screen height. */
export const h = (n: number): string => `calc(var(--h) * ${n})`;

/** `n` scaled font units (screen width / 300). */
export const sp = (n: number): string => `calc(var(--sp) * ${n})`;

/** A length given as a number of CSS pixels or as any CSS length text. */
export type Length = number | string;

export const cssLength = (value: Length): string =>
  typeof value === 'number' ? `${value}px` : value;

/** A CSS colour at a fraction of its opacity. */
export const withOpacity = (color: string, opacity: number): string =>
  `color-mix(in srgb, ${color} ${Math.round(opacity * 1000) / 10}%, transparent)`;
