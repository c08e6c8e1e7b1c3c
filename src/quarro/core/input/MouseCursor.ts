/** The canvas's mouse cursor: the page's default, the pointing hand, or none. */
export enum MouseCursor {
  Default = 0,
  Button = 1,
  None = 2,
}
