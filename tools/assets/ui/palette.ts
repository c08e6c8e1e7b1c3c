/**
 * The interface's one colour scheme: a card table of deep green felt framed in dark wood, gold rims and burgundy
 * ribbons. Light text sits on the dark parts, dark text on gold.
 */
export const GOLD = {
  shine: '#fff6c8',
  light: '#f9dc7a',
  mid: '#e2ad3b',
  deep: '#a8701c',
  dark: '#6b430f',
} as const;

export const FELT = {
  light: '#2f8f58',
  mid: '#1b6a3f',
  dark: '#0e4126',
  deepest: '#072716',
} as const;

export const WOOD = {
  light: '#8a5328',
  mid: '#5e3417',
  dark: '#3a1e0b',
  deepest: '#221004',
} as const;

export const RIBBON = {
  light: '#c23a42',
  mid: '#8e1a25',
  dark: '#560c15',
} as const;

/** Light text and icons on dark faces. */
export const CREAM = '#fff4d8';
/** Dark text and icons on gold faces. */
export const INK = '#3d2105';
/** Outline colour that keeps small gold icons readable on any background. */
export const OUTLINE = '#241203';

export const FONT_SANS = 'DejaVu Sans';
export const FONT_SERIF = 'DejaVu Serif';
