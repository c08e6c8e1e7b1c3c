/** The kinds of stack. No stack takes `PILE`: the stock is a `BASE_STACK`. */
export enum StackType {
  BASE_STACK = 0,
  PILE = 1,
  OPEN_PILE = 2,
  DRAG_STACK = 3,
  SNAKE = 4,
  FOUNDATION = 5,
}
