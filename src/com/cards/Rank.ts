/** A card's rank: 1 (Ace) to 13 (King). */
export type Rank = number;

const clamp = (value: number): Rank => Math.min(13, Math.max(1, value));

export const Rank = {
  /** Out-of-range values are clamped to Ace or King. */
  fromInt: clamp,
  _new: clamp,
  Ace: 1,
  N2: 2,
  N3: 3,
  N4: 4,
  N5: 5,
  N6: 6,
  N7: 7,
  N8: 8,
  N9: 9,
  N10: 10,
  Jack: 11,
  Queen: 12,
  King: 13,
  compareRight: (a: Rank, b: Rank): boolean => a > b,
  compareLeft: (a: Rank, b: Rank): boolean => a < b,
  equals: (a: Rank, b: Rank): boolean => a === b,
  notEquals: (a: Rank, b: Rank): boolean => a !== b,
} as const;
