/**
 * An easing curve maps the elapsed fraction of a tween (0..1) to the fraction of the way covered. Every curve
 * gives 0 at 0 and 1 at 1; elastic and exponential ones are pinned there explicitly because their formulas only
 * approach the ends.
 */
export type Ease = (t: number) => number;

const TWO_PI = Math.PI * 2;

/**
 * The elastic curves' amplitude and phase shift. An amplitude below 1 cannot reach the end value, so it acts as 1.
 * For amplitude 1 the general shift (period / 2π) · asin(1 / a) is exactly period / 4; taking that form for it
 * keeps every amplitude up to 1 on bit-identical curves.
 */
function elasticShape(amplitude: number, period: number): { a: number; s: number } {
  if (!(amplitude > 1)) return { a: 1, s: period / 4 };
  return { a: amplitude, s: (period / TWO_PI) * Math.asin(1 / amplitude) };
}

/** The easing curves of the tween engine (Penner's equations on the unit interval). */
export class Easing {
  static readonly quadIn: Ease = (t) => t * t;
  static readonly quadOut: Ease = (t) => t * (2 - t);
  static readonly quadInOut: Ease = (t) => (t < 0.5 ? 2 * t * t : -1 + (4 - 2 * t) * t);

  static readonly cubicIn: Ease = (t) => t * t * t;
  static readonly cubicOut: Ease = (t) => {
    const u = t - 1;
    return u * u * u + 1;
  };
  static readonly cubicInOut: Ease = (t) => {
    if (t < 0.5) return 4 * t * t * t;
    const u = 2 * t - 2;
    return 0.5 * u * u * u + 1;
  };

  static readonly expoIn: Ease = (t) => (t <= 0 ? 0 : Math.pow(2, 10 * (t - 1)));
  static readonly expoOut: Ease = (t) => (t >= 1 ? 1 : 1 - Math.pow(2, -10 * t));
  static readonly expoInOut: Ease = (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    if (t < 0.5) return 0.5 * Math.pow(2, 10 * (2 * t - 1));
    return 0.5 * (2 - Math.pow(2, -10 * (2 * t - 1)));
  };

  /**
   * Elastic ease-in: winds up with growing swings before it snaps to the end.
   * `period` is a fraction of the tween's duration.
   */
  static elasticIn(amplitude = 1, period = 0.4): Ease {
    const { a, s } = elasticShape(amplitude, period);
    return (t) => {
      if (t <= 0) return 0;
      if (t >= 1) return 1;
      const u = t - 1;
      return -(a * Math.pow(2, 10 * u) * Math.sin(((u - s) * TWO_PI) / period));
    };
  }

  /** Elastic ease-out: overshoots and settles on the end value with shrinking swings. */
  static elasticOut(amplitude = 1, period = 0.4): Ease {
    const { a, s } = elasticShape(amplitude, period);
    return (t) => {
      if (t <= 0) return 0;
      if (t >= 1) return 1;
      return a * Math.pow(2, -10 * t) * Math.sin(((t - s) * TWO_PI) / period) + 1;
    };
  }

  /** The engine's default curve. */
  static readonly default: Ease = Easing.expoOut;
}
