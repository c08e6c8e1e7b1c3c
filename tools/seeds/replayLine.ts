/**
 * A plain model of the table that replays a recorded line move by move and says whether it wins. It shares
 * nothing with the search on purpose: its own cards, its own deal and its own reading of the rules, the way the
 * game's stacks apply them (lift the run from the top down to the pressed card, test the drop on the target, turn
 * up an uncovered column card, press the stock to draw or to turn the waste over). A fault in the search cannot
 * vouch for itself here.
 */

export interface ReplayCard {
  readonly rank: number;
  /** The code's suit digit: 1 Clubs, 2 Diamonds, 3 Hearts, 4 Spades. */
  readonly suit: number;
  up: boolean;
}

export interface ReplayTable {
  readonly columns: ReplayCard[][];
  /** Bottom card first. */
  readonly stock: ReplayCard[];
  /** Bottom card first. */
  readonly waste: ReplayCard[];
  /** The 4 foundation places, bottom card first. */
  readonly foundations: ReplayCard[][];
}

export interface ReplayResult {
  readonly won: boolean;
  /** What went wrong, with the move's number (from 1) and text; absent when every move was legal. */
  readonly error?: string;
}

/** Reads three-digit card codes ("011" Ace of Clubs ... "134" King of Spades), face down. */
export function parseCodes(codes: string): ReplayCard[] {
  if (codes.length % 3 !== 0 || !/^\d*$/.test(codes)) throw new Error(`Not a list of card codes: ${codes}`);
  const cards: ReplayCard[] = [];
  for (let i = 0; i < codes.length; i += 3) {
    const rank = Number(codes.slice(i, i + 2));
    const suit = Number(codes[i + 2]);
    if (rank < 1 || rank > 13 || suit < 1 || suit > 4) throw new Error(`Not a card code: ${codes.slice(i, i + 3)}`);
    cards.push({ rank, suit, up: false });
  }
  return cards;
}

/** The table that a deck order (52 codes, index 0 first) deals: row by row onto 7 columns, the rest on the stock. */
export function dealTable(codes: string): ReplayTable {
  const deck = parseCodes(codes);
  const seen = new Set(deck.map((c) => c.rank * 10 + c.suit));
  if (deck.length !== 52 || seen.size !== 52) throw new Error('A deck holds each of the 52 cards once');
  const columns: ReplayCard[][] = [[], [], [], [], [], [], []];
  let next = 0;
  for (let row = 0; row < 7; row++) {
    for (let j = row; j < 7; j++) columns[j]!.push(deck[next++]!);
  }
  const stock: ReplayCard[] = [];
  for (let k = 51; k >= next; k--) stock.push(deck[k]!);
  for (const column of columns) column[column.length - 1]!.up = true;
  return { columns, stock, waste: [], foundations: [[], [], [], []] };
}

const isRed = (c: ReplayCard): boolean => c.suit === 2 || c.suit === 3;

function acceptsOnFoundation(pile: ReplayCard[], hand: ReplayCard[]): boolean {
  if (hand.length !== 1) return false;
  const card = hand[0]!;
  const top = pile[pile.length - 1];
  return top === undefined ? card.rank === 1 : top.suit === card.suit && card.rank === top.rank + 1;
}

function acceptsOnColumn(column: ReplayCard[], hand: ReplayCard[]): boolean {
  const bottom = hand[0]!;
  if (bottom.rank === 1) return false;
  const top = column[column.length - 1];
  if (top === undefined) return bottom.rank === 13;
  return top.up && isRed(top) !== isRed(bottom) && top.rank === bottom.rank + 1;
}

/** Lifts from a column as a press on its card `pressed` (counted from the bottom) does; null when it cannot. */
function liftFromColumn(column: ReplayCard[], pressed: number): ReplayCard[] | null {
  const top = column[column.length - 1];
  if (top === undefined || !top.up || pressed < 0 || pressed >= column.length) return null;
  const hand = [column.pop()!];
  let last = hand[0]!;
  while (column.length > pressed) {
    const t = column[column.length - 1]!;
    if (t.rank !== last.rank + 1 || isRed(t) === isRed(last) || !t.up) break;
    hand.push(column.pop()!);
    last = t;
  }
  hand.reverse();
  if (column.length !== pressed) {
    // The run broke above the pressed card: put the cards back and refuse.
    column.push(...hand);
    return null;
  }
  return hand;
}

function pressStock(table: ReplayTable, draw: number): void {
  if (table.stock.length === 0) {
    while (table.waste.length > 0) {
      const card = table.waste.pop()!;
      card.up = false;
      table.stock.push(card);
    }
    return;
  }
  for (let i = 0; i < draw && table.stock.length > 0; i++) {
    const card = table.stock.pop()!;
    card.up = true;
    table.waste.push(card);
  }
}

/** Plays one move token; returns what was wrong with it, or null. */
function play(table: ReplayTable, draw: number, token: string): string | null {
  const press = /^s(\d*)$/.exec(token);
  if (press) {
    const times = press[1] === '' ? 1 : Number(press[1]);
    if (times < 1) return 'no presses';
    for (let i = 0; i < times; i++) pressStock(table, draw);
    return null;
  }
  const m = /^([1-7wa-d])([1-7a-d])(\d*)$/.exec(token);
  if (!m) return 'not a move';
  const [, from, to, countText] = m as unknown as [string, string, string, string];
  const count = countText === '' ? 1 : Number(countText);
  if (from === to) return 'a move onto its own stack';
  const stackOf = (name: string): ReplayCard[] =>
    name >= '1' && name <= '7' ? table.columns[Number(name) - 1]! : table.foundations[name.charCodeAt(0) - 97]!;
  let hand: ReplayCard[] | null;
  const source = from === 'w' ? table.waste : stackOf(from);
  if (from >= '1' && from <= '7') hand = liftFromColumn(source, source.length - count);
  else hand = count === 1 && source.length > 0 ? [source.pop()!] : null;
  if (hand === null) return 'nothing to lift there';
  const target = stackOf(to);
  const fits = to >= 'a' ? acceptsOnFoundation(target, hand) : acceptsOnColumn(target, hand);
  if (!fits) {
    source.push(...hand);
    return 'the target refuses the cards';
  }
  target.push(...hand);
  const uncovered = source[source.length - 1];
  if (from >= '1' && from <= '7' && uncovered !== undefined && !uncovered.up) uncovered.up = true;
  return null;
}

/** Replays `line` (moves separated by spaces, see the search's notation) on `table`, which it changes. */
export function replayLine(table: ReplayTable, draw: 1 | 3, line: string): ReplayResult {
  const tokens = line.trim() === '' ? [] : line.trim().split(/ +/);
  for (let i = 0; i < tokens.length; i++) {
    const error = play(table, draw, tokens[i]!);
    if (error !== null) return { won: false, error: `move ${i + 1} "${tokens[i]}": ${error}` };
  }
  return { won: table.foundations.every((pile) => pile.length === 13) };
}
