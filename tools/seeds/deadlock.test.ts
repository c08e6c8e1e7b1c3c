import { describe, expect, it } from 'vitest';
import { type ColumnView, isDeadlocked } from './deadlock';
import { MAX_COLUMN } from './KlondikeModel';
import { NUM_CARDS, cardOf, columnAccepts, isRed, rankOf, suitOf } from './rules';

/** A position as the test reads it, and where each card lies (column · MAX_COLUMN + height, else −1). */
type Layout = { readonly [K in keyof ColumnView | 'where']: Int32Array };

const all = Array.from({ length: NUM_CARDS }, (_, c) => c);
const PARENTS = all.map((c) => all.filter((p) => rankOf(p) === rankOf(c) + 1 && isRed(p) !== isRed(c)));
const parents = (c: number): number[] => PARENTS[c]!;

/**
 * The relaxed game's facts card by card, in plain sweeps over all cards until nothing changes: slow, but written
 * from the rules as they read, so it checks the bit-set version.
 */
function deadlockedBySweeps(v: Layout): boolean {
  const onColumn = (c: number): boolean => v.where[c]! >= 0;
  const column = (c: number): number => Math.floor(v.where[c]! / MAX_COLUMN);
  const height = (c: number): number => v.where[c]! % MAX_COLUMN;
  const accessible = new Array<boolean>(NUM_CARDS).fill(false);
  const leaves = new Array<boolean>(NUM_CARDS).fill(false);
  const hosts = new Array<boolean>(NUM_CARDS).fill(false);
  const home = Array.from({ length: NUM_CARDS }, (_, c) => rankOf(c) <= v.found[suitOf(c)]!);
  const homeBefore = (c: number): boolean => rankOf(c) === 1 || home[c - 1]!;
  for (let changed = true; changed;) {
    changed = false;
    const set = (facts: boolean[], c: number, value: boolean): void => {
      if (value && !facts[c]) {
        facts[c] = true;
        changed = true;
      }
    };
    for (let c = 0; c < NUM_CARDS; c++) {
      if (!onColumn(c)) {
        set(accessible, c, true);
        set(hosts, c, rankOf(c) > 1 && (rankOf(c) === 13 || parents(c).some((p) => hosts[p])));
      } else {
        const j = column(c);
        const i = height(c);
        const above = i === v.len[j]! - 1 ? -1 : v.col[j * MAX_COLUMN + i + 1]!;
        set(accessible, c, above < 0 || leaves[above]!);
        const faceUp = i >= v.down[j]!;
        if (accessible[c] || faceUp) {
          set(hosts, c, rankOf(c) > 1 && accessible[c]!);
          // A parent under the card blocks it while nothing between them can move: directly under it, or anywhere
          // under a face-down card or the lowest face-up one.
          const blocks = (p: number): boolean =>
            onColumn(p) && column(p) === j && height(p) < i && (i <= v.down[j]! || height(p) === i - 1);
          const ontoParent = parents(c).some((p) => hosts[p] && !blocks(p));
          set(leaves, c, rankOf(c) === 13 || (accessible[c]! && homeBefore(c)) || ontoParent);
        }
      }
      set(home, c, homeBefore(c) && (accessible[c]! || leaves[c]!));
    }
  }
  return home.some((h) => !h);
}

/** A seeded layout of all 52 cards: some on the foundations, the rest over 7 columns and the talon. */
function randomLayout(seed: number): Layout {
  let x = seed;
  const next = (n: number): number => {
    x = (Math.imul(x, 1103515245) + 12345) >>> 0;
    return (x >>> 8) % n;
  };
  const found = [0, 1, 2, 3].map(() => (next(3) === 0 ? 0 : next(6)));
  const rest = Array.from({ length: NUM_CARDS }, (_, c) => c).filter((c) => rankOf(c) > found[suitOf(c)]!);
  for (let i = rest.length - 1; i > 0; i--) {
    const j = next(i + 1);
    [rest[i], rest[j]] = [rest[j]!, rest[i]!];
  }
  const col = new Int32Array(7 * MAX_COLUMN);
  const len = new Int32Array(7);
  const down = new Int32Array(7);
  const where = new Int32Array(NUM_CARDS).fill(-1);
  const onColumns = rest.length - next(Math.min(rest.length, 9));
  for (let k = 0; k < onColumns; k++) {
    const j = next(7);
    if (len[j]! >= 19) continue;
    col[j * MAX_COLUMN + len[j]!] = rest[k]!;
    where[rest[k]!] = j * MAX_COLUMN + len[j]!;
    len[j]!++;
  }
  for (let j = 0; j < 7; j++) down[j] = len[j]! === 0 ? 0 : next(2) === 0 ? len[j]! - 1 : next(len[j]!);
  return { col, len, down, found: Int32Array.from(found), where };
}

describe('isDeadlocked', () => {
  it('agrees with the plain fixed point on seeded layouts, both ways', () => {
    const answers = { dead: 0, alive: 0 };
    for (let seed = 1; seed <= 3000; seed++) {
      const layout = randomLayout(seed);
      const expected = deadlockedBySweeps(layout);
      expect(isDeadlocked(layout), `layout ${seed}`).toBe(expected);
      answers[expected ? 'dead' : 'alive']++;
    }
    // Both answers come up often enough for the comparison to mean something.
    expect(Math.min(answers.dead, answers.alive)).toBeGreaterThan(300);
  });

  it('never finds a free position locked after a card goes up from the stock or comes back from its foundation', () => {
    let checked = 0;
    for (let seed = 1; seed <= 3000; seed++) {
      const layout = randomLayout(seed);
      if (isDeadlocked(layout)) continue;
      const { found, len, col, where } = layout;
      for (let suit = 0; suit < 4; suit++) {
        // The next card of the suit, off the columns (in the stock), to its foundation.
        const next = found[suit]! < 13 ? cardOf(suit, found[suit]! + 1) : -1;
        if (next >= 0 && where[next]! < 0) {
          found[suit]!++;
          expect(isDeadlocked(layout), `layout ${seed}, stock card up`).toBe(false);
          found[suit]!--;
          checked++;
        }
        // The foundation's top card back onto each column that takes it.
        if (found[suit]! < 2) continue;
        const back = cardOf(suit, found[suit]!);
        for (let j = 0; j < 7; j++) {
          const top = len[j]! > 0 ? col[j * MAX_COLUMN + len[j]! - 1]! : -1;
          if (!columnAccepts(top, back)) continue;
          col[j * MAX_COLUMN + len[j]!] = back;
          where[back] = j * MAX_COLUMN + len[j]!;
          len[j]!++;
          found[suit]!--;
          expect(isDeadlocked(layout), `layout ${seed}, card back onto column ${j}`).toBe(false);
          found[suit]!++;
          len[j]!--;
          where[back] = -1;
          checked++;
        }
      }
    }
    expect(checked).toBeGreaterThan(1000);
  });
});
