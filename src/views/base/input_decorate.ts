import type { CSSProperties, ReactNode } from 'react';
import { AppColors, MaterialColors } from '../../constants/colors';
import { textStyle } from '../../theme/dark_theme';
import { sp, type Length } from './css_units';

/** The line drawn around a field. */
export interface InputOutline {
  radius: Length;
  color: string;
  width: number;
}

/** Everything a labelled field draws around its text. */
export interface InputDecoration {
  label?: string;
  hint?: string;
  /** Shown at the end of the field. */
  suffix?: ReactNode;
  filled?: boolean;
  fillColor?: string;
  labelStyle?: CSSProperties;
  errorStyle?: CSSProperties;
  /** The same line in every state (enabled, focused, disabled, with an error); null for none. */
  outline?: InputOutline | null;
}

export const InputDecorate = {
  /**
   * The white, lightly outlined look of the activity form and the comment box. An invalid
   * field keeps its outline: only its error text marks it.
   */
  decorateInput(label?: string, suffix?: ReactNode): InputDecoration {
    return {
      label,
      suffix,
      filled: true,
      fillColor: MaterialColors.white,
      labelStyle: { ...textStyle('bodyLarge'), fontSize: sp(14), color: AppColors.textColor },
      errorStyle: { ...textStyle('bodySmall'), fontSize: sp(14) },
      outline: { radius: sp(3), color: MaterialColors.grey300, width: 1 },
    };
  },
};
