import {
  BACK_UV,
  FACE_UV,
  RIM_UV,
  SUITS,
  TEX_SIZE,
  cellPixels,
  largeSuitCell,
  rankCell,
  rankLabel,
  smallSuitCell,
  uvToPixels,
} from './cardLayout';
import type { CardColor, PixelRect, SuitName } from './cardLayout';
import { layoutPathData, layoutText, loadFont } from '../fonts/outlines';

/**
 * One card design: SVG fragments for each region and cell of the card texture. The face and back are drawn into a
 * rectangle `bleed` pixels larger than their region on every side, so that linear filtering at the region's edge
 * reads the card's own edge colour.
 */
export interface CardDesign {
  /** Gradients, filters and clip paths the fragments refer to. */
  defs(): string;
  face(region: PixelRect, bleed: number): string;
  back(region: PixelRect, bleed: number): string;
  rim(region: PixelRect): string;
  rank(label: string, color: CardColor, cell: PixelRect): string;
  suit(suit: SuitName, cell: PixelRect, large: boolean): string;
}

/** Corner radius of the card outline in texture pixels (the model's corner radius times the face's pixel scale). */
export const CORNER_RADIUS = 0.068224 * (FACE_UV.umax - FACE_UV.umin) * TEX_SIZE;

const BLEED = 4;

/** The whole 1024 × 1024 sheet of a design: face, back, rim, the rank signs of both colours and the suit signs. */
export function cardSheetSvg(design: CardDesign): string {
  const parts: string[] = [];
  parts.push(design.face(uvToPixels(FACE_UV), BLEED));
  parts.push(design.back(uvToPixels(BACK_UV), BLEED));
  const rim = uvToPixels(RIM_UV);
  parts.push(design.rim({ x: rim.x - 8, y: rim.y - 6, w: rim.w + 16, h: rim.h + 12 }));
  for (const color of ['red', 'black'] as const) {
    for (let rank = 1; rank <= 13; rank++) {
      parts.push(design.rank(rankLabel(rank), color, cellPixels(rankCell(color, rank))));
    }
  }
  for (const suit of SUITS) {
    parts.push(design.suit(suit, cellPixels(smallSuitCell(suit)), false));
    parts.push(design.suit(suit, cellPixels(largeSuitCell(suit)), true));
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${TEX_SIZE}" height="${TEX_SIZE}" ` +
    `viewBox="0 0 ${TEX_SIZE} ${TEX_SIZE}"><defs>${design.defs()}</defs>${parts.join('')}</svg>`
  );
}

/** How a rank sign sits in its cell. */
export interface RankStyle {
  font: string;
  /** Height of the digits and capitals in pixels. */
  capHeight: number;
  /** Widest ink allowed; wider signs ("10") are narrowed to it. */
  maxWidth: number;
  /** Ink gap between the two digits of "10", in pixels. */
  gap: number;
}

/**
 * Path data of a rank sign centred in its cell: horizontally by its ink, vertically by its capital height, so all
 * signs share one baseline (a Q's tail hangs below it as in print).
 */
export function rankPathData(label: string, cell: PixelRect, style: RankStyle): string {
  const font = loadFont(style.font);
  const probe = layoutText(font, '0', 100);
  const size = (style.capHeight / -probe.y1) * 100;
  const layout = layoutText(font, label, size, label.length > 1 ? style.gap : undefined);
  const width = layout.x2 - layout.x1;
  const sx = Math.min(1, style.maxWidth / width);
  const tx = cell.x + cell.w / 2 - ((layout.x1 + layout.x2) / 2) * sx;
  const ty = cell.y + cell.h / 2 + style.capHeight / 2;
  return layoutPathData(layout, sx, tx, ty);
}

/** The transform that puts a suit sign of the given height at the centre of a cell. */
export function suitTransform(suit: SuitName, cell: PixelRect, height: number): string {
  const s = height / 100;
  const x = cell.x + cell.w / 2 - 50 * s;
  const y = cell.y + cell.h / 2 - 50 * s;
  return `translate(${round(x)},${round(y)}) scale(${round(s)})`;
}

export function round(v: number): number {
  return Math.round(v * 1000) / 1000;
}

/** A rounded rectangle inset from a region, as SVG path data. */
export function roundedRect(r: PixelRect, inset: number, radius: number): string {
  const x = r.x + inset;
  const y = r.y + inset;
  const w = r.w - 2 * inset;
  const h = r.h - 2 * inset;
  const k = Math.max(0, radius);
  const n = round;
  return (
    `M${n(x + k)},${n(y)}H${n(x + w - k)}A${n(k)},${n(k)} 0 0 1 ${n(x + w)},${n(y + k)}` +
    `V${n(y + h - k)}A${n(k)},${n(k)} 0 0 1 ${n(x + w - k)},${n(y + h)}` +
    `H${n(x + k)}A${n(k)},${n(k)} 0 0 1 ${n(x)},${n(y + h - k)}V${n(y + k)}A${n(k)},${n(k)} 0 0 1 ${n(x + k)},${n(y)}Z`
  );
}

/** A rectangle grown by `by` pixels on every side. */
export function grow(r: PixelRect, by: number): PixelRect {
  return { x: r.x - by, y: r.y - by, w: r.w + 2 * by, h: r.h + 2 * by };
}
