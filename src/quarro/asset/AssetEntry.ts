import type { AssetFormat } from './AssetFormat';

/** One file for a pack loader to load. */
export interface AssetEntry {
  /** The logical name the loaded data is stored under. */
  readonly name: string;
  readonly url: string;
  readonly format: AssetFormat;
  /** Not read. */
  readonly bytes: number;
}
