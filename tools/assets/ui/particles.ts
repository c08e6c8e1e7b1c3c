import { blurFilter, n, rGradient, svgDoc } from './svgKit';

const SIZE = 64;
const C = SIZE / 2;

function sparkle(r: number, waist: number, turn: number): string {
  const pts: string[] = [];
  for (let i = 0; i < 8; i++) {
    const a = ((turn + i * 45) * Math.PI) / 180;
    const radius = i % 2 === 0 ? r : waist;
    pts.push(`${n(C + radius * Math.cos(a))} ${n(C + radius * Math.sin(a))}`);
  }
  return `M${pts.join(' L')} Z`;
}

/**
 * A white star with a soft halo: a four-ray sparkle over a fainter diagonal one. The emitters tint it (warm gold
 * for the glitter and the win bursts, cyan for the tap flash) and add it to the picture. Its middle is solid and
 * its halo dense near it, so that the star still reads as a bright point where it is drawn only a few pixels wide
 * (the room's gold dust, far off behind the window), where all its rays blur into its smaller mipmaps.
 */
export function starSprite(): string {
  const defs =
    rGradient('halo', 0.5, 0.5, 0.5, [
      [0, '#ffffff', 1],
      [0.2, '#ffffff', 0.72],
      [0.42, '#ffffff', 0.26],
      [0.7, '#ffffff', 0.06],
      [1, '#ffffff', 0],
    ]) + blurFilter('soft', 1.2);
  const body =
    `<circle cx="${C}" cy="${C}" r="${C}" fill="url(#halo)"/>` +
    `<path d="${sparkle(22, 5, 45)}" fill="#ffffff" fill-opacity="0.5" filter="url(#soft)"/>` +
    `<path d="${sparkle(31, 6, 0)}" fill="#ffffff" filter="url(#soft)"/>` +
    `<circle cx="${C}" cy="${C}" r="9" fill="#ffffff" filter="url(#soft)"/>`;
  return svgDoc(SIZE, SIZE, body, defs);
}

/**
 * A soft flame tongue, bright in its lower core and fading to nothing at its edges, pale warm white so the fire's
 * colours come through the tint.
 */
export function fireSprite(): string {
  const defs =
    rGradient('core', 0.5, 0.62, 0.55, [
      [0, '#fffdf4', 1],
      [0.35, '#fff4dc', 0.8],
      [0.75, '#ffe8c0', 0.25],
      [1, '#ffe0b0', 0],
    ]) + blurFilter('flameBlur', 4);
  const flame =
    `M${C} 6 C${C + 6} 18 ${C + 20} 26 ${C + 20} 40 C${C + 20} 52 ${C + 10} 58 ${C} 58 ` +
    `C${C - 10} 58 ${C - 20} 52 ${C - 20} 40 C${C - 20} 26 ${C - 6} 18 ${C} 6 Z`;
  const body =
    `<path d="${flame}" fill="url(#core)" filter="url(#flameBlur)"/>` +
    `<ellipse cx="${C}" cy="42" rx="9" ry="11" fill="#ffffff" fill-opacity="0.55" filter="url(#flameBlur)"/>`;
  return svgDoc(SIZE, SIZE, body, defs);
}
