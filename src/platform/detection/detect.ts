// Our device-detection stand-in: the host's overlays ask only whether the device takes touch, is a desktop
// computer, or is a tablet.

export interface DeviceFacts {
  /** Touch points the browser reports (0 without touch). */
  readonly maxTouchPoints: number;
  /** Whether the page has touch events at all. */
  readonly touchEvents: boolean;
  readonly userAgent: string;
  /** The shorter side of the screen, in CSS pixels. */
  readonly shortSide: number;
}

export interface Detection {
  readonly is: { readonly touch: boolean; readonly pc: boolean; readonly tablet: boolean };
}

/** A tablet's shorter side is at least this long; a phone's is shorter. */
const TABLET_SHORT_SIDE = 600;
const MOBILE_AGENT = /Android|iPhone|iPad|iPod|Mobile|Tablet|Silk|Kindle/i;
const TABLET_AGENT = /iPad|Tablet|Kindle|Silk/i;

export function detect(facts: DeviceFacts): Detection {
  const touch = facts.maxTouchPoints > 0 || facts.touchEvents;
  const agent = facts.userAgent;
  // Tablets that ask for desktop pages name a desktop system but report several touch points.
  const desktopTablet = /Macintosh/i.test(agent) && facts.maxTouchPoints > 1;
  // Desktop browsers on touch screens exist; what makes a handheld is a mobile agent or a small touch screen.
  const handheld = MOBILE_AGENT.test(agent) || desktopTablet || (touch && facts.shortSide < TABLET_SHORT_SIDE);
  const tablet =
    handheld &&
    (desktopTablet ||
      TABLET_AGENT.test(agent) ||
      (/Android/i.test(agent) && !/Mobile/i.test(agent)) ||
      facts.shortSide >= TABLET_SHORT_SIDE);
  return { is: { touch, pc: !handheld, tablet } };
}

/** The facts of the page's own device. */
export function pageFacts(): DeviceFacts {
  const nav = globalThis.navigator as Navigator | undefined;
  const screen = globalThis.screen as Screen | undefined;
  return {
    maxTouchPoints: nav?.maxTouchPoints ?? 0,
    touchEvents: typeof globalThis.window !== 'undefined' && 'ontouchstart' in globalThis.window,
    userAgent: nav?.userAgent ?? '',
    shortSide: screen ? Math.min(screen.width, screen.height) : 0,
  };
}
