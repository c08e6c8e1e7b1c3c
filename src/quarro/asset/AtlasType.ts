/** The two frame-list layouts of an atlas description, and detection of either. */
export enum AtlasType {
  /** "frames" is an object keyed by the frames' file names. */
  FrameHash = 0,
  /** "frames" is a list of records with "filename". */
  FrameArray = 1,
  Auto = 2,
}
