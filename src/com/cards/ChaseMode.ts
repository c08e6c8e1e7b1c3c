/**
 * How a card follows its target position. `TWEEN` and `NONE` are shared values; the two blending modes carry
 * numbers and are made anew at each use, so compare those by `index`.
 */
export class ChaseMode {
  static readonly LERP_INDEX = 0;
  static readonly LERP_AND_LEAN_INDEX = 1;
  static readonly TWEEN_INDEX = 2;
  static readonly NONE_INDEX = 3;

  static readonly TWEEN = new ChaseMode(ChaseMode.TWEEN_INDEX);
  static readonly NONE = new ChaseMode(ChaseMode.NONE_INDEX);

  private constructor(
    readonly index: number,
    /** `LERP`'s fraction of the remaining way covered per frame; 0 in the other modes. */
    readonly factor = 0,
    /** `LERP_AND_LEAN`'s two numbers; 0 in the other modes. */
    readonly a = 0,
    readonly b = 0,
  ) {}

  static LERP(factor: number): ChaseMode {
    return new ChaseMode(ChaseMode.LERP_INDEX, factor);
  }

  static LERP_AND_LEAN(a: number, b: number): ChaseMode {
    return new ChaseMode(ChaseMode.LERP_AND_LEAN_INDEX, 0, a, b);
  }
}
