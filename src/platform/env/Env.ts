/**
 * The one seam through which the engine reaches the page's clock, animation frame and timers.
 * The browser installs `browserEnv()`; tests install a `ManualEnv` and step time by hand.
 */
export interface Env {
  /** High-resolution time in milliseconds. */
  now(): number;
  /** Schedules `callback` for the next animation frame; returns a handle for `cancelFrame`. */
  requestFrame(callback: (time: number) => void): number;
  cancelFrame(handle: number): void;
  setTimeout(callback: () => void, ms: number): number;
  clearTimeout(handle: number): void;
}

type FrameFn = (callback: FrameRequestCallback) => number;

/** The page's own services. Every function is bound when stored: a bare call of an unbound one throws in Chromium. */
export function browserEnv(): Env {
  const g = globalThis as typeof globalThis & {
    webkitRequestAnimationFrame?: FrameFn;
    mozRequestAnimationFrame?: FrameFn;
    msRequestAnimationFrame?: FrameFn;
  };
  const perf = g.performance;
  const now: () => number = perf?.now ? perf.now.bind(perf) : () => Date.now();
  const raf: FrameFn | undefined = (
    (g.requestAnimationFrame as FrameFn | undefined) ??
    g.webkitRequestAnimationFrame ??
    g.mozRequestAnimationFrame ??
    g.msRequestAnimationFrame
  )?.bind(g);
  const caf = (g.cancelAnimationFrame as ((handle: number) => void) | undefined)?.bind(g);
  const setT = g.setTimeout.bind(g);
  const clearT = g.clearTimeout.bind(g);
  return {
    now,
    // Without an animation-frame function (very old views) a 1/60 s timer stands in.
    requestFrame: raf ? (cb) => raf(cb) : (cb) => setT(() => cb(now()), 1000 / 60) as unknown as number,
    cancelFrame: (h) => (raf && caf ? caf(h) : clearT(h)),
    setTimeout: (cb, ms) => setT(cb, ms) as unknown as number,
    clearTimeout: (h) => clearT(h),
  };
}

let current: Env | undefined;

/** The installed environment; the browser's own on first use when nothing was installed. */
export function env(): Env {
  return (current ??= browserEnv());
}

/** Installs an environment (tests install a `ManualEnv`). */
export function setEnv(next: Env): void {
  current = next;
}
