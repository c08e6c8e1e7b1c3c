/**
 * A set of 64-bit state keys (two 32-bit halves) with open addressing, the halves side by side so that a lookup
 * touches one cache line. A search starts with a small part of the table in use, which grows (rehashing its keys)
 * as the search does: the many small searches then stay within the processor's caches. Clearing empties only the
 * slots filled since the last clear.
 *
 * In front of it sits a small cache of the keys met last: most states met again are transpositions of moves made a
 * few states before, and the cache answers for them without a trip to the big table.
 */
export class TranspositionTable {
  private readonly keys: Int32Array;
  private readonly used: Int32Array;
  private count = 0;
  private zeroKey = false;
  /** Slots in use, less one; the table holds `maxMask + 1`. */
  private mask = SMALLEST - 1;
  private readonly maxMask: number;
  /** The keys while they move to their new slots. */
  private held = new Int32Array(0);
  private readonly recentLo = new Int32Array(1 << RECENT_BITS);
  private readonly recentHi = new Int32Array(1 << RECENT_BITS);
  /** Mixed into the recent keys, so that clearing leaves the old ones behind without touching them. */
  private generation = 1;
  /** The most keys it takes; a search must stop before. */
  readonly capacity: number;

  /** Room for about `capacity` keys at a load of one half at most. */
  constructor(capacity: number) {
    let size = SMALLEST;
    while (size < capacity * 2) size *= 2;
    this.keys = new Int32Array(2 * size);
    this.maxMask = size - 1;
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
    this.mask = SMALLEST - 1;
    this.generation++;
  }

  /** Adds the key; false when it was there already. */
  insert(lo: number, hi: number): boolean {
    const r = (Math.imul(lo, 0x85ebca6b) ^ hi) >>> (32 - RECENT_BITS);
    const tagged = lo ^ Math.imul(this.generation, 0x27d4eb2f);
    if (this.recentLo[r] === tagged && this.recentHi[r] === hi) return false;
    this.recentLo[r] = tagged;
    this.recentHi[r] = hi;
    // An empty slot holds (0, 0), so that key is kept apart.
    if (lo === 0 && hi === 0) {
      const added = !this.zeroKey;
      this.zeroKey = true;
      return added;
    }
    const i = this.find(lo, hi);
    if (i < 0) return false;
    if (this.count >= this.maxMask) throw new Error('Transposition table full');
    this.keys[i] = lo;
    this.keys[i + 1] = hi;
    this.used[this.count++] = i;
    if (2 * this.count > this.mask && this.mask < this.maxMask) this.grow();
    return true;
  }

  /** The free slot where the key belongs, or −1 when the key is there. */
  private find(lo: number, hi: number): number {
    const keys = this.keys;
    const wrap = 2 * this.mask + 1;
    let i = 2 * ((lo ^ Math.imul(hi, 0x9e3779b1)) & this.mask);
    for (;;) {
      const l = keys[i]!;
      if (l === 0 && keys[i + 1] === 0) return i;
      if (l === lo && keys[i + 1] === hi) return -1;
      i = (i + 2) & wrap;
    }
  }

  /** Doubles the slots in use and puts every key where it now belongs. */
  private grow(): void {
    if (this.held.length < 2 * this.count) this.held = new Int32Array(4 * this.count);
    const held = this.held;
    for (let k = 0; k < this.count; k++) {
      const i = this.used[k]!;
      held[2 * k] = this.keys[i]!;
      held[2 * k + 1] = this.keys[i + 1]!;
      this.keys[i] = 0;
      this.keys[i + 1] = 0;
    }
    this.mask = 2 * this.mask + 1;
    for (let k = 0; k < this.count; k++) {
      const i = this.find(held[2 * k]!, held[2 * k + 1]!);
      this.keys[i] = held[2 * k]!;
      this.keys[i + 1] = held[2 * k + 1]!;
      this.used[k] = i;
    }
  }
}

/** Slots in use at the start of a search (256 kB). */
const SMALLEST = 1 << 15;
/** Slots of the cache of keys met last (512 kB). */
const RECENT_BITS = 16;
