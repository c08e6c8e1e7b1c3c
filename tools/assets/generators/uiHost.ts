/**
 * The host's images under playdock/images/: the branding button that the main menu shows (the host's "logo"), the
 * icons of the host's side menu, the splash and preload pictures and the rotate-your-device pictures. Only the
 * branding button is seen in this build; the rest are there so that every picture the host pages name exists.
 */
import { writePublic } from '../lib/output';
import { svgToPng } from '../lib/svg';
import type { Icon } from '../ui/icons';
import { gridIcon, placeIcon, suitPaths, trophyIcon } from '../ui/icons';
import { CREAM, GOLD } from '../ui/palette';
import { label } from '../ui/parts';
import { optimisePng } from '../ui/pngOptimise';
import { blurFilter, n, svgDoc } from '../ui/svgKit';

const DIR = 'playdock/images';

function png(width: number, height: number, body: string, defs = ''): Buffer {
  return optimisePng(svgToPng(svgDoc(width, height, body, defs)));
}

/**
 * The branding button. The menu draws it at a quarter of its size (under the interface scale) centred 105 px left
 * of the right edge and 57 px below the top, about 120 × 60 on screen; without mipmaps a 4:1 reduction would
 * shimmer, so the shapes are bold and the whole picture is softened by about one screen pixel's worth.
 */
function brandingButton(): Buffer {
  const w = 480;
  const h = 240;
  const x = 16;
  const y = 14;
  const bw = w - 32;
  const bh = h - 36;
  const r = bh / 2;
  const body =
    `<g filter="url(#soften)">` +
    `<rect x="${x}" y="${y}" width="${bw}" height="${bh}" rx="${r}" fill="url(#goldRim)" filter="url(#shadowSoft)"/>` +
    `<rect x="${x + 12}" y="${y + 12}" width="${bw - 24}" height="${bh - 24}" rx="${r - 12}" fill="#241203"/>` +
    `<rect x="${x + 16}" y="${y + 16}" width="${bw - 32}" height="${bh - 32}" rx="${r - 16}" fill="url(#feltFace)"/>` +
    `<rect x="${x + r * 0.5}" y="${y + 20}" width="${bw - r}" height="${bh * 0.32}" rx="${bh * 0.16}" fill="url(#gloss)" opacity="0.45"/>` +
    placeIcon(gridIcon, x + r + 6, y + bh / 2, 110, CREAM) +
    label('MORE', x + r + 180, y + bh / 2 - 8, 'sansCondensedBold', 62, CREAM) +
    label('GAMES', x + r + 180, y + bh / 2 + 58, 'sansCondensedBold', 62, CREAM) +
    `</g>`;
  return png(w, h, body, blurFilter('soften', 1.6));
}

/** A round gold badge with the four suits, for the splash and the preload picture. */
function emblem(size: number): Buffer {
  const c = size / 2;
  const r = size / 2 - size * 0.05;
  const k = size / 400;
  const suits = (['spade', 'heart', 'club', 'diamond'] as const)
    .map((s, i) => {
      const a = ((-90 + i * 90) * Math.PI) / 180;
      const red = s === 'heart' || s === 'diamond';
      return (
        `<path transform="translate(${n(c + Math.cos(a) * r * 0.6)} ${n(c + Math.sin(a) * r * 0.6)}) scale(${n(1.45 * k)})" ` +
        `d="${suitPaths[s]}" fill="${red ? '#c0303a' : '#101a12'}" stroke="${GOLD.light}" stroke-width="3"/>`
      );
    })
    .join('');
  const body =
    `<circle cx="${c}" cy="${c}" r="${n(r)}" fill="url(#goldRim)" filter="url(#shadowSoft)"/>` +
    `<circle cx="${c}" cy="${c}" r="${n(r * 0.9)}" fill="#241203"/>` +
    `<circle cx="${c}" cy="${c}" r="${n(r * 0.88)}" fill="url(#feltFace)"/>` +
    `<circle cx="${c}" cy="${c}" r="${n(r * 0.8)}" fill="none" stroke="${GOLD.mid}" stroke-width="${n(3 * k)}" stroke-opacity="0.6"/>` +
    suits +
    label('K', c, c + 38 * k, 'serifBold', 112 * k, 'url(#goldLine)', { outline: 4 * k });
  return png(size, size, body);
}

/** A phone outline with a turning arrow, for the rotate-your-device screens (shown at 145 × 145). */
function rotatePicture(landscape: boolean): Buffer {
  const size = 290;
  const c = size / 2;
  const pw = landscape ? 200 : 120;
  const ph = landscape ? 120 : 200;
  const body =
    `<g filter="url(#shadow)"><rect x="${c - pw / 2}" y="${c - ph / 2}" width="${pw}" height="${ph}" rx="18" ` +
    `fill="none" stroke="#ffffff" stroke-width="10"/>` +
    `<circle cx="${landscape ? c + pw / 2 - 18 : c}" cy="${landscape ? c : c + ph / 2 - 18}" r="6" fill="#ffffff"/></g>` +
    rotateArrowBody(size, 0.82);
  return png(size, size, body);
}

function rotateArrowBody(size: number, scale: number): string {
  const c = size / 2;
  const r = (size / 2) * scale;
  const a0 = (200 * Math.PI) / 180;
  const a1 = (330 * Math.PI) / 180;
  const p = (a: number, rr = r): string => `${n(c + Math.cos(a) * rr)} ${n(c + Math.sin(a) * rr)}`;
  const tip = (345 * Math.PI) / 180;
  return (
    `<g filter="url(#shadow)"><path d="M${p(a0)} A${n(r)} ${n(r)} 0 0 1 ${p(a1)}" fill="none" stroke="${GOLD.light}" ` +
    `stroke-width="12" stroke-linecap="round"/>` +
    `<path d="M${p(a1, r + 18)} L${p(tip)} L${p(a1, r - 18)} Z" fill="${GOLD.light}" stroke="${GOLD.light}" ` +
    `stroke-width="4" stroke-linejoin="round"/></g>`
  );
}

/** A small standalone SVG icon (the host's menu shows these as images). */
function svgIcon(icon: Icon): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="-50 -50 100 100">` +
    `<circle r="47" fill="${GOLD.deep}"/><circle r="43" fill="#1b6a3f"/>` +
    `<g transform="scale(0.62)">${icon(GOLD.light)}</g></svg>\n`
  );
}

export function generate(): void {
  writePublic(`${DIR}/logo.png`, brandingButton());
  writePublic(`${DIR}/splash.png`, emblem(320));
  writePublic(`${DIR}/preloadImage.png`, emblem(256));
  writePublic(`${DIR}/testPreloadImage.png`, emblem(16));
  writePublic(`${DIR}/RotateToLandscape.png`, rotatePicture(true));
  writePublic(`${DIR}/RotateToPortrait.png`, rotatePicture(false));
  writePublic(`${DIR}/RotateArrow.png`, png(290, 290, rotateArrowBody(290, 0.9)));
  writePublic(`${DIR}/icon.svg`, svgIcon(gridIcon));
  writePublic(`${DIR}/leaderboard2.svg`, svgIcon(trophyIcon));
}
