/** Turning a whole set of cards; the deck and the stacks have it. */
export interface ICardOperations {
  upturn(): this;
  downturn(): this;
}
