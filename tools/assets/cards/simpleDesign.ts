/*
 * Supplies one card design as an object whose methods return SVG markup as strings. The methods
 * keep no state and do not call each other: each works from its arguments and the constants here,
 * and leaves path geometry to imported helpers. Within a returned string the order matters, since
 * later elements paint over earlier ones.
 */
import { FONTS } from '../lib/svg';
import type { CardColor, PixelRect, SuitName } from './cardLayout';
import { suitColor } from './cardLayout';
import type { CardDesign, RankStyle } from './cardSheet';
import { CORNER_RADIUS, grow, rankPathData, round, roundedRect, suitTransform } from './cardSheet';
import { suitPath } from './suitShapes';

/**
 * The simple card design: plain white faces with a grey edge, heavy sans-serif indices and flat suit signs in pure
 * colours, made for the quickest reading; a blue back with a white border and one white diamond. Same layout as the
 * detailed design, nothing shared in the look.
 */
const RANK: RankStyle = { font: FONTS.sansBold, capHeight: 64, maxWidth: 82, gap: 3 };
const SMALL_SUIT = 62;
const LARGE_SUIT = 172;

const RED = '#e0102b';
const BLACK = '#141414';
const EDGE = '#9a9fa6';
const BLUE = '#1f5aa6';

/**
 * Any colour other than 'red' falls through to black.
 */
const fillOf = (color: CardColor): string => (color === 'red' ? RED : BLACK);

export const simpleDesign: CardDesign = {
  // Empty because every fill and stroke here is a plain colour, so no element refers to a shared
  // definition.
  defs: () => '',

  face(region: PixelRect, bleed: number): string {
    const outer = grow(region, bleed);
    // The edge colour goes down first over the region plus its bleed; the white shape on top
    // leaves it visible only around the outside.
    return (
      `<rect x="${round(outer.x)}" y="${round(outer.y)}" width="${round(outer.w)}" height="${round(outer.h)}" fill="${EDGE}"/>` +
      `<path d="${roundedRect(region, 2.5, CORNER_RADIUS - 2.5)}" fill="#ffffff"/>`
    );
  },

  back(region: PixelRect, bleed: number): string {
    const outer = grow(region, bleed);
    const panel = grow(region, -12);
    const cx = region.x + region.w / 2;
    const cy = region.y + region.h / 2;
    // The arguments are half extents around the card's centre, so diamond(62, 98) is 124 wide and
    // 196 high before its stroke.
    const diamond = (rx: number, ry: number): string =>
      `M${round(cx)},${round(cy - ry)}L${round(cx + rx)},${round(cy)}L${round(cx)},${round(cy + ry)}L${round(cx - rx)},${round(cy)}Z`;
    return (
      `<rect x="${round(outer.x)}" y="${round(outer.y)}" width="${round(outer.w)}" height="${round(outer.h)}" fill="${EDGE}"/>` +
      `<path d="${roundedRect(region, 2.5, CORNER_RADIUS - 2.5)}" fill="#ffffff"/>` +
      `<path d="${roundedRect(panel, 0, 9)}" fill="${BLUE}"/>` +
      `<path d="${roundedRect(panel, 9, 5)}" fill="none" stroke="#ffffff" stroke-width="3"/>` +
      `<path d="${diamond(62, 98)}" fill="none" stroke="#ffffff" stroke-width="5"/>` +
      `<path d="${diamond(34, 54)}" fill="#ffffff"/>`
    );
  },

  rim(area: PixelRect): string {
    return `<rect x="${round(area.x)}" y="${round(area.y)}" width="${round(area.w)}" height="${round(area.h)}" fill="#e4e6e9"/>`;
  },

  rank(label: string, color: CardColor, cell: PixelRect): string {
    return `<path d="${rankPathData(label, cell, RANK)}" fill="${fillOf(color)}"/>`;
  },

  suit(suit: SuitName, cell: PixelRect, large: boolean): string {
    const t = suitTransform(suit, cell, large ? LARGE_SUIT : SMALL_SUIT);
    return `<path d="${suitPath(suit)}" transform="${t}" fill="${fillOf(suitColor(suit))}"/>`;
  },
};
