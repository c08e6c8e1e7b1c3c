/** The device orientation. */
export enum Orientation {
  Portrait = 0,
  Landscape = 1,
}
