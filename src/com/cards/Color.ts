/** The two card colours, by index. */
export enum Color {
  Red = 0,
  Black = 1,
}
