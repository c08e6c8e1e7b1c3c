import { NUM_CARDS, rankOf, suitOf } from './rules';

/** What the deadlock test reads of a position. Columns are stored `maxColumn` apart in `col`. */
export interface ColumnView {
  readonly col: ArrayLike<number>;
  readonly len: ArrayLike<number>;
  readonly down: ArrayLike<number>;
  readonly found: ArrayLike<number>;
  /** Column · maxColumn + height of each card on a column, else −1. */
  readonly where: ArrayLike<number>;
  readonly maxColumn: number;
}

const accessible = new Uint8Array(NUM_CARDS);
const leaves = new Uint8Array(NUM_CARDS);
const hosts = new Uint8Array(NUM_CARDS);
const home = new Uint8Array(NUM_CARDS);

/**
 * Whether some card can never reach its foundation, by a relaxed game that only ever allows more than the real
 * one: every stock card counts as playable at any time, any column may become empty for a King, and a card that
 * can leave its place counts as free from then on. The least fixed point of "can be uncovered", "can leave its
 * place", "can be a column's top" and "can reach its foundation" then holds everything that real play can do, so
 * a card outside it proves the position lost. It finds the cycles where each of two cards waits for the other:
 * a card whose only way out lies under a card that in turn can only leave onto or after the first.
 */
export function isDeadlocked(v: ColumnView): boolean {
  const { col, len, down, found, where, maxColumn } = v;
  for (let c = 0; c < NUM_CARDS; c++) {
    const onFoundation = rankOf(c) <= found[suitOf(c)]!;
    const onColumn = where[c]! >= 0;
    accessible[c] = onColumn ? 0 : 1;
    leaves[c] = 0;
    hosts[c] = 0;
    home[c] = onFoundation ? 1 : 0;
  }
  const cardAt = (j: number, k: number): number => col[j * maxColumn + k]!;
  for (let changed = true; changed;) {
    changed = false;
    for (let c = 0; c < NUM_CARDS; c++) {
      const at = where[c]!;
      const rank = rankOf(c);
      const suit = suitOf(c);
      const black = suit === 0 || suit === 3;
      let j = -1;
      let i = -1;
      if (at >= 0) {
        j = (at / maxColumn) | 0;
        i = at - j * maxColumn;
        if (!accessible[c]) {
          let open: boolean;
          if (i === len[j]! - 1) open = true;
          else if (i >= down[j]!) open = leaves[cardAt(j, i + 1)] === 1;
          else {
            open = down[j]! >= len[j]! || leaves[cardAt(j, down[j]!)] === 1;
            for (let k = i + 1; k < down[j]! && open; k++) open = leaves[cardAt(j, k)] === 1;
          }
          if (open) {
            accessible[c] = 1;
            changed = true;
          }
        }
      }
      const pickable = at < 0 || i >= down[j]! || accessible[c] === 1;
      if (!pickable) continue;
      const p1 = black ? 13 + rank : rank;
      const p2 = black ? 26 + rank : 39 + rank;
      const parentsHost = rank < 13 && (hosts[p1] === 1 || hosts[p2] === 1);
      if (!hosts[c] && rank > 1 && ((at >= 0 && accessible[c]) || rank === 13 || parentsHost)) {
        hosts[c] = 1;
        changed = true;
      }
      const readyForHome = rank === 1 || home[c - 1] === 1;
      if (at >= 0 && !leaves[c]) {
        let out = rank === 13 || (accessible[c] === 1 && readyForHome);
        for (const p of rank < 13 ? [p1, p2] : []) {
          if (out) break;
          if (hosts[p] !== 1) continue;
          const pAt = where[p]!;
          const below = pAt >= 0 && ((pAt / maxColumn) | 0) === j && pAt - j * maxColumn < i;
          out = !below;
        }
        if (out) {
          leaves[c] = 1;
          changed = true;
        }
      }
      if (!home[c] && readyForHome && (accessible[c] === 1 || leaves[c] === 1)) {
        home[c] = 1;
        changed = true;
      }
    }
  }
  return home.includes(0);
}
