/** The four points at 0, 1/3, 2/3 and 1 of a particle's life between which the shader interpolates. */
export type FourPoints = [number, number, number, number];

/**
 * A value over a particle's life as the four points the shader reads. A single number holds for the whole life;
 * a list is spread evenly over the life (its first element at birth, its last at death) and read linearly at the
 * four points, so [0, 20] grows evenly and [1, 1, 0] holds until half-way and then fades out.
 */
export function resampleToFour(value: number | readonly number[]): FourPoints {
  if (typeof value === 'number') return [value, value, value, value];
  if (value.length === 0) throw new TypeError('A value over life needs at least one number');
  const at = (t: number): number => {
    const x = t * (value.length - 1);
    const i = Math.min(Math.floor(x), value.length - 2);
    if (i < 0) return value[0] as number;
    const a = value[i] as number;
    const b = value[i + 1] as number;
    return a + (b - a) * (x - i);
  };
  return [at(0), at(1 / 3), at(2 / 3), at(1)];
}
