// The one way the browser tests wait for the engine: by its count of processed frames, read through the developer
// console object. Input is recorded when it arrives, but what it changes on screen (a sprite's colours, a layout)
// is rebuilt in the engine's next update; a probe draws without one, so it must wait for frames, never sleep.
import type { Page } from 'playwright-core';

interface FrameView {
  gamec?: { system?: { _loop?: { _frames: number } | null } };
}

/** Frames the engine's loop has processed so far; 0 before the engine (or its loop) has started. */
export function frameCount(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as FrameView).gamec?.system?._loop?._frames ?? 0);
}

/**
 * Waits until the engine has run `count` whole frames after the call (update, draw and end-of-frame step). Call it
 * after an action (a click, a resize, a change made through the page) and before probing what the action shows.
 * Right after the page opened, it also waits for the engine to be running.
 */
export async function waitFrames(page: Page, count = 2): Promise<void> {
  // Each frame runs within one task of the page, so a count read between tasks never falls inside a frame: every
  // frame counted after this read started after it, and so after the action that came before the call.
  const target = (await frameCount(page)) + count;
  await page.waitForFunction(
    (target) => ((window as unknown as FrameView).gamec?.system?._loop?._frames ?? 0) >= target,
    target,
  );
}
