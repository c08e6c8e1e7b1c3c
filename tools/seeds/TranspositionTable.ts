/**
 * A set of 64-bit state keys (two 32-bit halves) with open addressing, the halves side by side so that a lookup
 * touches one cache line. Clearing empties only the slots filled since the last clear, so that a table sized for
 * the largest search costs little to reuse for the many small ones.
 */
export class TranspositionTable {
  private readonly keys: Int32Array;
  private readonly used: Int32Array;
  private count = 0;
  private zeroKey = false;
  private readonly mask: number;
  /** The most keys it takes; a search must stop before. */
  readonly capacity: number;

  /** Room for about `capacity` keys at a load of one half at most. */
  constructor(capacity: number) {
    let size = 1 << 10;
    while (size < capacity * 2) size *= 2;
    this.keys = new Int32Array(2 * size);
    this.mask = size - 1;
    this.capacity = size / 2;
    this.used = new Int32Array(size);
  }

  clear(): void {
    for (let k = 0; k < this.count; k++) {
      const i = this.used[k]!;
      this.keys[i] = 0;
      this.keys[i + 1] = 0;
    }
    this.count = 0;
    this.zeroKey = false;
  }

  /** Adds the key; false when it was there already. */
  insert(lo: number, hi: number): boolean {
    // An empty slot holds (0, 0), so that key is kept apart.
    if (lo === 0 && hi === 0) {
      const added = !this.zeroKey;
      this.zeroKey = true;
      return added;
    }
    const keys = this.keys;
    let i = 2 * ((lo ^ Math.imul(hi, 0x9e3779b1)) & this.mask);
    for (;;) {
      const l = keys[i]!;
      if (l === 0 && keys[i + 1] === 0) break;
      if (l === lo && keys[i + 1] === hi) return false;
      i = (i + 2) & (2 * this.mask + 1);
    }
    if (this.count >= this.mask) throw new Error('Transposition table full');
    keys[i] = lo;
    keys[i + 1] = hi;
    this.used[this.count++] = i;
    return true;
  }
}
