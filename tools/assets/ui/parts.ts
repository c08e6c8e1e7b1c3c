import type { Icon } from './icons';
import { placeIcon, suitPaths } from './icons';
import { CREAM, FONT_SANS, FONT_SERIF, GOLD, INK, OUTLINE } from './palette';
import { esc, n } from './svgKit';
import type { FaceName } from './textMetrics';
import { fitSize, textWidth } from './textMetrics';

/** Green faces carry the everyday buttons; gold faces the main action of a screen. */
export type Face = 'green' | 'gold';

const FACE_FILL: Record<Face, string> = { green: 'url(#feltFace)', gold: 'url(#goldFace)' };
const ICON_PAINT: Record<Face, string> = { green: CREAM, gold: INK };

function rounded(x: number, y: number, w: number, h: number, r: number, attrs: string): string {
  return `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" rx="${n(r)}" ${attrs}/>`;
}

/**
 * A round button: shadowed gold rim, a thin dark seam, the face with a top gloss, and the icon with its own small
 * shadow (an embossed light edge on gold faces).
 */
export function roundButton(cx: number, cy: number, r: number, face: Face, icon: Icon, iconSize: number): string {
  const rim = Math.max(4, r * 0.11);
  const inner = r - rim;
  const paint = ICON_PAINT[face];
  const iconBody =
    face === 'gold'
      ? `<g transform="translate(0 1.5)" opacity="0.55">${placeIcon(icon, cx, cy, iconSize, '#fff6cf')}</g>` +
        placeIcon(icon, cx, cy, iconSize, paint)
      : `<g filter="url(#iconShadow)">${placeIcon(icon, cx, cy, iconSize, paint)}</g>`;
  return (
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="url(#goldRim)" filter="url(#shadow)"/>` +
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r - 0.8)}" fill="none" stroke="${GOLD.shine}" stroke-opacity="0.6" stroke-width="1.2"/>` +
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(inner)}" fill="${OUTLINE}" fill-opacity="0.85"/>` +
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(inner - 1.6)}" fill="${FACE_FILL[face]}"/>` +
    `<ellipse cx="${n(cx)}" cy="${n(cy - inner * 0.45)}" rx="${n(inner * 0.72)}" ry="${n(inner * 0.42)}" fill="url(#gloss)" opacity="0.55"/>` +
    iconBody
  );
}

/** Text attributes of a DejaVu face for the rasteriser. */
export function fontAttrs(faceName: FaceName, size: number): string {
  const family = faceName.startsWith('serif') ? FONT_SERIF : FONT_SANS;
  const bold = faceName.endsWith('Bold') ? ' font-weight="bold"' : '';
  const condensed = faceName.includes('Condensed') ? ' font-stretch="condensed"' : '';
  return `font-family="${family}"${bold}${condensed} font-size="${n(size)}"`;
}

/**
 * A line of text centred on (x, y) (y is the baseline), shrunk to fit `maxWidth`, with an optional dark outline
 * drawn behind the fill.
 */
export function label(
  text: string,
  x: number,
  y: number,
  faceName: FaceName,
  size: number,
  fill: string,
  opts: { maxWidth?: number; outline?: number; outlineColor?: string; spacing?: number; extra?: string } = {},
): string {
  const spacing = opts.spacing ?? 0;
  const s = opts.maxWidth ? fitSize(text, faceName, size, opts.maxWidth, spacing) : size;
  const common = `x="${n(x)}" y="${n(y)}" text-anchor="middle" ${fontAttrs(faceName, s)}${
    spacing ? ` letter-spacing="${n(spacing)}"` : ''
  }`;
  const outline = opts.outline
    ? `<text ${common} fill="none" stroke="${opts.outlineColor ?? OUTLINE}" stroke-width="${n(opts.outline * 2)}" ` +
      `stroke-linejoin="round">${esc(text)}</text>`
    : '';
  return `${outline}<text ${common} fill="${fill}"${opts.extra ? ` ${opts.extra}` : ''}>${esc(text)}</text>`;
}

/** A pill-shaped button with a line of text and an optional icon before it. */
export function pillButton(x: number, y: number, w: number, h: number, face: Face, text: string, icon?: Icon): string {
  const r = h / 2;
  const rim = Math.max(4, h * 0.09);
  const paint = ICON_PAINT[face];
  const iconSize = h * 0.46;
  const gap = icon ? iconSize * 0.8 + 8 : 0;
  const size = fitSize(text, 'sansCondensedBold', h * 0.42, w - 2 * r * 0.55 - gap);
  const group = textWidth(text, 'sansCondensedBold', size) + gap;
  const left = x + (w - group) / 2;
  const cx = left + gap + (group - gap) / 2;
  const baseline = y + h / 2 + size * 0.36;
  const emboss =
    face === 'gold'
      ? label(text, cx, baseline + 1.5, 'sansCondensedBold', size, '#fff6cf', { extra: 'opacity="0.55"' })
      : '';
  const textBody =
    face === 'gold'
      ? emboss + label(text, cx, baseline, 'sansCondensedBold', size, paint)
      : `<g filter="url(#iconShadow)">${label(text, cx, baseline, 'sansCondensedBold', size, paint)}</g>`;
  const iconBody = icon
    ? `<g${face === 'green' ? ' filter="url(#iconShadow)"' : ''}>${placeIcon(
        icon,
        left + (iconSize * 0.8) / 2,
        y + h / 2,
        iconSize,
        paint,
      )}</g>`
    : '';
  return (
    rounded(x, y, w, h, r, 'fill="url(#goldRim)" filter="url(#shadow)"') +
    rounded(
      x + 0.8,
      y + 0.8,
      w - 1.6,
      h - 1.6,
      r - 0.8,
      `fill="none" stroke="${GOLD.shine}" stroke-opacity="0.6" stroke-width="1.2"`,
    ) +
    rounded(x + rim, y + rim, w - 2 * rim, h - 2 * rim, r - rim, `fill="${OUTLINE}" fill-opacity="0.85"`) +
    rounded(
      x + rim + 1.6,
      y + rim + 1.6,
      w - 2 * rim - 3.2,
      h - 2 * rim - 3.2,
      r - rim - 1.6,
      `fill="${FACE_FILL[face]}"`,
    ) +
    rounded(
      x + r * 0.5,
      y + rim + 3,
      w - r,
      (h - 2 * rim) * 0.42,
      (h - 2 * rim) * 0.21,
      'fill="url(#gloss)" opacity="0.5"',
    ) +
    iconBody +
    textBody
  );
}

/** A dark wooden bar with a gold rim and a gloss line; the HUD and the best score sit on these. */
export function darkBar(x: number, y: number, w: number, h: number): string {
  const r = h / 2;
  return (
    rounded(x, y, w, h, r, 'fill="url(#goldRim)" filter="url(#shadow)"') +
    rounded(x + 3, y + 3, w - 6, h - 6, r - 3, `fill="${OUTLINE}"`) +
    rounded(x + 4.2, y + 4.2, w - 8.4, h - 8.4, r - 4.2, 'fill="url(#darkBar)"') +
    rounded(x + r * 0.6, y + 6, w - r * 1.2, (h - 12) * 0.38, (h - 12) * 0.19, 'fill="url(#gloss)" opacity="0.22"')
  );
}

/**
 * A table panel: a dark wooden frame with a gold rim, a felt field with a vignette, a thin inner gold line and
 * suit signs in its corners.
 */
export function panel(x: number, y: number, w: number, h: number, r: number, frame = 14): string {
  const fx = x + frame;
  const fy = y + frame;
  const fw = w - 2 * frame;
  const fh = h - 2 * frame;
  const fr = Math.max(4, r - frame * 0.7);
  const line = 9;
  const suits: (keyof typeof suitPaths)[] = ['spade', 'heart', 'club', 'diamond'];
  const corners = [
    [fx + line + 16, fy + line + 16],
    [fx + fw - line - 16, fy + line + 16],
    [fx + fw - line - 16, fy + fh - line - 16],
    [fx + line + 16, fy + fh - line - 16],
  ];
  return (
    rounded(x, y, w, h, r, 'fill="url(#wood)" filter="url(#shadowSoft)"') +
    rounded(
      x + 1,
      y + 1,
      w - 2,
      h - 2,
      r - 1,
      `fill="none" stroke="${GOLD.light}" stroke-opacity="0.35" stroke-width="1.5"`,
    ) +
    rounded(fx - 3, fy - 3, fw + 6, fh + 6, fr + 3, 'fill="url(#goldRim)"') +
    rounded(fx, fy, fw, fh, fr, `fill="${OUTLINE}"`) +
    rounded(fx + 1.2, fy + 1.2, fw - 2.4, fh - 2.4, fr - 1.2, 'fill="url(#feltPanel)"') +
    rounded(
      fx + line,
      fy + line,
      fw - 2 * line,
      fh - 2 * line,
      Math.max(3, fr - line),
      `fill="none" stroke="${GOLD.mid}" stroke-opacity="0.55" stroke-width="1.5"`,
    ) +
    corners
      .map(
        ([cx, cy], i) =>
          `<path transform="translate(${n(cx ?? 0)} ${n(cy ?? 0)}) scale(0.36)" d="${suitPaths[suits[i] ?? 'spade']}" ` +
          `fill="${GOLD.mid}" fill-opacity="0.5"/>`,
      )
      .join('')
  );
}

/** The recessed track a switch knob slides along, centred on (cx, cy). */
export function track(cx: number, cy: number, w: number, h: number): string {
  const x = cx - w / 2;
  const y = cy - h / 2;
  const r = h / 2;
  return (
    rounded(x - 2, y - 2, w + 4, h + 4, r + 2, 'fill="url(#goldLine)"') +
    rounded(x, y, w, h, r, 'fill="url(#track)"') +
    rounded(x + 2, y + h * 0.55, w - 4, h * 0.4, h * 0.2, `fill="#3fa36a" fill-opacity="0.18"`) +
    rounded(x + 1, y + 1, w - 2, h - 2, r - 1, 'fill="none" stroke="#000" stroke-opacity="0.55" stroke-width="3"')
  );
}

/** The four suit signs in a row centred on (cx, cy), red and black with gold edges. */
export function suitRow(cx: number, cy: number, step: number, scale: number): string {
  return (['spade', 'heart', 'club', 'diamond'] as const)
    .map(
      (s, i) =>
        `<path transform="translate(${n(cx + (i - 1.5) * step)} ${n(cy)}) scale(${n(scale)})" d="${suitPaths[s]}" ` +
        `fill="${s === 'heart' || s === 'diamond' ? '#c0303a' : '#0b1f12'}" stroke="${GOLD.mid}" stroke-width="3"/>`,
    )
    .join('');
}

/** A gold ornament line with a diamond in its middle, e.g. under a heading. */
export function ornamentLine(cx: number, cy: number, halfWidth: number): string {
  return (
    `<path d="M${n(cx - halfWidth)} ${n(cy)} L${n(cx - 12)} ${n(cy)} M${n(cx + 12)} ${n(cy)} L${n(cx + halfWidth)} ${n(cy)}" ` +
    `stroke="${GOLD.mid}" stroke-width="2" stroke-linecap="round" opacity="0.8"/>` +
    `<path transform="translate(${n(cx)} ${n(cy)}) scale(0.3)" d="${suitPaths.diamond}" fill="${GOLD.light}"/>`
  );
}

/**
 * A burgundy ribbon: the band centred on (cx, cy), and behind it two folded tails with notched ends, reaching
 * `tail` pixels beyond the band on each side.
 */
export function ribbon(cx: number, cy: number, w: number, h: number, tail: number): string {
  const xL = cx - w / 2;
  const xR = cx + w / 2;
  const yT = cy - h / 2;
  const yB = cy + h / 2;
  const d = h * 0.28;
  const f = Math.min(tail * 0.45, h * 0.4);
  const notch = tail * 0.35;
  const side = (s: 1 | -1): string => {
    const x0 = s < 0 ? xL : xR;
    const xo = x0 + s * tail;
    const pts = [
      [x0, yT + d],
      [xo, yT + d],
      [xo - s * notch, cy + d],
      [xo, yB + d],
      [x0, yB + d],
    ];
    const fold = [
      [x0, yB],
      [x0, yB + d],
      [x0 - s * f, yB],
    ];
    const poly = (p: number[][]): string => p.map(([x, y]) => `${n(x ?? 0)} ${n(y ?? 0)}`).join(' L');
    return (
      `<path d="M${poly(pts)} Z" fill="url(#ribbonBack)" stroke="${GOLD.deep}" stroke-width="1.5"/>` +
      `<path d="M${poly(fold)} Z" fill="#2a0307"/>`
    );
  };
  return (
    `<g filter="url(#shadow)">${side(-1)}${side(1)}` +
    `<rect x="${n(xL)}" y="${n(yT)}" width="${n(w)}" height="${n(h)}" fill="url(#ribbon)"/></g>` +
    `<path d="M${n(xL)} ${n(yT + 3)} L${n(xR)} ${n(yT + 3)} M${n(xL)} ${n(yB - 3)} L${n(xR)} ${n(yB - 3)}" ` +
    `stroke="${GOLD.light}" stroke-width="2" opacity="0.9"/>` +
    `<rect x="${n(xL)}" y="${n(yT)}" width="${n(w)}" height="${n(h * 0.4)}" fill="url(#gloss)" opacity="0.3"/>`
  );
}
