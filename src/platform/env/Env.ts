/**
 * The one seam through which the engine reaches the page's clock, animation frame and timers.
 * The browser installs `browserEnv()`; tests install a `ManualEnv` and step time by hand.
 */
export interface Env {
  /** High-resolution time in milliseconds. */
  now(): number;
  /** Schedules `callback` for the next animation frame. */
  requestFrame(callback: (time: number) => void): number;
  setTimeout(callback: () => void, ms: number): number;
  clearTimeout(handle: number): void;
}

type FrameFn = (callback: FrameRequestCallback) => number;

/** The page's own services. Every function is bound when stored: a bare call of an unbound one throws in Chromium. */
export function browserEnv(): Env {
  const g = globalThis as typeof globalThis & {
    webkitRequestAnimationFrame?: FrameFn;
    mozRequestAnimationFrame?: FrameFn;
    oRequestAnimationFrame?: FrameFn;
    msRequestAnimationFrame?: FrameFn;
  };
  const perf = g.performance as Performance | undefined;
  // The plain clock first, then the vendor forms of old views, in the engine's vendor order.
  const perfNow = ['now', 'webkitNow', 'mozNow', 'msNow', 'oNow', 'khtmlNow']
    .map((name) => (perf as Record<string, unknown> | undefined)?.[name])
    .find((fn): fn is () => number => typeof fn === 'function');
  const now: () => number = perfNow ? perfNow.bind(perf) : () => Date.now();
  const raf: FrameFn | undefined = (
    (g.requestAnimationFrame as FrameFn | undefined) ??
    g.webkitRequestAnimationFrame ??
    g.mozRequestAnimationFrame ??
    g.oRequestAnimationFrame ??
    g.msRequestAnimationFrame
  )?.bind(g);
  const setT = g.setTimeout.bind(g);
  const clearT = g.clearTimeout.bind(g);
  return {
    now,
    // Without an animation-frame function (very old views) a 1/60 s timer stands in.
    requestFrame: raf ? (cb) => raf(cb) : (cb) => setT(() => cb(now()), 1000 / 60) as unknown as number,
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
