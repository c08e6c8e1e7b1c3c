import type { HostStorage, PageStore } from './platforms';

/** The keys of a page store that begin with the prefix, without it. */
export function prefixedKeys(store: PageStore, prefix: string): string[] {
  const keys: string[] = [];
  for (let i = 0; i < store.length; i++) {
    const key = store.key(i);
    if (key !== null && key.startsWith(prefix)) keys.push(key.slice(prefix.length));
  }
  return keys;
}

/**
 * The host's storage wrapper with the key listing it lacks: the caller keys stored under the game's prefix
 * ("<game id>:"), read from the same page store that the wrapper writes to. A store that cannot be read lists none,
 * as the wrapper itself answers null then.
 */
export function withKeyListing(wrapper: VelkarStorage, page: () => PageStore, gameId: () => string): HostStorage {
  return {
    setItem: (key, value) => wrapper.setItem(key, value),
    getItem: (key) => wrapper.getItem(key),
    removeItem: (key) => wrapper.removeItem(key),
    getKeys: () => {
      try {
        return prefixedKeys(page(), `${gameId()}:`);
      } catch {
        return [];
      }
    },
  };
}
