import { COLUMN_SHIFT } from './KlondikeModel';
import { NUM_CARDS } from './rules';

/** What the deadlock test reads of a position. Columns are stored `MAX_COLUMN` apart in `col` (see `KlondikeModel`). */
export interface ColumnView {
  readonly col: ArrayLike<number>;
  readonly len: ArrayLike<number>;
  readonly down: ArrayLike<number>;
  readonly found: ArrayLike<number>;
}

/**
 * The test works on sets of cards held as bits of two 32-bit words: the black cards in word 0 (Spades in bits 0–12,
 * Clubs in bits 16–28, one bit a rank from the Ace up), the red ones in word 1 (Hearts, then Diamonds). A card's
 * parents, the other colour one rank up, then lie in the other word one bit up, in either lane, so that "some parent
 * can be a top" is a few shifts for all cards at once.
 */
const LANES = 0x1fff | (0x1fff << 16);
const ACES = 1 | (1 << 16);
const KINGS = (1 << 12) | (1 << 28);
const WORD_OF_SUIT = [0, 1, 1, 0];
const LANE_OF_SUIT = [0, 0, 1, 1];
const WORD = new Uint8Array(NUM_CARDS);
const BIT = new Int32Array(NUM_CARDS);
/** The card of each bit: 32 · word + bit. */
const CARD_AT = new Int32Array(64).fill(-1);
for (let c = 0; c < NUM_CARDS; c++) {
  const suit = (c / 13) | 0;
  const bit = 16 * LANE_OF_SUIT[suit]! + (c % 13);
  WORD[c] = WORD_OF_SUIT[suit]!;
  BIT[c] = 1 << bit;
  CARD_AT[32 * WORD[c]! + bit] = c;
}
/** The card under each column card (−1 at the bottom), for the position being tested. */
const under = new Int32Array(NUM_CARDS);

/** A suit's foundation of `height` cards, raised through the run of cards in `free` (a lane's bits) above it. */
function raise(height: number, free: number): number {
  if (height >= 13) return 13;
  const blocked = ~(free >>> height);
  return height + 31 - Math.clz32(blocked & -blocked);
}

/** The cards (of both lanes of a word) whose parent in lane `lane` of the other word is in `hosts`. */
function parentIn(hosts: number, lane: number): number {
  const q = ((hosts >>> (16 * lane)) & 0x1fff) >>> 1;
  return q | (q << 16);
}

/**
 * Whether some card can never reach its foundation, by a relaxed game that only ever allows more than the real
 * one: every stock card counts as playable at any time, any column may become empty for a King, and what a card
 * could do once it can do from then on. The least fixed point of "can be uncovered", "can leave the card under it",
 * "can be a column's top" and "can reach its foundation" then holds everything that real play can do, so a card
 * outside it proves the position lost. A card on a column becomes a top only where it lies, once uncovered there:
 * moving it carries whatever covers it along. (Counting it a top as soon as it could move onto a top hid most
 * deadlocks: a 10 whose only free Jack is covered by a 10 of the other colour, which in turn waits for the first.)
 * It finds the cycles where each of two cards waits for the other: a card whose only way out lies under a card
 * that in turn can only leave onto or after the first.
 *
 * The facts, for all cards at once: a card off the columns is uncovered; a column card is uncovered when it is the
 * top or the card on it can leave. A face-down card that is not uncovered can do nothing. A card can leave when it
 * is a King, or uncovered with the card below it in its suit home, or when one of its parents can be a top, unless
 * that parent lies under it in its own column (it cannot be a top before the card leaves). A card other than an
 * Ace can be a top when it is an uncovered column card, or off the columns when it is a King or a parent can be a
 * top. A card goes home after the one below it in its suit, when it is uncovered or can leave. Each round applies
 * every rule once; the rounds stop when nothing changes.
 */
export function isDeadlocked(v: ColumnView): boolean {
  const { col, len, down, found } = v;
  // Per word: off the columns, column tops, face up, and the cards with their lane-0 or lane-1 parent under them.
  let off0 = LANES;
  let off1 = LANES;
  let top0 = 0;
  let top1 = 0;
  let up0 = 0;
  let up1 = 0;
  let below00 = 0;
  let below01 = 0;
  let below10 = 0;
  let below11 = 0;
  for (let j = 0; j < 7; j++) {
    const n = len[j]!;
    const d = down[j]!;
    let seen0 = 0;
    let seen1 = 0;
    for (let i = 0; i < n; i++) {
      const c = col[(j << COLUMN_SHIFT) + i]!;
      const b = BIT[c]!;
      // The parents' bits in the other word, lane 0 and lane 1 (none for a King).
      const p0 = c % 13 < 12 ? 1 << ((c % 13) + 1) : 0;
      const p1 = p0 << 16;
      const u = i > 0 ? col[(j << COLUMN_SHIFT) + i - 1]! : -1;
      under[c] = u;
      // The parents that cannot be a top before this card leaves: any below it while nothing between them can
      // move (the card is face down or the lowest face-up one), else only the card it lies on. A face-down parent
      // under a longer run can be uncovered once a lower card of the run carries this one away, and then take it.
      const hidden = i <= d ? (WORD[c] === 0 ? seen1 : seen0) : WORD[u] !== WORD[c] ? BIT[u]! : 0;
      if (WORD[c] === 0) {
        off0 &= ~b;
        if (i >= d) up0 |= b;
        if (i === n - 1) top0 |= b;
        if (hidden & p0) below00 |= b;
        if (hidden & p1) below01 |= b;
        if (i < d) seen0 |= b;
      } else {
        off1 &= ~b;
        if (i >= d) up1 |= b;
        if (i === n - 1) top1 |= b;
        if (hidden & p0) below10 |= b;
        if (hidden & p1) below11 |= b;
        if (i < d) seen1 |= b;
      }
    }
  }
  const col0 = LANES & ~off0;
  const col1 = LANES & ~off1;
  let uncovered0 = off0 | top0;
  let uncovered1 = off1 | top1;
  let leaves0 = 0;
  let leaves1 = 0;
  let hosts0 = 0;
  let hosts1 = 0;
  // Foundation heights: Spades, Hearts, Diamonds, Clubs.
  let hs = found[0]!;
  let hh = found[1]!;
  let hd = found[2]!;
  let hc = found[3]!;
  for (;;) {
    const free0 = uncovered0 | leaves0;
    const free1 = uncovered1 | leaves1;
    hs = raise(hs, free0 & 0x1fff);
    hc = raise(hc, free0 >>> 16);
    hh = raise(hh, free1 & 0x1fff);
    hd = raise(hd, free1 >>> 16);
    if (hs + hh + hd + hc === NUM_CARDS) return false;
    // The cards whose next lower card of the suit is home (every Ace).
    const next0 = ((((1 << hs) - 1) | (((1 << hc) - 1) << 16)) << 1) | ACES;
    const next1 = ((((1 << hh) - 1) | (((1 << hd) - 1) << 16)) << 1) | ACES;
    const parent00 = parentIn(hosts1, 0);
    const parent01 = parentIn(hosts1, 1);
    const parent10 = parentIn(hosts0, 0);
    const parent11 = parentIn(hosts0, 1);
    const outs0 =
      col0 & (((uncovered0 | up0) & (KINGS | (parent00 & ~below00) | (parent01 & ~below01))) | (uncovered0 & next0));
    const outs1 =
      col1 & (((uncovered1 | up1) & (KINGS | (parent10 & ~below10) | (parent11 & ~below11))) | (uncovered1 & next1));
    const tops0 = LANES & ~ACES & ((off0 & (KINGS | parent00 | parent01)) | (col0 & uncovered0));
    const tops1 = LANES & ~ACES & ((off1 & (KINGS | parent10 | parent11)) | (col1 & uncovered1));
    let changed = outs0 !== leaves0 || outs1 !== leaves1 || tops0 !== hosts0 || tops1 !== hosts1;
    // The card under each card that can now leave is uncovered.
    for (let w = 0; w < 2; w++) {
      let left = w === 0 ? outs0 & ~leaves0 : outs1 & ~leaves1;
      while (left !== 0) {
        const b = left & -left;
        left ^= b;
        const c = under[CARD_AT[32 * w + 31 - Math.clz32(b)]!]!;
        if (c < 0) continue;
        if (WORD[c] === 0) uncovered0 |= BIT[c]!;
        else uncovered1 |= BIT[c]!;
        changed = true;
      }
    }
    leaves0 = outs0;
    leaves1 = outs1;
    hosts0 = tops0;
    hosts1 = tops1;
    if (!changed) return true;
  }
}

/**
 * Slots of the answer cache (256k, 4 MB). It answers about two thirds of the questions of a search; one of 4M slots
 * answers three quarters, but with eight searches at once each look then waits on memory for longer than the test
 * itself would take.
 */
const SLOT_BITS = 18;

/**
 * Remembers the deadlock test's answers by the columns' part of the state key: the answer depends on the columns
 * alone (a card off the columns counts alike on its foundation and in the talon), and many states of a search share
 * their columns. The slots are shared by all caches and each answer is marked with its owner, one cache per deal:
 * the key of a column's face-down part stands for the cards that this deal put there.
 */
export class DeadlockCache {
  private static readonly slots = new Int32Array(4 << SLOT_BITS);

  private static owners = 0;

  private readonly owner = ++DeadlockCache.owners;

  deadlocked(v: ColumnView, lo: number, hi: number): boolean {
    const s = DeadlockCache.slots;
    const i = 4 * ((lo ^ (hi >>> 16)) & ((1 << SLOT_BITS) - 1));
    if (s[i + 2] === this.owner && s[i] === lo && s[i + 1] === hi) return s[i + 3] === 1;
    const dead = isDeadlocked(v);
    s[i] = lo;
    s[i + 1] = hi;
    s[i + 2] = this.owner;
    s[i + 3] = dead ? 1 : 0;
    return dead;
  }
}
