/** Math helpers and constants. `lerp` and `clamp` take the fraction or the value first. */
export class SMath {
  static readonly PI = 3.141592653589793;
  static readonly HALF_PI = 1.5707963267948966;
  static readonly TWO_PI = 6.283185307179586;
  static readonly toRADIANS = 0.017453292519943295;
  static readonly toDEGREES = 57.29577951308232;
  static readonly INT_MAX = 2147483647;
  static readonly INT_MIN = -2147483647;
  static readonly FLOAT_MAX = 1.79769313486231e308;
  static readonly FLOAT_MIN = -1.79769313486231e308;
  /** 4 / π, −4 / π² and the correction weight of the parabolic sine. */
  static readonly B = 1.2732395447351628;
  static readonly C = -0.4052847345693511;
  static readonly P = 0.225;

  static lerp(t: number, a: number, b: number): number {
    return a + (b - a) * t;
  }

  static lerpClamped(t: number, a: number, b: number): number {
    return a + (b - a) * SMath.clamp(t, 0, 1);
  }

  /** The lower bound wins when the bounds are crossed. */
  static clamp(t: number, a: number, b: number): number {
    return Math.max(a, Math.min(b, t));
  }

  static clamp01(t: number): number {
    return SMath.clamp(t, 0, 1);
  }

  static inRange(t: number, a: number, b: number): boolean {
    return a <= t && t <= b;
  }

  static inRangeStrict(t: number, a: number, b: number): boolean {
    return a < t && t < b;
  }

  static fuzzyEqual(a: number, b: number, epsilon = 0.0001): boolean {
    return SMath.fabs(a - b) <= epsilon;
  }

  static fabs(a: number): number {
    return a < 0 ? -a : a;
  }

  /** Parabolic sine for x in [−π, π]; exact at 0, ±π/2 and ±π, off by at most about 0.0011 elsewhere. */
  static fsin(x: number): number {
    const y = SMath.B * x + SMath.C * x * SMath.fabs(x);
    return SMath.P * (y * SMath.fabs(y) - y) + y;
  }

  /** Cosine through `fsin`, for x in [−π, π]. */
  static fcos(x: number): number {
    let shifted = x + SMath.HALF_PI;
    if (shifted > SMath.PI) shifted -= SMath.TWO_PI;
    return SMath.fsin(shifted);
  }

  /** 1 for zero too. */
  static sign(v: number): number {
    return v >= 0 ? 1 : -1;
  }

  static rand(a: number, b: number): number {
    return a + Math.random() * (b - a);
  }

  static randInt(a: number, b: number): number {
    return a + Math.round(Math.random() * (b - a));
  }

  /** 0 at both ends, 1 at t = 0.5. */
  static parabolicFactor(t: number, clamp = true): number {
    if (clamp) t = SMath.clamp(t, 0, 1);
    return -4 * t * t + 4 * t;
  }
}
