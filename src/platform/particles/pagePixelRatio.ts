/**
 * The page's device pixel ratio, read at call time (1 where there is no page, as under Node). Point sizes are
 * drawing-buffer pixels, which a dense screen has more of.
 */
export function pagePixelRatio(): number {
  const ratio: unknown = (globalThis as { devicePixelRatio?: unknown }).devicePixelRatio;
  return typeof ratio === 'number' && ratio > 0 ? ratio : 1;
}
