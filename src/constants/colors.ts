// The app's fixed colours, as CSS colour texts (the theme's generated roles live in dark_theme).
export const AppColors = {
  primaryColor: '#E6FF52',
  iconColor: '#1D1D1D',
  lightGrey: '#A7A9AC',
  darkColor: '#555555',
  darkGrey: '#8F9194',
  textColor: '#3F4554',
} as const;

/** The seed of the generated colour scheme, as an ARGB number. */
export const primarySeed = 0xffe6ff52;

/** Material Design palette shades the screens name ("grey 400" and the like). */
export const MaterialColors = {
  grey100: '#F5F5F5',
  grey200: '#EEEEEE',
  grey300: '#E0E0E0',
  grey400: '#BDBDBD',
  grey500: '#9E9E9E',
  grey600: '#757575',
  grey700: '#616161',
  grey800: '#424242',
  grey900: '#212121',
  red: '#F44336',
  green: '#4CAF50',
  white: '#FFFFFF',
  black: '#000000',
} as const;
