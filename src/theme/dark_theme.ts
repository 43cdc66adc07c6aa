/*
 * Holds the fixed dark colours, the text styles and the font choice, and turns them into CSS.
 * `darkTheme` joins the colours with the locale's font, `themeCssVariables` flattens that theme
 * into property names and values, and `applyTheme` writes them onto an element. `colorRoles` is
 * the base of it: the role type, the keys a scheme must have and the colour properties written all
 * follow from that list. `textStyle` stands apart and needs no theme.
 */
import type { Locale } from '../localization/locale';

/** The colour roles the screens use, as CSS colour texts. */
export const colorRoles = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'background',
  'onBackground',
  'surface',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'surfaceDim',
  'surfaceBright',
  'surfaceContainerLowest',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
  'inverseSurface',
  'inverseOnSurface',
  'inversePrimary',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
  'surfaceTint',
] as const;

/**
 * The union of the names in `colorRoles`. It depends on the `as const` there: with plain strings,
 * a scheme lacking a colour would still compile.
 */
export type ColorRole = (typeof colorRoles)[number];
export type ColorScheme = Record<ColorRole, string>;

export interface TextStyle {
  size: number;
  weight: number;
  /**
   * An absolute height in pixels, not a multiple of `size`.
   */
  lineHeight: number;
  letterSpacing: number;
}

// The design system's fifteen text styles; every one is drawn in white.
export const textStyles = {
  displayLarge: { size: 57, weight: 400, lineHeight: 64, letterSpacing: -0.25 },
  displayMedium: { size: 45, weight: 400, lineHeight: 52, letterSpacing: 0 },
  displaySmall: { size: 36, weight: 400, lineHeight: 44, letterSpacing: 0 },
  headlineLarge: { size: 32, weight: 400, lineHeight: 40, letterSpacing: 0 },
  headlineMedium: { size: 28, weight: 400, lineHeight: 36, letterSpacing: 0 },
  headlineSmall: { size: 24, weight: 400, lineHeight: 32, letterSpacing: 0 },
  titleLarge: { size: 22, weight: 400, lineHeight: 28, letterSpacing: 0 },
  titleMedium: { size: 16, weight: 500, lineHeight: 24, letterSpacing: 0.15 },
  titleSmall: { size: 14, weight: 500, lineHeight: 20, letterSpacing: 0.1 },
  bodyLarge: { size: 16, weight: 400, lineHeight: 24, letterSpacing: 0.5 },
  bodyMedium: { size: 14, weight: 400, lineHeight: 20, letterSpacing: 0.25 },
  bodySmall: { size: 12, weight: 400, lineHeight: 16, letterSpacing: 0.4 },
  labelLarge: { size: 14, weight: 500, lineHeight: 20, letterSpacing: 0.1 },
  labelMedium: { size: 12, weight: 500, lineHeight: 16, letterSpacing: 0.5 },
  labelSmall: { size: 11, weight: 500, lineHeight: 16, letterSpacing: 0.5 },
} as const satisfies Record<string, TextStyle>;

/**
 * `satisfies` checks the entries without widening the keys, so a misspelt style name is a compile
 * error.
 */
export type TextStyleName = keyof typeof textStyles;

export interface AppTheme {
  colorScheme: ColorScheme;
  fontFamily: string;
  appBarBackground: string;
  textColor: string;
  /** How long a change of theme (the font after a language switch) animates. */
  changeDurationMs: number;
}

/**
 * The Material 3 tonal-spot dark scheme of the brand's seed colour. It never changes, so it ships
 * as its colours; a unit test checks the table against the colour library.
 */
export const darkScheme: ColorScheme = {
  primary: '#C1CD7D',
  onPrimary: '#2D3400',
  primaryContainer: '#424B07',
  onPrimaryContainer: '#DEEA96',
  secondary: '#C6C9A7',
  onSecondary: '#2F321A',
  secondaryContainer: '#45492F',
  onSecondaryContainer: '#E2E5C2',
  tertiary: '#A2D0C2',
  onTertiary: '#05372E',
  tertiaryContainer: '#224E44',
  onTertiaryContainer: '#BDECDE',
  error: '#FFB4AB',
  onError: '#690005',
  errorContainer: '#93000A',
  onErrorContainer: '#FFDAD6',
  background: '#13140D',
  onBackground: '#E4E3D6',
  surface: '#13140D',
  onSurface: '#E4E3D6',
  surfaceVariant: '#47483B',
  onSurfaceVariant: '#C8C7B7',
  surfaceDim: '#13140D',
  surfaceBright: '#393A31',
  surfaceContainerLowest: '#0E0F08',
  surfaceContainerLow: '#1B1C15',
  surfaceContainer: '#1F2018',
  surfaceContainerHigh: '#2A2B22',
  surfaceContainerHighest: '#35352D',
  inverseSurface: '#E4E3D6',
  inverseOnSurface: '#303129',
  inversePrimary: '#59631F',
  outline: '#919283',
  outlineVariant: '#47483B',
  shadow: '#000000',
  scrim: '#000000',
  surfaceTint: '#C1CD7D',
};

/**
 * Complete `font-family` values: the browser moves on to the next name when a font is unavailable
 * or lacks a character.
 */
export const fontFamilies = {
  ar: "'Cairo', 'Noto Sans Arabic', sans-serif",
  other: "'Lato', 'Noto Sans', sans-serif",
} as const;

/**
 * Only the font depends on the locale: 'ar' takes the first family list, any other language code
 * the second. The scheme is the shared `darkScheme` object, not a copy, so writing to it would
 * change every theme.
 */
export function darkTheme(locale: Locale): AppTheme {
  return {
    colorScheme: darkScheme,
    fontFamily: locale.languageCode === 'ar' ? fontFamilies.ar : fontFamilies.other,
    appBarBackground: '#000000',
    textColor: '#FFFFFF',
    changeDurationMs: 200,
  };
}

/**
 * Puts a hyphen before each capital and lowers it: 'onPrimaryContainer' becomes
 * 'on-primary-container'. A name must start in lower case, or the result would begin with a
 * hyphen.
 */
const kebab = (name: string): string => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** The theme as CSS custom properties, set on the document root. */
export function themeCssVariables(theme: AppTheme): Record<string, string> {
  const vars: Record<string, string> = {
    '--app-font': theme.fontFamily,
    '--app-bar-background': theme.appBarBackground,
    '--app-text-color': theme.textColor,
    '--theme-change-duration': `${theme.changeDurationMs}ms`,
  };
  // Goes by `colorRoles`, so a new role reaches the CSS once it is in that list. For example,
  // 'surfaceDim' gives `--md-sys-color-surface-dim` with '#13140D'.
  for (const role of colorRoles) vars[`--md-sys-color-${kebab(role)}`] = theme.colorScheme[role];
  return vars;
}

/**
 * Overwrites the properties in place, so a second call with another theme replaces the first. The
 * default target is looked up at call time, so importing this module needs no DOM.
 */
export function applyTheme(theme: AppTheme, target: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(themeCssVariables(theme))) {
    target.style.setProperty(name, value);
  }
}

/** Inline style of one of the theme's text styles, in white, with the current font. */
export function textStyle(name: TextStyleName): {
  fontSize: number;
  fontWeight: number;
  /**
   * Text with its unit, because React leaves a bare `lineHeight` number unitless: 24 would mean 24
   * times the font size. Bare numbers for font size and letter spacing do become pixels.
   */
  lineHeight: string;
  letterSpacing: number;
  color: string;
} {
  const s: TextStyle = textStyles[name];
  return {
    fontSize: s.size,
    fontWeight: s.weight,
    lineHeight: `${s.lineHeight}px`,
    letterSpacing: s.letterSpacing,
    color: '#FFFFFF',
  };
}
