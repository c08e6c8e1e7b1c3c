/**
 * One of the host's storage wrappers: keys are stored as the game id, ":" and the caller's key, and every failure
 * of the page's store (missing, full, refused by the web view's privacy settings) is swallowed here.
 */
export class PrefixedStorage implements VelkarStorage {
  /** A refused write is told once, whatever the logging: from then on nothing is being kept. */
  private writeFailureTold = false;

  constructor(
    /** Looked up at every call: merely reading the page's store can throw. */
    private readonly store: () => Storage,
    /** Names the wrapper in its one failure line, e.g. "LocalStorage". */
    private readonly label: string,
    private readonly logging: () => boolean,
  ) {}

  private get prefix(): string {
    return `${globalThis.velkar_gameID ?? ''}:`;
  }

  setItem(key: string, value: string): void {
    this.guard(
      () => this.store().setItem(this.prefix + key, value),
      (error) => {
        if (this.writeFailureTold) return;
        this.writeFailureTold = true;
        const reason = error instanceof Error ? error.message || error.name : String(error);
        console.warn(`[${this.label}] The page's store refused a write (${reason}); the game plays on without saving.`);
      },
    );
  }

  getItem(key: string): string | null {
    return this.guard(() => this.store().getItem(this.prefix + key)) ?? null;
  }

  removeItem(key: string): void {
    this.guard(() => this.store().removeItem(this.prefix + key));
  }

  /** Removes the game's keys only. They are collected first: removing while walking the index skips keys. */
  clear(): void {
    this.guard(() => {
      const store = this.store();
      const prefix = this.prefix;
      const ours: string[] = [];
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i);
        if (key !== null && key.startsWith(prefix)) ours.push(key);
      }
      for (const key of ours) store.removeItem(key);
    });
  }

  private guard<T>(action: () => T, onFailure?: (error: unknown) => void): T | undefined {
    try {
      return action();
    } catch (error) {
      onFailure?.(error);
      if (this.logging()) console.log(`[${this.label}] Skipped because of issues`);
      return undefined;
    }
  }
}
