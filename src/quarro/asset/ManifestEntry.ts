/** One file of the asset manifest. */
export interface ManifestEntry {
  /** Size of the file; carried along and read by nothing. */
  readonly bytes: number;
  /** URL of the file relative to the page. */
  readonly path: string;
  /** The folder (pack) the file belongs to. */
  readonly pack: string;
  /** Path of the file inside its folder, with its extension. */
  readonly name: string;
}
