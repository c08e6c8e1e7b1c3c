// The storage drivers' script. Run as a classic script, it puts the storage module on the page unless a `tresor` is
// there already. Every back-end is looked up when a driver uses it, so platforms that arrive later still count.
import { createTresor } from './createTresor';
import { withKeyListing } from './storageKeys';

const gameId = () => globalThis.velkar_gameID ?? '';

if (!globalThis.tresor) {
  globalThis.tresor = createTresor({
    persistentStore: () => window.localStorage,
    hostStorage: () => {
      const wrapper = globalThis.velkar?.localStorage;
      return wrapper ? withKeyListing(wrapper, () => window.localStorage, gameId) : undefined;
    },
    gameId,
    ytgame: () => globalThis.ytgame,
    gameSnacks: () => globalThis.GameSnacks,
    wakool: () => globalThis.wakool,
  });
}
