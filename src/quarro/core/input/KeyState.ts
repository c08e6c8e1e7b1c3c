/** The recorded state of a held key; a released key is removed from the record, so `Up` is never stored. */
export enum KeyState {
  Down = 0,
  JustPressed = 1,
  Up = 2,
}
