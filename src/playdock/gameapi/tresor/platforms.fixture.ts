// In-memory stand-ins for the back-ends of the storage drivers: the page's store, the host's wrapper and the three
// outside platforms. Each keeps what a real one would keep, and can be told to fail the way a real one fails.
import { PrefixedStorage } from '../PrefixedStorage';
import type { HostStorage, PageStore } from './platforms';
import { withKeyListing } from './storageKeys';
import type { TresorEnv } from './TresorDriver';

export const GAME_ID = 'g';

/** The page's key/value store; `refuse` makes every write throw as a store with storage switched off does. */
export class FakePageStore implements PageStore {
  readonly entries = new Map<string, string>();
  refuse = false;

  get length(): number {
    return this.entries.size;
  }
  key(index: number): string | null {
    return [...this.entries.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.entries.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    if (this.refuse) throw new DOMException('storage refused', 'SecurityError');
    this.entries.set(key, String(value));
  }
  removeItem(key: string): void {
    this.entries.delete(key);
  }
}

/** A gate that a fake's answers wait behind until the test opens it. */
export function gate(): { opened: Promise<void>; open(): void } {
  let open = () => {};
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

export class FakeYtGame implements YtGamePlatform {
  /** Every text saved, oldest first. */
  readonly saved: string[] = [];
  loadFailure: Error | undefined = undefined;
  saveFailure: Error | undefined = undefined;
  readonly game = {
    loadData: (): Promise<string> =>
      this.loadFailure === undefined ? Promise.resolve(this.saved.at(-1) ?? '') : Promise.reject(this.loadFailure),
    saveData: (data: string): Promise<void> => {
      if (this.saveFailure !== undefined) return Promise.reject(this.saveFailure);
      this.saved.push(data);
      return Promise.resolve();
    },
  };
}

export class FakeGameSnacks implements GameSnacksPlatform {
  readonly items = new Map<string, string>();
  refuseWrites = false;
  clears = 0;
  readonly storage = {
    getItem: (key: string) => this.items.get(key) ?? null,
    setItem: (key: string, value: string) => {
      if (this.refuseWrites) throw new Error('quota exceeded');
      this.items.set(key, value);
    },
    clear: () => {
      this.clears++;
      this.items.clear();
    },
  };
}

/** A remote per-path store whose value fetches wait behind `fetches` (open unless a test closes it). */
export class FakeWakool implements WakoolPlatform {
  readonly remote = new Map<string, string>();
  listFailure: Error | undefined = undefined;
  fetches: Promise<void> = Promise.resolve();
  readonly userStorage = {
    listKeys: (path: string): Promise<string[]> =>
      this.listFailure === undefined
        ? Promise.resolve([...this.remote.keys()].filter((k) => k.startsWith(path)).map((k) => k.slice(path.length)))
        : Promise.reject(this.listFailure),
    getItem: async (key: string): Promise<unknown> => {
      await this.fetches;
      return this.remote.get(key) ?? null;
    },
    setItem: (key: string, value: string): Promise<unknown> => {
      this.remote.set(key, value);
      return Promise.resolve();
    },
    removeItem: (key: string): Promise<unknown> => {
      this.remote.delete(key);
      return Promise.resolve();
    },
  };
}

/** Every back-end present, over one page store; the host wrapper is the shipped one. */
export function fakeWorld() {
  const page = new FakePageStore();
  const ytgame = new FakeYtGame();
  const gameSnacks = new FakeGameSnacks();
  const wakool = new FakeWakool();
  const present = { page: true, host: true, ytgame: true, gameSnacks: true, wakool: true };
  const wrapper = new PrefixedStorage(
    () => page as unknown as Storage,
    'LocalStorage',
    () => false,
  );
  const host: HostStorage = withKeyListing(
    wrapper,
    () => page,
    () => GAME_ID,
  );
  const env: TresorEnv = {
    persistentStore: () => (present.page ? page : undefined),
    hostStorage: () => (present.host ? host : undefined),
    gameId: () => GAME_ID,
    ytgame: () => (present.ytgame ? ytgame : undefined),
    gameSnacks: () => (present.gameSnacks ? gameSnacks : undefined),
    wakool: () => (present.wakool ? wakool : undefined),
  };
  return { page, ytgame, gameSnacks, wakool, present, env };
}
