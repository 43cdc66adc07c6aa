import {
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  hexFromArgb,
  type DynamicColor,
} from '@material/material-color-utilities';
import type { Locale } from '../localization/locale';
import { primarySeed } from '../constants/colors';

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

export type ColorRole = (typeof colorRoles)[number];
export type ColorScheme = Record<ColorRole, string>;

export interface TextStyle {
  size: number;
  weight: number;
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

export type TextStyleName = keyof typeof textStyles;

export interface AppTheme {
  colorScheme: ColorScheme;
  fontFamily: string;
  appBarBackground: string;
  textColor: string;
  /** How long a change of theme (the font after a language switch) animates. */
  changeDurationMs: number;
}

let cachedScheme: ColorScheme | null = null;

/** The dark scheme generated from the brand's seed colour (computed once; it never changes). */
export function generatedDarkScheme(): ColorScheme {
  if (cachedScheme) return cachedScheme;
  const scheme = new SchemeTonalSpot(Hct.fromInt(primarySeed), true, 0);
  const colors = MaterialDynamicColors as unknown as Record<ColorRole, DynamicColor>;
  const result = {} as ColorScheme;
  for (const role of colorRoles)
    result[role] = hexFromArgb(colors[role].getArgb(scheme)).toUpperCase();
  cachedScheme = result;
  return result;
}

export const fontFamilies = {
  ar: "'Cairo', 'Noto Sans Arabic', sans-serif",
  other: "'Lato', 'Noto Sans', sans-serif",
} as const;

export function darkTheme(locale: Locale): AppTheme {
  return {
    colorScheme: generatedDarkScheme(),
    fontFamily: locale.languageCode === 'ar' ? fontFamilies.ar : fontFamilies.other,
    appBarBackground: '#000000',
    textColor: '#FFFFFF',
    changeDurationMs: 200,
  };
}

const kebab = (name: string): string => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** The theme as CSS custom properties, set on the document root. */
export function themeCssVariables(theme: AppTheme): Record<string, string> {
  const vars: Record<string, string> = {
    '--app-font': theme.fontFamily,
    '--app-bar-background': theme.appBarBackground,
    '--app-text-color': theme.textColor,
    '--theme-change-duration': `${theme.changeDurationMs}ms`,
  };
  for (const role of colorRoles) vars[`--md-sys-color-${kebab(role)}`] = theme.colorScheme[role];
  return vars;
}

export function applyTheme(theme: AppTheme, target: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(themeCssVariables(theme))) {
    target.style.setProperty(name, value);
  }
}

/** Inline style of one of the theme's text styles, in white, with the current font. */
export function textStyle(name: TextStyleName): {
  fontSize: number;
  fontWeight: number;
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
