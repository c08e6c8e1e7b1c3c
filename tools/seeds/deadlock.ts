import { COLUMN_SHIFT, HEIGHT_MASK } from './KlondikeModel';
import { NUM_CARDS, rankOf, suitOf } from './rules';

/** What the deadlock test reads of a position. Columns are stored `MAX_COLUMN` apart in `col` (see `KlondikeModel`). */
export interface ColumnView {
  readonly col: ArrayLike<number>;
  readonly len: ArrayLike<number>;
  readonly down: ArrayLike<number>;
  readonly found: ArrayLike<number>;
  /** Column · MAX_COLUMN + height of each card on a column, else −1. */
  readonly where: ArrayLike<number>;
}

const accessible = new Uint8Array(NUM_CARDS);
const leaves = new Uint8Array(NUM_CARDS);
const hosts = new Uint8Array(NUM_CARDS);
const home = new Uint8Array(NUM_CARDS);
/** Cards whose facts may follow from what changed since they were last looked at. */
const queued = new Uint8Array(NUM_CARDS);
const work = new Int32Array(NUM_CARDS);
let pending = 0;

/** Queues a card (none for −1) unless it is queued already; a module function, so that no test allocates. */
function push(c: number): void {
  if (c >= 0 && !queued[c]) {
    queued[c] = 1;
    work[pending++] = c;
  }
}
/**
 * Queues a child of a card that has become a top, unless what that serves is known already: for a card on a column,
 * that it can leave; for one off the columns, that it can be a top.
 */
function pushChild(c: number, where: ArrayLike<number>): void {
  if (c >= 0 && !queued[c] && (where[c]! >= 0 ? !leaves[c] : !hosts[c])) {
    queued[c] = 1;
    work[pending++] = c;
  }
}
/** The two cards of the other colour one rank higher (−1 for a King), and one rank lower (−1 for an Ace). */
const PARENT1 = new Int32Array(NUM_CARDS);
const PARENT2 = new Int32Array(NUM_CARDS);
const CHILD1 = new Int32Array(NUM_CARDS);
const CHILD2 = new Int32Array(NUM_CARDS);
for (let c = 0; c < NUM_CARDS; c++) {
  const rank = rankOf(c);
  const black = suitOf(c) === 0 || suitOf(c) === 3;
  PARENT1[c] = rank === 13 ? -1 : black ? 13 + rank : rank;
  PARENT2[c] = rank === 13 ? -1 : black ? 26 + rank : 39 + rank;
  CHILD1[c] = rank === 1 ? -1 : black ? 13 + rank - 2 : rank - 2;
  CHILD2[c] = rank === 1 ? -1 : black ? 26 + rank - 2 : 39 + rank - 2;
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
 */
export function isDeadlocked(v: ColumnView): boolean {
  const { col, len, down, found, where } = v;
  let homeCount = 0;
  pending = 0;
  for (let c = 0; c < NUM_CARDS; c++) {
    const onFoundation = rankOf(c) <= found[suitOf(c)]!;
    accessible[c] = where[c]! >= 0 ? 0 : 1;
    leaves[c] = 0;
    hosts[c] = 0;
    home[c] = onFoundation ? 1 : 0;
    if (onFoundation) homeCount++;
    queued[c] = 0;
  }
  // A card is looked at when a fact it depends on has changed: the card above it leaving (for "uncovered"), a
  // parent becoming a top (for "leaves" or, off the columns, "a top"), the card below it in its suit going home. So
  // at first only the cards that can learn something from the position itself need a look: the column tops, the
  // Kings (face up on a column, or off the columns), and the next card of each suit when it is off the columns.
  for (let j = 0; j < 7; j++) {
    const n = len[j]!;
    if (n === 0) continue;
    push(col[(j << COLUMN_SHIFT) + n - 1]!);
    for (let i = down[j]!; i < n - 1; i++)
      if (col[(j << COLUMN_SHIFT) + i]! % 13 === 12) push(col[(j << COLUMN_SHIFT) + i]!);
  }
  for (let s = 0; s < 4; s++) {
    const king = s * 13 + 12;
    if (where[king]! < 0) push(king);
    const next = s * 13 + found[s]!;
    if (found[s]! < 13 && where[next]! < 0) push(next);
  }
  while (pending > 0) {
    const c = work[--pending]!;
    queued[c] = 0;
    const at = where[c]!;
    const rank = (c % 13) + 1;
    if (at >= 0) {
      const j = at >> COLUMN_SHIFT;
      const i = at & HEIGHT_MASK;
      // A face-down card is uncovered once the card on it leaves, which needs it uncovered first, and so on up.
      if (!accessible[c] && (i === len[j]! - 1 || leaves[col[at + 1]!] === 1)) accessible[c] = 1;
      if (!accessible[c] && i < down[j]!) continue;
      if (!hosts[c] && rank > 1 && accessible[c]) {
        hosts[c] = 1;
        pushChild(CHILD1[c]!, where);
        pushChild(CHILD2[c]!, where);
      }
      if (!leaves[c]) {
        let out = rank === 13 || (accessible[c] === 1 && (rank === 1 || home[c - 1] === 1));
        // A parent below the card in its own column cannot be a top before the card leaves.
        for (let k = 0; k < 2 && !out; k++) {
          const p = k === 0 ? PARENT1[c]! : PARENT2[c]!;
          if (hosts[p] !== 1) continue;
          const pAt = where[p]!;
          out = pAt < 0 || pAt >> COLUMN_SHIFT !== j || (pAt & HEIGHT_MASK) > i;
        }
        if (out) {
          leaves[c] = 1;
          // The card under it, unless it is uncovered already.
          if (i > 0 && !accessible[col[at - 1]!]) push(col[at - 1]!);
        }
      }
    } else if (!hosts[c] && rank > 1 && (rank === 13 || hosts[PARENT1[c]!] === 1 || hosts[PARENT2[c]!] === 1)) {
      hosts[c] = 1;
      pushChild(CHILD1[c]!, where);
      pushChild(CHILD2[c]!, where);
    }
    if (!home[c] && (rank === 1 || home[c - 1] === 1) && (accessible[c] === 1 || leaves[c] === 1)) {
      home[c] = 1;
      if (++homeCount === NUM_CARDS) return false;
      // The next of its suit, unless it is home already (a card on a column that goes home has left it).
      if (rank < 13 && !home[c + 1]) push(c + 1);
    }
  }
  return true;
}

/**
 * Slots of the answer cache (4M, 64 MB): enough for a whole search's distinct columns, so that an answer once known
 * stays (a smaller cache forgot a third of them and ran the test half again as often).
 */
const SLOT_BITS = 22;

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
