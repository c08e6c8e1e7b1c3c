import { FONTS } from '../lib/svg';
import type { CardColor, PixelRect, SuitName } from './cardLayout';
import { suitColor } from './cardLayout';
import type { CardDesign, RankStyle } from './cardSheet';
import { CORNER_RADIUS, grow, rankPathData, round, roundedRect, suitTransform } from './cardSheet';
import { suitPath } from './suitShapes';

/**
 * The detailed card design (the game's default): ivory faces with a gold frame, serif indices and shaded suit signs
 * with a soft drop shadow; a burgundy back with a gold-framed diamond lattice and a medallion of the four suits.
 * Every line is at least 3 texture pixels wide: the textures are drawn without mipmaps at about a third of their
 * size on a phone, and thinner lines would flicker as the cards move.
 */
const RANK: RankStyle = { font: FONTS.serifBold, capHeight: 62, maxWidth: 80, gap: 2 };
const SMALL_SUIT = 60;
const LARGE_SUIT = 168;

const EDGE = '#a39270';
const GOLD = '#c39a3e';
const GOLD_LIGHT = '#e2c57e';

const fillOf = (color: CardColor): string => (color === 'red' ? 'url(#dRed)' : 'url(#dBlack)');

export const detailedDesign: CardDesign = {
  defs: () =>
    '<linearGradient id="dRed" x1="0" y1="0" x2="0" y2="1">' +
    '<stop offset="0" stop-color="#e33442"/><stop offset="1" stop-color="#9c0c1c"/></linearGradient>' +
    '<linearGradient id="dBlack" x1="0" y1="0" x2="0" y2="1">' +
    '<stop offset="0" stop-color="#474751"/><stop offset="1" stop-color="#0c0c10"/></linearGradient>' +
    '<radialGradient id="dPaper" cx="0.5" cy="0.45" r="0.75">' +
    '<stop offset="0" stop-color="#fffdf5"/><stop offset="0.7" stop-color="#faf3e1"/>' +
    '<stop offset="1" stop-color="#efe3c6"/></radialGradient>' +
    '<linearGradient id="dBack" x1="0" y1="0" x2="0" y2="1">' +
    '<stop offset="0" stop-color="#951a2a"/><stop offset="1" stop-color="#5c0a15"/></linearGradient>' +
    '<linearGradient id="dGlossred" x1="0" y1="0" x2="0" y2="1">' +
    '<stop offset="0" stop-color="#ffffff" stop-opacity="0.45"/>' +
    '<stop offset="1" stop-color="#ffffff" stop-opacity="0"/></linearGradient>' +
    // Light on black reads stronger than on red: a softer gloss keeps both suits equally lit.
    '<linearGradient id="dGlossblack" x1="0" y1="0" x2="0" y2="1">' +
    '<stop offset="0" stop-color="#ffffff" stop-opacity="0.24"/>' +
    '<stop offset="1" stop-color="#ffffff" stop-opacity="0"/></linearGradient>' +
    '<pattern id="dLattice" patternUnits="userSpaceOnUse" width="36" height="52" x="0" y="0">' +
    '<path d="M18,2L34,26L18,50L2,26Z" fill="#ffffff" fill-opacity="0.08"/>' +
    '<circle cx="0" cy="0" r="2.6" fill="#d9b45c" fill-opacity="0.6"/>' +
    '<circle cx="36" cy="0" r="2.6" fill="#d9b45c" fill-opacity="0.6"/>' +
    '<circle cx="0" cy="52" r="2.6" fill="#d9b45c" fill-opacity="0.6"/>' +
    '<circle cx="36" cy="52" r="2.6" fill="#d9b45c" fill-opacity="0.6"/>' +
    '<circle cx="18" cy="26" r="2.6" fill="#d9b45c" fill-opacity="0.6"/></pattern>' +
    '<filter id="dShadow" x="-10%" y="-10%" width="130%" height="130%">' +
    '<feDropShadow dx="1.2" dy="2" stdDeviation="1.3" flood-color="#3a2606" flood-opacity="0.35"/></filter>',

  face(region: PixelRect, bleed: number): string {
    const r = CORNER_RADIUS;
    const outer = grow(region, bleed);
    return (
      `<rect x="${round(outer.x)}" y="${round(outer.y)}" width="${round(outer.w)}" height="${round(outer.h)}" fill="${EDGE}"/>` +
      `<path d="${roundedRect(region, 2.2, r - 2.2)}" fill="url(#dPaper)"/>` +
      `<path d="${roundedRect(region, 8, r - 7)}" fill="none" stroke="${GOLD}" stroke-width="3.2"/>` +
      `<path d="${roundedRect(region, 13.5, r - 11)}" fill="none" stroke="${GOLD_LIGHT}" stroke-width="1.6"/>` +
      bottomOrnament(region)
    );
  },

  back(region: PixelRect, bleed: number): string {
    const r = CORNER_RADIUS;
    const outer = grow(region, bleed);
    const panel = grow(region, -11);
    const cx = region.x + region.w / 2;
    const cy = region.y + region.h / 2;
    return (
      `<rect x="${round(outer.x)}" y="${round(outer.y)}" width="${round(outer.w)}" height="${round(outer.h)}" fill="${EDGE}"/>` +
      `<path d="${roundedRect(region, 2.2, r - 2.2)}" fill="#f8f1df"/>` +
      `<path d="${roundedRect(panel, 0, 10)}" fill="url(#dBack)"/>` +
      `<path d="${roundedRect(panel, 0, 10)}" fill="url(#dLattice)"/>` +
      `<path d="${roundedRect(panel, 7, 6)}" fill="none" stroke="${GOLD}" stroke-width="3.5"/>` +
      `<path d="${roundedRect(panel, 0, 10)}" fill="none" stroke="#4a0710" stroke-width="2"/>` +
      medallion(cx, cy)
    );
  },

  rim(area: PixelRect): string {
    return `<rect x="${round(area.x)}" y="${round(area.y)}" width="${round(area.w)}" height="${round(area.h)}" fill="#e6dcc3"/>`;
  },

  rank(label: string, color: CardColor, cell: PixelRect): string {
    const d = rankPathData(label, cell, RANK);
    return `<path d="${d}" fill="${fillOf(color)}" filter="url(#dShadow)"/>`;
  },

  suit(suit: SuitName, cell: PixelRect, large: boolean): string {
    const color = suitColor(suit);
    const t = suitTransform(suit, cell, large ? LARGE_SUIT : SMALL_SUIT);
    const d = suitPath(suit);
    // The gloss covers the upper half of the sign only, like light from above on an enamelled inlay.
    const gloss = large
      ? `<clipPath id="dClip${suit}"><path d="${d}" transform="${t}"/></clipPath>` +
        `<g clip-path="url(#dClip${suit})"><path d="M0,0H100V44C70,34 30,34 0,44Z" transform="${t}" fill="url(#dGloss${color})"/></g>`
      : '';
    return `<path d="${d}" transform="${t}" fill="${fillOf(color)}" filter="url(#dShadow)"/>` + gloss;
  },
};

/** A small gold flourish low on every face: the lower half of a face carries no index of its own. */
function bottomOrnament(region: PixelRect): string {
  const cx = region.x + region.w / 2;
  const y = region.y + region.h - 34;
  return (
    `<path d="M${round(cx - 62)},${round(y)}H${round(cx - 16)}M${round(cx + 16)},${round(y)}H${round(cx + 62)}" ` +
    `stroke="${GOLD}" stroke-width="3" stroke-linecap="round"/>` +
    `<path d="M${round(cx)},${round(y - 9)}L${round(cx + 9)},${round(y)}L${round(cx)},${round(y + 9)}L${round(cx - 9)},${round(y)}Z" fill="${GOLD}"/>`
  );
}

/** The back's centre: a gold-rimmed oval holding the four suits. */
function medallion(cx: number, cy: number): string {
  const small = (suit: SuitName, x: number, y: number): string => {
    const s = 0.3;
    return `<path d="${suitPath(suit)}" transform="translate(${round(x - 50 * s)},${round(y - 50 * s)}) scale(${s})" fill="${GOLD_LIGHT}"/>`;
  };
  return (
    `<ellipse cx="${round(cx)}" cy="${round(cy)}" rx="62" ry="84" fill="#6a0b18" stroke="${GOLD}" stroke-width="4"/>` +
    `<ellipse cx="${round(cx)}" cy="${round(cy)}" rx="51" ry="73" fill="none" stroke="${GOLD_LIGHT}" stroke-width="2"/>` +
    small('spades', cx, cy - 40) +
    small('hearts', cx + 27, cy) +
    small('clubs', cx, cy + 40) +
    small('diamonds', cx - 27, cy) +
    `<path d="M${round(cx)},${round(cy - 8)}L${round(cx + 8)},${round(cy)}L${round(cx)},${round(cy + 8)}L${round(cx - 8)},${round(cy)}Z" fill="${GOLD}"/>`
  );
}
