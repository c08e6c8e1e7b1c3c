import { FONTS } from '../lib/svg';
import { layoutPathData, layoutText, loadFont } from '../fonts/outlines';
import type { PixelRect } from './cardLayout';
import { round, roundedRect } from './cardSheet';

/**
 * The empty-stack markers: card-sized outlines that the table shows at half opacity where a stack has no card.
 * Cream lines with a faint dark halo read on the felt and on the wood alike; the fill is barely there, so the
 * marker looks like a place for a card rather than a card.
 */
export type MarkerKind = 'empty' | 'fake_ace' | 'fake_cross' | 'fake_revert';

/** Frame positions in the 1024 × 1024 sprite texture (pixels, top-left origin), each 200 × 320. */
export const MARKER_FRAMES: Record<MarkerKind, PixelRect> = {
  empty: { x: 0, y: 322, w: 200, h: 320 },
  fake_ace: { x: 0, y: 644, w: 200, h: 320 },
  fake_cross: { x: 202, y: 0, w: 200, h: 320 },
  fake_revert: { x: 0, y: 0, w: 200, h: 320 },
};

export const SPRITES_SIZE = 1024;

const CREAM = '#fff3d6';
const HALO = '#1a0d04';

function outline(frame: PixelRect): string {
  const d = roundedRect(frame, 7, 12);
  return (
    `<path d="${d}" fill="${CREAM}" fill-opacity="0.14"/>` +
    `<path d="${d}" fill="none" stroke="${HALO}" stroke-opacity="0.3" stroke-width="10"/>` +
    `<path d="${d}" fill="none" stroke="${CREAM}" stroke-width="6"/>`
  );
}

/** A stroke drawn twice: a wide soft halo under the cream line. */
function line(d: string, width: number, extra = ''): string {
  return (
    `<path d="${d}" fill="none" stroke="${HALO}" stroke-opacity="0.3" stroke-width="${width + 4}" ` +
    `stroke-linecap="round" stroke-linejoin="round"${extra}/>` +
    `<path d="${d}" fill="none" stroke="${CREAM}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"${extra}/>`
  );
}

function symbol(kind: MarkerKind, frame: PixelRect): string {
  const cx = frame.x + frame.w / 2;
  const cy = frame.y + frame.h / 2;
  const n = round;
  switch (kind) {
    case 'empty':
      return '';
    case 'fake_ace': {
      const font = loadFont(FONTS.serifBold);
      const size = 150;
      const layout = layoutText(font, 'A', size);
      const d = layoutPathData(layout, 1, cx - (layout.x1 + layout.x2) / 2, cy - (layout.y1 + layout.y2) / 2);
      return (
        `<path d="${d}" fill="none" stroke="${HALO}" stroke-opacity="0.3" stroke-width="5" stroke-linejoin="round"/>` +
        `<path d="${d}" fill="${CREAM}"/>`
      );
    }
    case 'fake_cross': {
      const r = 44;
      return line(
        `M${n(cx - r)},${n(cy - r)}L${n(cx + r)},${n(cy + r)}M${n(cx + r)},${n(cy - r)}L${n(cx - r)},${n(cy + r)}`,
        14,
      );
    }
    case 'fake_revert': {
      // An open circle turning clockwise with its head at the top: "deal the waste back onto the stock".
      const r = 50;
      const start = (-50 * Math.PI) / 180;
      const end = (-115 * Math.PI) / 180 + 2 * Math.PI;
      const p = (a: number, rr = r): string => `${n(cx + rr * Math.cos(a))},${n(cy + rr * Math.sin(a))}`;
      const arc = `M${p(start)}A${r},${r} 0 1 1 ${p(end)}`;
      // Arrow head at the end of the arc, pointing along the clockwise tangent.
      const tip = end + 0.46;
      const head = `M${p(end - 0.03, r - 25)}L${p(tip)}L${p(end - 0.03, r + 25)}Z`;
      return (
        line(arc, 13) +
        `<path d="${head}" fill="${HALO}" fill-opacity="0.3" stroke="${HALO}" stroke-opacity="0.3" stroke-width="4" stroke-linejoin="round"/>` +
        `<path d="${head}" fill="${CREAM}" stroke="${CREAM}" stroke-width="2" stroke-linejoin="round"/>`
      );
    }
  }
}

/** The sprite texture: the four markers at their frames, the rest transparent. */
export function markersSvg(): string {
  const parts = (Object.keys(MARKER_FRAMES) as MarkerKind[]).map(
    (k) => outline(MARKER_FRAMES[k]) + symbol(k, MARKER_FRAMES[k]),
  );
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SPRITES_SIZE}" height="${SPRITES_SIZE}" ` +
    `viewBox="0 0 ${SPRITES_SIZE} ${SPRITES_SIZE}">${parts.join('')}</svg>`
  );
}

/** The atlas description of the sprite texture (FrameHash layout). */
export function markersAtlas(): string {
  const frames: Record<string, unknown> = {};
  for (const kind of ['empty', 'fake_ace', 'fake_cross', 'fake_revert'] as const) {
    const { x, y, w, h } = MARKER_FRAMES[kind];
    frames[`${kind}.png`] = {
      frame: { x, y, w, h },
      rotated: false,
      trimmed: true,
      spriteSourceSize: { x: 0, y: 0, w, h },
      sourceSize: { w, h },
    };
  }
  const meta = {
    app: 'tools/assets sprites',
    version: '1.0',
    image: 'sprites.png',
    format: 'RGBA8888',
    size: { w: SPRITES_SIZE, h: SPRITES_SIZE },
    scale: '1',
  };
  return JSON.stringify({ frames, meta }, null, 2) + '\n';
}
