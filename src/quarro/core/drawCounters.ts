/** The 2D elements' draw-order statics, which the frame walk resets; the element class sits above core. */
export interface DrawCounters {
  lastLevel: number;
  lastAlpha: number;
}

let counters: DrawCounters | null = null;

/** The 2D element class registers its statics here when its module loads. */
export function registerDrawCounters(next: DrawCounters): void {
  counters = next;
}

/** Before any update of a frame: the elements number themselves from 0 again. */
export function resetDrawLevel(): void {
  if (counters) counters.lastLevel = 0;
}

/** Before each top-level object of a layer is walked. */
export function resetDrawAlpha(): void {
  if (counters) counters.lastAlpha = 1;
}
