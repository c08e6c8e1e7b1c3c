/** Horizontal alignment of a text. */
export enum TextAlign {
  Left = 0,
  Right = 1,
  Center = 2,
}
