import { suitPaths } from './icons';
import { CREAM, GOLD, OUTLINE } from './palette';
import { fontAttrs, label, ribbon } from './parts';
import { esc, n, svgDoc, vGradient } from './svgKit';
import { fitSize } from './textMetrics';

/** The drawing's own size; it is laid out in these units. */
const W = 480;
const H = 300;
/**
 * The image is the drawing at this share of its size (360 × 225). The menu's spring overshoots the logo's resting
 * size by more than half again while it is still turning: at 480 px its corners left a 640 × 800 window (and every
 * window narrower than 4:5, where the interface follows the width) on both sides.
 */
const DRAWN = 0.75;

interface FanCard {
  angle: number;
  suit: keyof typeof suitPaths;
  red: boolean;
}

/** Four aces fanned out behind the title. */
const FAN: FanCard[] = [
  { angle: -30, suit: 'spade', red: false },
  { angle: -10, suit: 'heart', red: true },
  { angle: 10, suit: 'club', red: false },
  { angle: 30, suit: 'diamond', red: true },
];

function fanCard(c: FanCard): string {
  const cw = 88;
  const ch = 108;
  const x = W / 2 - cw / 2;
  const y = 20;
  const ink = c.red ? '#b3202a' : '#1b1b1b';
  return (
    `<g transform="rotate(${c.angle} ${W / 2} 360)">` +
    `<rect x="${x}" y="${y}" width="${cw}" height="${ch}" rx="9" fill="#fffaf0" stroke="#6d5a3a" stroke-width="1.5" ` +
    `filter="url(#shadow)"/>` +
    `<rect x="${x + 5}" y="${y + 5}" width="${cw - 10}" height="${ch - 10}" rx="6" fill="none" stroke="${GOLD.mid}" ` +
    `stroke-width="1.5" stroke-opacity="0.8"/>` +
    `<text x="${x + 16}" y="${y + 30}" text-anchor="middle" ${fontAttrs('serifBold', 24)} fill="${ink}">A</text>` +
    `<path transform="translate(${n(x + 16)} ${n(y + 44)}) scale(0.3)" d="${suitPaths[c.suit]}" fill="${ink}"/>` +
    `<path transform="translate(${n(x + cw / 2 + 8)} ${n(y + 62)}) scale(0.95)" d="${suitPaths[c.suit]}" fill="${ink}"/>` +
    `</g>`
  );
}

/**
 * The game's logo for the main menu (shown centred, springing to 1.25 times its size, with overshoot, before
 * settling at 1): the fan of aces, the name in gold and a burgundy ribbon.
 */
export function logo(): string {
  const title = 'KLONDIKE';
  const size = fitSize(title, 'serifCondensedBold', 96, 436, 2);
  const baseline = 196;
  const common = `x="${W / 2}" y="${baseline}" text-anchor="middle" letter-spacing="2" ${fontAttrs('serifCondensedBold', size)}`;
  const defs = vGradient('titleGold', [
    [0, '#fffbe0'],
    [0.3, GOLD.light],
    [0.55, GOLD.mid],
    [0.62, GOLD.deep],
    [1, GOLD.light],
  ]);
  const body =
    FAN.map(fanCard).join('') +
    `<text ${common} fill="${OUTLINE}" stroke="${OUTLINE}" stroke-width="12" stroke-linejoin="round" ` +
    `filter="url(#shadowSoft)">${esc(title)}</text>` +
    `<text ${common} fill="url(#titleGold)" stroke="#fff3c0" stroke-width="1" stroke-opacity="0.6">${esc(title)}</text>` +
    ribbon(W / 2, 246, 270, 44, 38) +
    label('SOLITAIRE', W / 2, 256, 'serifBold', 26, CREAM, { spacing: 6, maxWidth: 250, outline: 1.2 });
  return svgDoc(W * DRAWN, H * DRAWN, `<g transform="scale(${DRAWN})">${body}</g>`, defs);
}
