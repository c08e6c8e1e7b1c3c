import { FONTS } from '../lib/svg';
import type { FontStyle } from './glyphPage';

/**
 * The two bitmap fonts. Both are condensed bold sans: the figures they show sit in tight slots (the HUD's groups
 * are 100 px apart with an icon in each; the statistics rows leave about 75 px per value).
 *
 * "main" (best score on the menu's bar, result and statistics dialogs, over dark wood and green felt): warm gold
 * with a dark brown rim. Its baseline puts the centre of the figures 19.5 px below the line's top and its line
 * height is 33, so with the dialogs' line spacing of 25 the rows fall 58 px apart on the centres of their icons.
 *
 * "gameplay" (time, moves and score on the HUD's dark bar): near-white cream, smaller, the centre of the figures
 * 16.5 px below the line's top, on the centre line of the bar and its icons.
 */
export const FONT_STYLES: [string, FontStyle][] = [
  [
    'main',
    {
      file: FONTS.sansCondensedBold,
      face: 'DejaVu Sans Condensed',
      size: 22,
      lineHeight: 33,
      base: 28,
      fillTop: '#fff7d6',
      fillBottom: '#f0b943',
      outlineWidth: 2,
      outlineColor: '#2b1403',
      shadowDx: 0,
      shadowDy: 2,
      shadowBlur: 1.2,
      shadowColor: '#000000',
      shadowOpacity: 0.55,
    },
  ],
  [
    'gameplay',
    {
      file: FONTS.sansCondensedBold,
      face: 'DejaVu Sans Condensed',
      size: 22,
      lineHeight: 28,
      base: 25,
      fillTop: '#ffffff',
      fillBottom: '#f3e0b6',
      outlineWidth: 1.8,
      outlineColor: '#1a0c03',
      shadowDx: 0,
      shadowDy: 1.5,
      shadowBlur: 1,
      shadowColor: '#000000',
      shadowOpacity: 0.5,
    },
  ],
];
