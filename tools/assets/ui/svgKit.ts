import { FELT, GOLD, OUTLINE, RIBBON, WOOD } from './palette';

/** Shortest stable text of a coordinate: rounded to 1/100 so the SVG (and the PNG) never depend on float noise. */
export function n(value: number): string {
  const r = Math.round(value * 100) / 100;
  return Object.is(r, -0) ? '0' : String(r);
}

/** Escapes text for an SVG text node or attribute. */
export function esc(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** A complete SVG document of the given pixel size; the shared gradients and filters are always available. */
export function svgDoc(width: number, height: number, body: string, extraDefs = ''): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs>${COMMON_DEFS}${extraDefs}</defs>${body}</svg>`
  );
}

function stops(list: readonly (readonly [number, string, number?])[]): string {
  return list
    .map(([o, c, a]) => `<stop offset="${n(o)}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${n(a)}"`}/>`)
    .join('');
}

/** A vertical linear gradient over the shape's bounding box. */
export function vGradient(id: string, list: readonly (readonly [number, string, number?])[]): string {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">${stops(list)}</linearGradient>`;
}

/** A radial gradient over the shape's bounding box, its centre at (cx, cy) of the box. */
export function rGradient(
  id: string,
  cx: number,
  cy: number,
  r: number,
  list: readonly (readonly [number, string, number?])[],
) {
  return `<radialGradient id="${id}" cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}">${stops(list)}</radialGradient>`;
}

/** Soft drop shadow below a shape. */
export function shadowFilter(id: string, dy: number, blur: number, opacity: number): string {
  return (
    `<filter id="${id}" x="-30%" y="-30%" width="160%" height="170%" color-interpolation-filters="sRGB">` +
    `<feDropShadow dx="0" dy="${n(dy)}" stdDeviation="${n(blur)}" flood-color="#000" flood-opacity="${n(opacity)}"/>` +
    `</filter>`
  );
}

/** A dark outline of the given width around everything drawn in the group, plus a small shadow under it. */
export function outlineFilter(id: string, width: number, dy: number, color = OUTLINE): string {
  return (
    `<filter id="${id}" x="-30%" y="-30%" width="160%" height="160%" color-interpolation-filters="sRGB">` +
    `<feMorphology in="SourceAlpha" operator="dilate" radius="${n(width)}" result="grown"/>` +
    `<feFlood flood-color="${color}"/><feComposite in2="grown" operator="in" result="line"/>` +
    `<feOffset in="grown" dy="${n(dy)}" result="low"/><feGaussianBlur in="low" stdDeviation="${n(width)}" result="soft"/>` +
    `<feFlood flood-color="#000" flood-opacity="0.45"/><feComposite in2="soft" operator="in" result="shade"/>` +
    `<feMerge><feMergeNode in="shade"/><feMergeNode in="line"/><feMergeNode in="SourceGraphic"/></feMerge>` +
    `</filter>`
  );
}

/** A plain gaussian blur, for glows. */
export function blurFilter(id: string, deviation: number): string {
  return (
    `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%" color-interpolation-filters="sRGB">` +
    `<feGaussianBlur stdDeviation="${n(deviation)}"/></filter>`
  );
}

/**
 * The shared paint: gold metal (rims, knobs, primary faces), green felt (button faces, panels), dark wood (frames,
 * bars), burgundy (ribbons), a top gloss and the standard shadows.
 */
const COMMON_DEFS = [
  vGradient('goldRim', [
    [0, GOLD.shine],
    [0.22, GOLD.light],
    [0.5, GOLD.mid],
    [0.78, GOLD.deep],
    [1, GOLD.light],
  ]),
  vGradient('goldLine', [
    [0, GOLD.light],
    [0.5, GOLD.mid],
    [1, GOLD.deep],
  ]),
  rGradient('goldFace', 0.45, 0.32, 0.75, [
    [0, '#fff0a8'],
    [0.45, GOLD.light],
    [0.8, GOLD.mid],
    [1, GOLD.deep],
  ]),
  rGradient('feltFace', 0.45, 0.3, 0.8, [
    [0, '#47b476'],
    [0.4, FELT.light],
    [0.75, FELT.mid],
    [1, FELT.dark],
  ]),
  rGradient('feltPanel', 0.5, 0.38, 0.75, [
    [0, '#237a49'],
    [0.55, FELT.mid],
    [1, FELT.dark],
  ]),
  vGradient('wood', [
    [0, WOOD.light],
    [0.12, WOOD.mid],
    [0.7, WOOD.dark],
    [1, WOOD.deepest],
  ]),
  vGradient('darkBar', [
    [0, '#3c2110'],
    [0.5, '#22110a'],
    [1, '#140904'],
  ]),
  vGradient('ribbon', [
    [0, RIBBON.light],
    [0.45, RIBBON.mid],
    [1, RIBBON.dark],
  ]),
  vGradient('ribbonBack', [
    [0, RIBBON.mid],
    [1, '#3a070d'],
  ]),
  vGradient('gloss', [
    [0, '#ffffff', 0.55],
    [1, '#ffffff', 0],
  ]),
  vGradient('track', [
    [0, '#03140a'],
    [1, '#0d3a22'],
  ]),
  vGradient('creamText', [
    [0, '#fffbea'],
    [1, '#f3dca6'],
  ]),
  shadowFilter('shadow', 3, 3, 0.55),
  shadowFilter('shadowSoft', 6, 7, 0.5),
  shadowFilter('iconShadow', 2, 1.2, 0.6),
].join('');
