import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { oneCardLine, solveBothModes } from './bothModes';
import { deckCodes } from './deal';
import { dealTable, replayLine } from './replayLine';

const lines3 = readFileSync(new URL('certificates/draw3.txt', import.meta.url), 'utf8')
  .split('\n')
  .filter((l) => l !== '')
  .slice(0, 40)
  .map((l) => [Number(l.slice(0, l.indexOf(' '))), l.slice(l.indexOf(' ') + 1)] as const);

describe('carrying a 3-card win over to 1-card draw', () => {
  it('turns 3-card winning lines into 1-card lines that win in the plain model', () => {
    for (const [seed, line] of lines3) {
      const converted = oneCardLine(seed, line);
      expect(replayLine(dealTable(deckCodes(seed)), 1, converted), `seed ${seed}`).toEqual({ won: true });
      // The same moves, only the presses differ.
      const moves = (l: string): string[] => l.split(' ').filter((t) => !t.startsWith('s'));
      expect(moves(converted)).toEqual(moves(line));
    }
  });

  it('refuses a 3-card line that is not legal', () => {
    // Nothing lies on a foundation at the start.
    expect(() => oneCardLine(556, 's a1')).toThrow('Seed 556: move 1 "a1": nothing to lift there');
  });
});

describe('solving both modes in rounds', () => {
  // 751 needs tens of thousands of states in 1-card draw but fewer than a hundred in 3-card draw; 593 is lost in
  // 1-card draw within a hundred states; 583 is won in 1-card draw and lost in 3-card draw, each within a few hundred.
  const seeds = [583, 593, 751];

  it('carries a 3-card win over to 1-card draw and a 1-card loss over to 3-card draw', async () => {
    const { one, three } = await solveBothModes(seeds, { workers: 2, rounds: [{ kind: 'full', budget: 1_000 }] });
    expect(one.map((o) => [o.seed, o.verdict])).toEqual([
      [583, 'won'],
      [593, 'lost'],
      [751, 'won'],
    ]);
    expect(three.map((o) => [o.seed, o.verdict])).toEqual([
      [583, 'lost'],
      [593, 'lost'],
      [751, 'won'],
    ]);
    // The 1-card loss was not searched again in 3-card draw.
    expect(three[1]).toMatchObject({ nodes: 0, line: null });
    // The 1-card search ran out of budget; the win is the 3-card line with its presses counted anew.
    expect(one[2]!.nodes).toBe(1_000);
    expect(replayLine(dealTable(deckCodes(751)), 1, one[2]!.line!)).toEqual({ won: true });
  });

  it('spends a later round only on the deals still open in their mode', async () => {
    const rounds = [
      { kind: 'full', budget: 1_000 },
      { kind: 'long', budget: 200_000 },
    ] as const;
    const { one, three } = await solveBothModes([751, 979], { workers: 2, rounds });
    // 751 was decided by its 3-card win in the first round; 979 needed the second round in both modes.
    expect(one[0]!.nodes).toBe(1_000);
    expect([one[1]!.nodes, three[1]!.nodes].every((n) => n > 1_000)).toBe(true);
    expect([...one, ...three].map((o) => o.verdict)).toEqual(['won', 'won', 'won', 'won']);
  });
});
