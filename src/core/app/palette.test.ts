/*
 * Checks the hand-kept colour scheme against a fresh computation from the seed.
 */
import { argbFromHex, hexFromArgb, themeFromSourceColor } from '@material/material-color-utilities';
import { expect, it } from 'vitest';
import { appColors, seedScheme } from './palette';

it('the kept scheme is the colour library’s light scheme of the seed', () => {
  const light = themeFromSourceColor(argbFromHex(appColors.seed)).schemes.light;
  // Only keys present in seedScheme are compared; other roles of the library's scheme are ignored.
  const computed = Object.fromEntries(
    Object.keys(seedScheme).map((k) => [k, hexFromArgb(light[k as keyof typeof seedScheme])]),
  );
  expect(computed).toEqual(seedScheme);
});
