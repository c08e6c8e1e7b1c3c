/**
 * A set of 64-bit state keys (two 32-bit halves) with open addressing. Clearing is a generation bump, so that a
 * table sized for the largest search costs nothing to reuse for the many small ones.
 */
export class TranspositionTable {
  private readonly lo: Int32Array;
  private readonly hi: Int32Array;
  private readonly stamp: Int32Array;
  private readonly mask: number;
  private generation = 0;
  /** The most keys it takes; a search must stop before. */
  readonly capacity: number;

  /** Room for about `capacity` keys at a load of one half at most. */
  constructor(capacity: number) {
    let size = 1 << 10;
    while (size < capacity * 2) size *= 2;
    this.lo = new Int32Array(size);
    this.hi = new Int32Array(size);
    this.stamp = new Int32Array(size);
    this.mask = size - 1;
    this.capacity = size / 2;
  }

  clear(): void {
    this.generation++;
    if (this.generation === 0x7fffffff) {
      this.stamp.fill(0);
      this.generation = 1;
    }
  }

  /** Adds the key; false when it was there already. */
  insert(lo: number, hi: number): boolean {
    let i = (lo ^ Math.imul(hi, 0x9e3779b1)) & this.mask;
    const g = this.generation;
    while (this.stamp[i] === g) {
      if (this.lo[i] === lo && this.hi[i] === hi) return false;
      i = (i + 1) & this.mask;
    }
    this.stamp[i] = g;
    this.lo[i] = lo;
    this.hi[i] = hi;
    return true;
  }
}
