import type { SuitName } from './cardLayout';

/**
 * The four suit signs as single SVG paths in a 100 × 100 box (y down), every sub-path wound clockwise so that the
 * non-zero fill rule gives their union: an outline stroke then follows the shape's true silhouette, not the pieces.
 * Each sign fills the box's height; the diamond is narrower, as printed cards have it.
 */
const circle = (cx: number, cy: number, r: number): string =>
  `M${cx - r},${cy}A${r},${r} 0 1 1 ${cx + r},${cy}A${r},${r} 0 1 1 ${cx - r},${cy}Z`;

const SHAPES: Record<SuitName, string> = {
  hearts:
    'M50,96C38,82 3,60 3,31C3,14 15,4 28.5,4C39,4 46,10.5 50,20C54,10.5 61,4 71.5,4C85,4 97,14 97,31C97,60 62,82 50,96Z',
  diamonds: 'M50,1C59,17 71,35 86,50C71,65 59,83 50,99C41,83 29,65 14,50C29,35 41,17 50,1Z',
  spades:
    'M50,2C58,19 95,38 95,63C95,77 85,85 73,85C64,85 57,81 53,74' +
    'C53.5,84 57,91 65,98L35,98C43,91 46.5,84 47,74C43,81 36,85 27,85C15,85 5,77 5,63C5,38 42,19 50,2Z',
  clubs:
    circle(50, 26, 22) +
    circle(26, 58, 22) +
    circle(74, 58, 22) +
    'M50,26L74,58L26,58Z' +
    'M52.5,56C53,77 57,89 66,98L34,98C43,89 47,77 47.5,56Z',
};

export function suitPath(suit: SuitName): string {
  return SHAPES[suit];
}
