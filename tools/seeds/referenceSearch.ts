/**
 * The plain search that the real one is held against (see `soundness.ts`): every legal move of the game from every
 * position, nothing automatic but turning up an uncovered card, and a visited set keyed by the exact position
 * (column order, waste position and foundations as they stand). It shares no rule code with the search, so a
 * shortcut there cannot agree with itself here. It is only fit for small games: it stops at `limit` positions.
 */
import type { Position } from './KlondikeModel';

export type ReferenceVerdict = 'won' | 'lost' | 'too big';

interface State {
  /** Per column, bottom first: card number, with 64 added while face down. */
  readonly columns: number[][];
  /** Draw order: the waste from its bottom, then the stock from its top. */
  readonly talon: number[];
  readonly pointer: number;
  /** Heights by suit. */
  readonly found: number[];
}

const FACE_DOWN = 64;
const rank = (c: number): number => (c % 13) + 1;
const suit = (c: number): number => Math.floor(c / 13);
// Suits 0 Spades and 3 Clubs are black, 1 Hearts and 2 Diamonds red.
const red = (c: number): boolean => suit(c) === 1 || suit(c) === 2;

function onColumn(column: readonly number[], card: number): boolean {
  if (rank(card) === 1) return false;
  const top = column[column.length - 1];
  if (top === undefined) return rank(card) === 13;
  return top < FACE_DOWN && rank(top) === rank(card) + 1 && red(top) !== red(card);
}

function keyOf(s: State): string {
  // One character a card (all codes from 48 up), '!' between the parts.
  const codes: number[] = [];
  for (const column of s.columns) {
    for (const x of column) codes.push(x + 48);
    codes.push(33);
  }
  for (const x of s.talon) codes.push(x + 48);
  codes.push(33, s.pointer + 48, ...s.found.map((h) => h + 48));
  return String.fromCharCode(...codes);
}

function turnUp(column: number[]): void {
  const top = column.length - 1;
  if (top >= 0 && column[top]! >= FACE_DOWN) column[top]! -= FACE_DOWN;
}

/** Every position one legal move away. */
function successors(s: State, draw: 1 | 3, back = true): State[] {
  const out: State[] = [];
  const withColumns = (columns: number[][], rest: Partial<State> = {}): State => ({
    columns,
    talon: s.talon,
    pointer: s.pointer,
    found: s.found,
    ...rest,
  });
  const raised = (card: number): number[] => s.found.map((h, i) => (i === suit(card) ? h + 1 : h));
  s.columns.forEach((column, a) => {
    // Lift from the top down to each face-up card while the cards form a run.
    for (let k = column.length - 1; k >= 0 && column[k]! < FACE_DOWN; k--) {
      if (k < column.length - 1) {
        const above = column[k + 1]!;
        if (rank(column[k]!) !== rank(above) + 1 || red(column[k]!) === red(above)) break;
      }
      const run = column.slice(k);
      const rest = column.slice(0, k);
      turnUp(rest);
      s.columns.forEach((target, b) => {
        if (b === a || !onColumn(target, run[0]!)) return;
        out.push(withColumns(s.columns.map((c, i) => (i === a ? rest : i === b ? [...target, ...run] : c))));
      });
      if (run.length === 1 && s.found[suit(run[0]!)] === rank(run[0]!) - 1) {
        out.push(
          withColumns(
            s.columns.map((c, i) => (i === a ? rest : c)),
            { found: raised(run[0]!) },
          ),
        );
      }
    }
  });
  if (s.pointer > 0) {
    const card = s.talon[s.pointer - 1]!;
    const talon = s.talon.filter((_, i) => i !== s.pointer - 1);
    const pointer = s.pointer - 1;
    s.columns.forEach((target, b) => {
      if (onColumn(target, card)) {
        out.push(
          withColumns(
            s.columns.map((c, i) => (i === b ? [...target, card] : c)),
            { talon, pointer },
          ),
        );
      }
    });
    if (s.found[suit(card)] === rank(card) - 1) out.push({ ...s, talon, pointer, found: raised(card) });
  }
  s.found.forEach((h, st) => {
    if (h === 0 || !back) return;
    const card = st * 13 + h - 1;
    const found = s.found.map((x, i) => (i === st ? x - 1 : x));
    s.columns.forEach((target, b) => {
      if (onColumn(target, card))
        out.push(
          withColumns(
            s.columns.map((c, i) => (i === b ? [...target, card] : c)),
            { found },
          ),
        );
    });
  });
  if (s.pointer < s.talon.length) out.push({ ...s, pointer: Math.min(s.talon.length, s.pointer + draw) });
  else if (s.talon.length > 0) out.push({ ...s, pointer: 0 });
  return out;
}

function stateOf(position: Position): State {
  return {
    columns: position.columns.map((c) => [...c.down.map((x) => x + FACE_DOWN), ...c.up]),
    talon: [...position.talon],
    pointer: position.pointer,
    found: [...position.foundations],
  };
}

function positionOf(s: State): Position {
  return {
    columns: s.columns.map((c) => ({
      down: c.filter((x) => x >= FACE_DOWN).map((x) => x - FACE_DOWN),
      up: c.filter((x) => x < FACE_DOWN),
    })),
    talon: s.talon,
    pointer: s.pointer,
    foundations: s.found,
  };
}

const homeOf = (s: State): number => s.found.reduce((a, b) => a + b, 0);
const faceDownOf = (s: State): number => s.columns.reduce((a, c) => a + c.filter((x) => x >= FACE_DOWN).length, 0);

/**
 * Plays up to `steps` legal moves picked at random by `pick` (given the number of choices, returns an index), until
 * `home` cards lie on the foundations: a move that puts a card home or turns one up is taken most of the time when
 * there is one, so that play gets on the way a player's does. For making test games out of real deals.
 */
export function playRandomly(
  position: Position,
  draw: 1 | 3,
  steps: number,
  home: number,
  pick: (n: number) => number,
): Position {
  let s = stateOf(position);
  for (let i = 0; i < steps && homeOf(s) < home; i++) {
    const next = successors(s, draw);
    if (next.length === 0) break;
    const up = next.filter((n) => homeOf(n) > homeOf(s));
    const turned = next.filter((n) => faceDownOf(n) < faceDownOf(s));
    const choice = up.length > 0 && pick(4) > 0 ? up : turned.length > 0 && pick(2) > 0 ? turned : next;
    s = choice[pick(choice.length)]!;
  }
  return positionOf(s);
}

/** Whether the position can be won, by exhausting it; 'too big' past `limit` positions. */
export function referenceVerdict(position: Position, draw: 1 | 3, limit: number): ReferenceVerdict {
  return referenceSearch(position, draw, limit).verdict;
}

/** The verdict and the positions visited. */
export function referenceSearch(
  position: Position,
  draw: 1 | 3,
  limit: number,
  back = true,
): { verdict: ReferenceVerdict; states: number } {
  const start = stateOf(position);
  if (homeOf(start) === 52) return { verdict: 'won', states: 1 };
  const seen = new Set<string>([keyOf(start)]);
  const stack = [start];
  while (stack.length > 0) {
    const s = stack.pop()!;
    // The order only makes wins come sooner: a card going home is taken first, one coming back last.
    const next = successors(s, draw, back)
      .map((n) => ({ n, home: homeOf(n) }))
      .sort((x, y) => x.home - y.home)
      .map((x) => x.n);
    for (const n of next) {
      const key = keyOf(n);
      if (seen.has(key)) continue;
      if (homeOf(n) === 52) return { verdict: 'won', states: seen.size + 1 };
      if (seen.size >= limit) return { verdict: 'too big', states: seen.size };
      seen.add(key);
      stack.push(n);
    }
  }
  return { verdict: 'lost', states: seen.size };
}
