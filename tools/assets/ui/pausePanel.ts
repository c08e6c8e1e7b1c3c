import type { Icon } from './icons';
import { drawIcon, fancyCardIcon, letterIcon, placeIcon, plainCardIcon, soundOffIcon, soundOnIcon } from './icons';
import { CREAM, GOLD } from './palette';
import { label, ornamentLine, panel, suitRow, track } from './parts';
import { n, outlineFilter, rGradient, svgDoc } from './svgKit';

/** Image size; the panel's centre is the image's centre. */
const W = 500;
const H = 400;
const CX = W / 2;
const CY = H / 2;

/** Track of a switch: the knob's centre moves between x -30.5 and +30.5 of the switch. */
const TRACK_W = 112;
const TRACK_H = 44;
/** The state pictures stand beyond the track's ends: the left one names the knob-left state. */
const END_ICON_X = 76;
const END_ICON = 28;

interface SwitchCell {
  /** The switch's position on the panel, relative to its centre. */
  x: number;
  y: number;
  title: string;
  left: Icon;
  right: Icon;
}

/**
 * The four switches, where the dialog puts them. Knob left means sound on, left-handed layout, detailed card
 * faces and 1-card draw; knob right the other choice.
 */
const CELLS: SwitchCell[] = [
  { x: -99, y: -59, title: 'SOUND', left: soundOnIcon, right: soundOffIcon },
  { x: 104, y: -59, title: 'HAND', left: letterIcon('L'), right: letterIcon('R') },
  { x: -99, y: 46, title: 'CARDS', left: fancyCardIcon, right: plainCardIcon },
  { x: 104, y: 46, title: 'DRAW', left: drawIcon(1), right: drawIcon(3) },
];

function cell(c: SwitchCell): string {
  const x = CX + c.x;
  const y = CY + c.y;
  const icon = (i: Icon, ix: number): string =>
    `<g filter="url(#switchIcon)">${placeIcon(i, ix, y, END_ICON, 'url(#goldLine)')}</g>`;
  return (
    label(c.title, x, y - TRACK_H / 2 - 12, 'sansCondensedBold', 19, GOLD.light, { spacing: 2 }) +
    track(x, y, TRACK_W, TRACK_H) +
    icon(c.left, x - END_ICON_X) +
    icon(c.right, x + END_ICON_X)
  );
}

/**
 * The pause dialog's panel. The continue, home and restart buttons stand on its top edge (their centres 252 to
 * 265 px above the panel's centre); below them a heading and the four switch places.
 */
export function pausePanel(): string {
  const top = 6;
  const divider = `<path d="M${n(CX + 2.5)} ${n(CY - 100)} L${n(CX + 2.5)} ${n(CY + 80)}" stroke="${GOLD.mid}" stroke-width="1.5" stroke-opacity="0.45"/>`;
  const body =
    panel(8, top, W - 16, H - 2 * top - 4, 34, 16) +
    label('SETTINGS', CX, CY - 135, 'serifBold', 26, CREAM, { spacing: 3, outline: 1.5 }) +
    ornamentLine(CX, CY - 120, 120) +
    divider +
    CELLS.map(cell).join('') +
    ornamentLine(CX, CY + 108, 150) +
    suitRow(CX, CY + 138, 36, 0.42);
  return svgDoc(W, H, body, outlineFilter('switchIcon', 1.2, 1));
}

/** The switch knob: a gold ball the width of the track, centred in its image. */
export function sliderKnob(): string {
  const size = 50;
  const c = size / 2;
  const r = 20.5;
  const defs = rGradient('knob', 0.38, 0.3, 0.75, [
    [0, '#fff8d0'],
    [0.35, GOLD.light],
    [0.75, GOLD.mid],
    [1, GOLD.deep],
  ]);
  const body =
    `<circle cx="${c}" cy="${c - 1}" r="${r}" fill="#2a1606" filter="url(#shadow)"/>` +
    `<circle cx="${c}" cy="${c - 1}" r="${r - 1.4}" fill="url(#knob)"/>` +
    `<circle cx="${c}" cy="${c - 1}" r="${r - 7}" fill="none" stroke="${GOLD.deep}" stroke-width="1.6" stroke-opacity="0.7"/>` +
    `<circle cx="${c}" cy="${c - 1}" r="${r - 8.4}" fill="none" stroke="#fff6cf" stroke-width="1" stroke-opacity="0.7"/>` +
    `<ellipse cx="${c - 4}" cy="${c - 10}" rx="9" ry="5" fill="#ffffff" fill-opacity="0.55"/>`;
  return svgDoc(size, size, body, defs);
}
