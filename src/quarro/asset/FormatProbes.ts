/** What the pack loader asks the page to learn which file formats it can use. */
export interface FormatProbes {
  /**
   * Decodes a data URL as an image; `done` gets the image's width once its load or error event has arrived
   * (0 when there was nothing to decode).
   */
  decodeImage(dataUrl: string, done: (width: number) => void): void;
  /** The play-type test of a page audio element; null when the page has no audio element or no such test. */
  audioPlayType(): ((mime: string) => string) | null;
}
