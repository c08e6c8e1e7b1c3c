/** A side or the centre of an element; declared for element layouts, unused by the game. */
export enum Position {
  Left = 0,
  Right = 1,
  Top = 2,
  Bottom = 3,
  Center = 4,
}
