/** The four suits, by index. */
export enum Suit {
  Spades = 0,
  Hearts = 1,
  Diamonds = 2,
  Clubs = 3,
}
