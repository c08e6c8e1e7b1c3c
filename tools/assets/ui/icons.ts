/*
 * Builds SVG fragments as plain strings, with no state between calls. An icon is a function of its
 * paints, so the same drawing can be coloured anew at each use, and placeIcon calls it and wraps
 * the result in a group that sizes and positions it. Most icons are fixed paths, while the retry
 * arrow, the star and the clock's ticks are computed from angles through polar. drawIcon and
 * letterIcon return an icon made for their argument. Within a fragment later shapes cover earlier
 * ones, so the order of the pieces matters.
 */
import { n } from './svgKit';

/**
 * Bold pictograms drawn in a box from -50 to 50 on both axes (y down), centred on the origin. Each takes its paint;
 * a second paint, where an icon has one, colours its details (clock hands, card pips).
 */
export type Icon = (paint: string, detail?: string) => string;

/**
 * With y pointing down, 0 degrees is to the right and growing angles turn clockwise on screen: 90
 * is the bottom and -90 the top.
 */
function polar(r: number, deg: number): [number, number] {
  const a = (deg * Math.PI) / 180;
  return [r * Math.cos(a), r * Math.sin(a)];
}

/** A round-capped arc stroke from angle a0 to a1 (degrees, clockwise on screen) with an arrow head at a1. */
function arcArrow(paint: string, r: number, a0: number, a1: number, width: number, head: number): string {
  const dir = a1 > a0 ? 1 : -1;
  // The stroke stops under the head's base so its round cap stays hidden; the tip lies ahead along the tangent.
  const [x0, y0] = polar(r, a0);
  // Four degrees are taken off against the direction of travel: an arc to 255 ends at 251 when it
  // runs clockwise.
  const [x1, y1] = polar(r, a1 - dir * 4);
  const large = Math.abs(a1 - a0) > 180 ? 1 : 0;
  // SVG's sweep flag 1 draws towards growing angles, so it has to agree with `dir` or the arc
  // would bulge the other way.
  const sweep = dir > 0 ? 1 : 0;
  const [bx, by] = polar(r, a1);
  // The tangent is a quarter turn ahead of the radius in the direction of travel. For a1 = 255
  // clockwise it points at 345 degrees, to the right and slightly up.
  const t = ((a1 + dir * 90) * Math.PI) / 180;
  const [ux, uy] = [Math.cos(t), Math.sin(t)];
  // The head's base lies along the radius, `head` units to either side of the stroke's middle;
  // with r 26 and head 15 it runs from 41 in to 11.
  const [ox, oy] = polar(r + head, a1);
  const [ix, iy] = polar(r - head, a1);
  const tx = bx + ux * head * 1.3;
  const ty = by + uy * head * 1.3;
  return (
    `<path d="M${n(x0)} ${n(y0)} A${n(r)} ${n(r)} 0 ${large} ${sweep} ${n(x1)} ${n(y1)}" fill="none" stroke="${paint}" ` +
    `stroke-width="${n(width)}" stroke-linecap="round"/>` +
    `<path d="M${n(ox)} ${n(oy)} L${n(tx)} ${n(ty)} L${n(ix)} ${n(iy)} Z" fill="${paint}" stroke="${paint}" ` +
    `stroke-width="4" stroke-linejoin="round"/>`
  );
}

/**
 * Returns path data only, for a `d` attribute. Corners alternate between the two radii, starting
 * with an outer one at `turn`, so five points make ten corners 36 degrees apart and the default
 * -90 sets the first tip at the top.
 */
function starPath(outer: number, inner: number, points = 5, turn = -90): string {
  const pts: string[] = [];
  for (let i = 0; i < points * 2; i++) {
    const [x, y] = polar(i % 2 === 0 ? outer : inner, turn + (i * 180) / points);
    pts.push(`${n(x)} ${n(y)}`);
  }
  return `M${pts.join(' L')} Z`;
}

/**
 * The corners' mean x is (-17 + 31 - 17) / 3 = -1, so the triangle balances on the origin although
 * its box reaches further right. The stroke in the same paint rounds the corners and adds 5 units
 * all round.
 */
export const playIcon: Icon = (p) =>
  `<path d="M-17 -29 L31 0 L-17 29 Z" fill="${p}" stroke="${p}" stroke-width="10" stroke-linejoin="round"/>`;

/**
 * The door is a notch in the outline, not a shape on top, so whatever lies behind the icon shows
 * through it.
 */
export const homeIcon: Icon = (p) =>
  `<path d="M0 -36 L38 -2 L27 -2 L27 32 L9 32 L9 11 L-9 11 L-9 32 L-27 32 L-27 -2 L-38 -2 Z" fill="${p}" ` +
  `stroke="${p}" stroke-width="5" stroke-linejoin="round"/>` +
  `<rect x="16" y="-34" width="9" height="18" rx="2" fill="${p}"/>`;

/**
 * Sweeps 270 degrees clockwise from just above the right, through the bottom and left, to just
 * short of the top. The quarter left open gives the arrow head room.
 */
export const retryIcon: Icon = (p) => arcArrow(p, 26, -15, 255, 11, 15);

/**
 * The shaft starts at x = -14, inside the head whose base is at -12, which hides its round cap.
 */
export const undoIcon: Icon = (p) =>
  `<path d="M-14 -12 L14 -12 C40 -12 40 30 14 30 L-4 30" fill="none" stroke="${p}" stroke-width="11" ` +
  `stroke-linecap="round" stroke-linejoin="round"/>` +
  `<path d="M-36 -12 L-12 -32 L-12 8 Z" fill="${p}" stroke="${p}" stroke-width="5" stroke-linejoin="round"/>`;

export const infoIcon: Icon = (p) =>
  `<circle cx="0" cy="-27" r="8.5" fill="${p}"/>` +
  `<path d="M-12 -10 L6 -10 L6 24 L13 24 L13 33 L-13 33 L-13 24 L-6 24 L-6 -1 L-12 -1 Z" fill="${p}" ` +
  `stroke="${p}" stroke-width="2" stroke-linejoin="round"/>`;

/**
 * Each bar's y and height add up to 30, giving all three a common foot 3 units above the base
 * strip; change the two together.
 */
export const statsIcon: Icon = (p) =>
  `<rect x="-33" y="2" width="17" height="28" rx="3" fill="${p}"/>` +
  `<rect x="-8.5" y="-16" width="17" height="46" rx="3" fill="${p}"/>` +
  `<rect x="16" y="-34" width="17" height="64" rx="3" fill="${p}"/>` +
  `<rect x="-39" y="33" width="78" height="6" rx="3" fill="${p}"/>`;

/**
 * Each y is a bar's middle, hence the 6 taken off for half its height.
 */
export const menuIcon: Icon = (p) =>
  [-21, 0, 21].map((y) => `<rect x="-30" y="${y - 6}" width="60" height="12" rx="6" fill="${p}"/>`).join('');

/**
 * Tiles of 26 at -30 and 4 leave a gap of 8 and end at 30, which keeps the grid centred.
 */
export const gridIcon: Icon = (p) =>
  [
    [-30, -30],
    [4, -30],
    [-30, 4],
    [4, 4],
  ]
    .map(([x, y]) => `<rect x="${x}" y="${y}" width="26" height="26" rx="6" fill="${p}"/>`)
    .join('');

export const fastForwardIcon: Icon = (p) =>
  `<path d="M-34 -24 L0 0 L-34 24 Z M0 -24 L34 0 L0 24 Z" fill="${p}" stroke="${p}" stroke-width="7" ` +
  `stroke-linejoin="round"/>`;

/**
 * The face keeps its cream whatever the paint, so the detail colour has to stand out against that.
 * The hands are one bent line through the centre: the longer points to twelve, the shorter, ending
 * at (14, 8), about 30 degrees below the right, to four.
 */
export const clockIcon: Icon = (p, d = '#2a1606') =>
  `<circle r="38" fill="${p}"/><circle r="28" fill="#fff7df"/>` +
  [0, 90, 180, 270]
    .map((a) => {
      const [x0, y0] = polar(22, a);
      const [x1, y1] = polar(27, a);
      return `<line x1="${n(x0)}" y1="${n(y0)}" x2="${n(x1)}" y2="${n(y1)}" stroke="${d}" stroke-width="4"/>`;
    })
    .join('') +
  `<path d="M0 -20 L0 0 L14 8" fill="none" stroke="${d}" stroke-width="7" stroke-linecap="round" ` +
  `stroke-linejoin="round"/><circle r="4.5" fill="${d}"/>`;

/** Four-way arrows: cards moved. */
export const movesIcon: Icon = (p) => {
  // Draws the upward arm; the rotation turns it about the origin, so 90 gives the right one.
  const arm = (deg: number): string => {
    const t = `rotate(${deg})`;
    return (
      `<g transform="${t}"><rect x="-6" y="-28" width="12" height="28" fill="${p}"/>` +
      `<path d="M0 -44 L-16 -24 L16 -24 Z" fill="${p}" stroke="${p}" stroke-width="4" stroke-linejoin="round"/></g>`
    );
  };
  // The square fills the inner corners between the 12-wide arms, thickening the crossing.
  return `${arm(0)}${arm(90)}${arm(180)}${arm(270)}<rect x="-10" y="-10" width="20" height="20" fill="${p}"/>`;
};

export const starIcon: Icon = (p) =>
  `<path d="${starPath(44, 19)}" fill="${p}" stroke="${p}" stroke-width="6" stroke-linejoin="round"/>`;

/**
 * The handles end at x = ±18, inside the cup, so their caps do not show. The stem overlaps both
 * cup and foot, leaving no gap between the parts.
 */
export const trophyIcon: Icon = (p) =>
  `<path d="M-24 -36 L24 -36 L24 -8 C24 12 12 20 0 20 C-12 20 -24 12 -24 -8 Z" fill="${p}"/>` +
  `<path d="M-24 -28 C-42 -28 -42 4 -18 6 M24 -28 C42 -28 42 4 18 6" fill="none" stroke="${p}" stroke-width="7" ` +
  `stroke-linecap="round"/>` +
  `<rect x="-6" y="16" width="12" height="14" fill="${p}"/><rect x="-20" y="28" width="40" height="12" rx="3" fill="${p}"/>`;

/** Two overlapping playing cards: games played. */
export const cardsIcon: Icon = (p, d = '#b3202a') =>
  `<g transform="rotate(-16) translate(-10 0)"><rect x="-19" y="-28" width="38" height="54" rx="6" fill="${p}"/></g>` +
  `<g transform="rotate(12) translate(10 2)"><rect x="-20" y="-29" width="40" height="56" rx="6" fill="#fff7df" ` +
  `stroke="${p}" stroke-width="4"/><path d="M0 -13 C-4 -21 -15 -18 -14 -9 C-13 -2 -5 3 0 9 C5 3 13 -2 14 -9 ` +
  `C15 -18 4 -21 0 -13 Z" fill="${d}"/></g>`;

/**
 * Stays left of the origin but for its stroke, because the two sound icons draw their waves or
 * cross in the right half.
 */
export const speakerIcon: Icon = (p) =>
  `<path d="M-38 -11 L-22 -11 L-2 -30 L-2 30 L-22 11 L-38 11 Z" fill="${p}" stroke="${p}" stroke-width="4" ` +
  `stroke-linejoin="round"/>`;

export const soundOnIcon: Icon = (p) =>
  speakerIcon(p) +
  `<path d="M10 -13 C17 -6 17 6 10 13 M20 -24 C33 -10 33 10 20 24" fill="none" stroke="${p}" stroke-width="6" ` +
  `stroke-linecap="round"/>`;

export const soundOffIcon: Icon = (p) =>
  speakerIcon(p) +
  `<path d="M12 -13 L36 11 M36 -13 L12 11" fill="none" stroke="${p}" stroke-width="7" stroke-linecap="round"/>`;

/** A card with a picture frame and a red heart: the detailed card faces. */
export const fancyCardIcon: Icon = (p, d = '#b3202a') =>
  `<rect x="-26" y="-38" width="52" height="76" rx="7" fill="#fff7df" stroke="${p}" stroke-width="5"/>` +
  `<rect x="-16" y="-26" width="32" height="52" rx="3" fill="none" stroke="${d}" stroke-width="3"/>` +
  `<path d="M0 -6 C-4 -14 -13 -11 -12 -3 C-11 3 -5 7 0 12 C5 7 11 3 12 -3 C13 -11 4 -14 0 -6 Z" fill="${d}"/>`;

/** A plain card with one big letter: the simple card faces. */
export const plainCardIcon: Icon = (p, d = '#1c1c1c') =>
  `<rect x="-26" y="-38" width="52" height="76" rx="7" fill="#fff7df" stroke="${p}" stroke-width="5"/>` +
  `<path d="M-13 24 L0 -22 L13 24 M-8 8 L8 8" fill="none" stroke="${d}" stroke-width="7" stroke-linejoin="round"/>`;

/** One card or a fan of three, each marked with the draw count. */
export function drawIcon(count: 1 | 3): Icon {
  return (p, d = '#1c1c1c') => {
    // SVG applies the rightmost transform first: the card is tilted about the origin, then
    // shifted, so `dx` is not affected by the tilt.
    const card = (deg: number, dx: number): string =>
      `<g transform="translate(${dx} 4) rotate(${deg})"><rect x="-22" y="-34" width="44" height="64" rx="6" ` +
      `fill="#fff7df" stroke="${p}" stroke-width="5"/></g>`;
    // The right-hand card comes last and lies on top, which is why the count moves to x = 10 for a
    // fan.
    const cards = count === 1 ? card(0, 0) : card(-16, -12) + card(0, 0) + card(16, 12);
    return (
      cards +
      `<text x="${count === 1 ? 0 : 10}" y="20" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" ` +
      `font-size="42" fill="${d}">${count}</text>`
    );
  };
}

/** A bold letter badge (L or R for the hand the layout favours). */
export function letterIcon(letter: string): Icon {
  // The y of the text is its baseline, so 26 lowers the letter until it straddles the origin.
  return (p) =>
    `<text x="0" y="26" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="74" ` +
    `fill="${p}">${letter}</text>`;
}

/** The four suit signs as paths (heart, diamond, spade, club), for ornaments. */
export const suitPaths = {
  heart: 'M0 -12 C-6 -26 -28 -22 -27 -6 C-26 8 -10 16 0 28 C10 16 26 8 27 -6 C28 -22 6 -26 0 -12 Z',
  diamond: 'M0 -28 L21 0 L0 28 L-21 0 Z',
  spade:
    'M0 -28 C-8 -14 -27 -6 -26 8 C-25 20 -10 22 -3 13 C-4 20 -7 25 -12 28 L12 28 C7 25 4 20 3 13 ' +
    'C10 22 25 20 26 8 C27 -6 8 -14 0 -28 Z',
  club:
    'M0 -28 C-9 -28 -14 -20 -12 -12 C-10 -8 -8 -6 -6 -4 C-12 -10 -26 -8 -26 4 C-26 14 -14 18 -4 10 ' +
    'C-5 18 -8 24 -13 28 L13 28 C8 24 5 18 4 10 C14 18 26 14 26 4 C26 -8 12 -10 6 -4 C8 -6 10 -8 12 -12 ' +
    'C14 -20 9 -28 0 -28 Z',
} as const;

/** Places an icon at (x, y) with the given size (the box of 100 shrinks to `size` pixels). */
export function placeIcon(icon: Icon, x: number, y: number, size: number, paint: string, detail?: string, attrs = '') {
  // Scaling happens before the move, so x and y give the icon's centre in the parent's units: size
  // 50 scales by 0.5 and reaches 25 to each side. An omitted `detail` stays undefined and lets the
  // icon's own default apply. `attrs` follows the closing quote directly and must begin with a
  // space when it is not empty.
  return `<g transform="translate(${n(x)} ${n(y)}) scale(${n(size / 100)})"${attrs}>${icon(paint, detail)}</g>`;
}
