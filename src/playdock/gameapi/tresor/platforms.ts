/** The host's storage wrapper together with a listing of the caller keys under the game's prefix. */
export interface HostStorage extends Omit<VelkarStorage, 'clear'> {
  getKeys(): string[];
}

/** The parts of the page's key/value store that the drivers use. */
export type PageStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;
