/** How the game sits in the page. */
export enum WindowMode {
  /** The canvas fills the window (the mode in use). */
  Fill = 0,
  /** A fixed size, centred in the page. */
  Default = 1,
}
