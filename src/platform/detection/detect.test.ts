/*
 * Feeds hand-written device facts to the detection rules and compares the three answers, so the
 * result never depends on the machine that runs the tests.
 */
import { describe, expect, it } from 'vitest';
import { detect } from './detect';

const PHONE = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126 Mobile Safari/537.36';
const ANDROID_TABLET = 'Mozilla/5.0 (Linux; Android 14; SM-X710) AppleWebKit/537.36 Chrome/126 Safari/537.36';
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126 Safari/537.36';
/**
 * Used for both the Mac and the tablet asking for desktop pages: only the touch points tell them
 * apart, 5 being above the limit of 1 and 0 not.
 */
const MAC = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.4 Safari/605.1.15';

describe('device detection', () => {
  // The touch-screen desktop stays a pc because touch alone does not make a handheld: its agent
  // has no mobile word and 1080 is not under 600.
  it.each([
    [
      'an Android phone',
      { maxTouchPoints: 5, touchEvents: true, userAgent: PHONE, shortSide: 412 },
      [true, false, false],
    ],
    [
      'an Android tablet',
      { maxTouchPoints: 10, touchEvents: true, userAgent: ANDROID_TABLET, shortSide: 800 },
      [true, false, true],
    ],
    [
      'a tablet asking for desktop pages',
      { maxTouchPoints: 5, touchEvents: true, userAgent: MAC, shortSide: 820 },
      [true, false, true],
    ],
    ['a desktop', { maxTouchPoints: 0, touchEvents: false, userAgent: DESKTOP, shortSide: 1080 }, [false, true, false]],
    [
      'a desktop with a touch screen',
      { maxTouchPoints: 10, touchEvents: true, userAgent: DESKTOP, shortSide: 1080 },
      [true, true, false],
    ],
    ['a Mac', { maxTouchPoints: 0, touchEvents: false, userAgent: MAC, shortSide: 900 }, [false, true, false]],
  ])('%s', (_name, facts, [touch, pc, tablet]) => {
    expect(detect(facts).is).toEqual({ touch, pc, tablet });
  });
});
