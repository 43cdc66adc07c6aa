/*
 * Rebuilds the scheme from the seed colour and compares it with the shipped table, so a changed
 * seed or a mistyped colour fails here.
 */
import {
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  hexFromArgb,
  type DynamicColor,
} from '@material/material-color-utilities';
import { describe, expect, it } from 'vitest';
import { primarySeed } from '../constants/colors';
import { colorRoles, darkScheme, type ColorRole } from './dark_theme';

describe('darkScheme', () => {
  it('is the tonal-spot dark scheme the colour library makes from the seed colour', () => {
    const scheme = new SchemeTonalSpot(Hct.fromInt(primarySeed), true, 0);
    const colors = MaterialDynamicColors as unknown as Record<ColorRole, DynamicColor>;
    // `hexFromArgb` writes lower-case digits, while the table holds upper-case ones, hence the
    // conversion.
    const expected = Object.fromEntries(
      colorRoles.map((role) => [role, hexFromArgb(colors[role].getArgb(scheme)).toUpperCase()]),
    );
    expect(darkScheme).toEqual(expected);
  });
});
