// The seed tool vouches for every deal of the seed table with a winning line. Replayed here through the game's own
// deal and stacks (the stock's press, the press that lifts a hand, the drop that tests it on the target), each line
// must be taken move by move and end with all four foundations full: the check that the tool plays by the game's
// rules, and not only by its own.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { Tween } from '../../platform/tween/Tween';
import { SEED_COUNT, shuffledOrder } from '../Deck';
import { GameData } from '../GameData';
import { shuffleAndAssignStacks } from '../shuffleAndAssignStacks';
import { solvableSeeds } from '../solvableSeeds';
import type { CardStack } from './CardStack';
import type { Foundation } from './Foundation';
import { cardsConserved, tableFixture } from './table.fixture';
import type { TableFixture } from './table.fixture';

const certificates = join(dirname(fileURLToPath(import.meta.url)), '../../../tools/seeds/certificates');

/** The stored lines of one draw mode, by seed, in the file's order. */
function readLines(file: string): [number, string][] {
  return readFileSync(join(certificates, file), 'utf8')
    .split('\n')
    .filter((l) => l !== '')
    .map((l) => {
      const space = l.indexOf(' ');
      return [Number(l.slice(0, space)), l.slice(space + 1).trim()];
    });
}

/**
 * Plays one move of the line; returns what the game did wrong, or null. `places` gives each foundation letter the
 * next free Foundation1..4 the first time the line names it: the letters follow the Aces as they arrive, and the
 * game takes an Ace on any empty foundation.
 */
function play(table: TableFixture, token: string, places: Map<string, Foundation>): string | null {
  const press = /^s(\d*)$/.exec(token);
  if (press) {
    const times = press[1] === '' ? 1 : Number(press[1]);
    for (let i = 0; i < times; i++) {
      if (!table.press(table.pile)) return `the stock refused press ${i + 1}`;
      // Each press lays the whole waste out again; see `replay` for why the tweens go.
      Tween.stopAll();
    }
    return table.controls.hand ? 'a stock press lifted a hand' : null;
  }
  const m = /^([1-7wa-d])([1-7a-d])(\d*)$/.exec(token);
  if (!m) return 'not a move of the notation';
  const [, from = '', to = '', countText = ''] = m;
  const count = countText === '' ? 1 : Number(countText);
  const stackOf = (name: string): CardStack | null => {
    if (name === 'w') return table.openPile;
    if (name >= '1' && name <= '7') return table.snakes[Number(name) - 1] ?? null;
    let place = places.get(name);
    if (!place) {
      place = table.foundations[places.size];
      if (place) places.set(name, place);
    }
    return place ?? null;
  };
  const source = stackOf(from);
  const target = stackOf(to);
  if (!source || !target) return 'names no stack of the table';
  // The press lands on the deepest card of the run to lift: for n cards of a column, the n-th from the top.
  const pressed = source.cards[source.cards.length - count];
  if (!pressed) return `the source holds ${source.cards.length} cards, not ${count}`;
  if (!table.press(source, pressed)) return 'the press on the source was refused';
  const hand = table.controls.hand;
  if (!hand) return 'the press lifted no hand';
  if (hand.cards.length !== count) {
    const lifted = hand.cards.length;
    table.controls.drop(null);
    return `the press lifted ${lifted} cards, not ${count}`;
  }
  return table.controls.drop(target) ? null : `${target.owner?.name ?? 'the target'} refused the cards`;
}

/** Deals `seed` (the deck's draw must pick its entry), replays its line and returns the first fault, or null. */
function replay(table: TableFixture, seed: number, line: string): string | null {
  shuffleAndAssignStacks(table.deck, table);
  const order = shuffledOrder(seed);
  if (!table.deck.cards.every((card, k) => card === table.deck.cardsSorted[order[k] ?? -1]))
    return 'the deck did not deal this seed';
  const places = new Map<string, Foundation>();
  const tokens = line.split(/ +/);
  for (let i = 0; i < tokens.length; i++) {
    const token = tokens[i] ?? '';
    const fault = play(table, token, places);
    // Nothing here waits for a card to arrive; without frames the tween list would only grow and slow each move.
    Tween.stopAll();
    if (fault !== null) return `move ${i + 1} "${token}": ${fault}`;
  }
  const heights = table.foundations.map((f) => f.cards.length);
  if (heights.some((h) => h !== 13)) return `ends with foundations of ${heights.join(', ')} cards`;
  return cardsConserved(table);
}

describe('the stored winning lines', () => {
  it.each([
    [1, 'draw1.txt'],
    [3, 'draw3.txt'],
  ] as const)(
    'each win on the game table in %i-card draw',
    (draw, file) => {
      const lines = readLines(file);
      const indexOf = new Map(solvableSeeds.map((seed, i) => [seed, i]));
      let index = 0;
      // One table for all games: the deck's draw picks the entry to deal. Each seed comes once, so the deck's memory
      // of its last seeds never turns one away.
      const table = tableFixture({ threeCard: draw === 3, unseeded: () => (index + 0.5) / SEED_COUNT });
      const faults: string[] = [];
      for (const [seed, line] of lines) {
        const entry = indexOf.get(seed);
        if (entry === undefined) {
          faults.push(`seed ${seed}: not in the seed table`);
          continue;
        }
        index = entry;
        const fault = replay(table, seed, line);
        if (fault !== null) faults.push(`seed ${seed}, ${draw}-card draw, ${fault}`);
        // Dropped hands and played cues are kept for the fixture's checks; across games they only cost time.
        table.controls.hands.length = 0;
        table.sound.plays.length = 0;
      }
      expect(GameData.threeCardDrawMode).toBe(draw === 3);
      // Every entry has a 1-card line; the 3-card file holds the entries certified in that mode.
      expect(lines.length).toBeGreaterThanOrEqual(draw === 1 ? SEED_COUNT : 1);
      expect({ faults: faults.length, first: faults.slice(0, 10) }).toEqual({ faults: 0, first: [] });
    },
    120_000,
  );
});
