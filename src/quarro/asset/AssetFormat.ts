/** The kinds of file the pack loader tells apart; the order is also the index. */
export enum AssetFormat {
  PNG = 0,
  JPG = 1,
  GIF = 2,
  JXR = 3,
  WEBP = 4,
  MP3 = 5,
  M4A = 6,
  OPUS = 7,
  OGG = 8,
  WAV = 9,
  AAC = 10,
  /** Geometry in the legacy JSON model format. */
  GEOM = 11,
  /** A scene in three.js's JSON object-scene format. */
  SCENE = 12,
  /** Any text file. */
  RAW = 13,
}
