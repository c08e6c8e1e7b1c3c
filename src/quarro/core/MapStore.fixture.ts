// Test fixture: the host's storage wrapper over a plain map (the host adds its game-id prefix; that is its own
// business), which can be told to refuse writes as a full store does.
export class MapStore implements VelkarStorage {
  readonly data = new Map<string, string>();
  refuseWrites = false;

  setItem(key: string, value: string): void {
    if (this.refuseWrites) throw new Error('quota');
    this.data.set(key, value);
  }

  getItem(key: string): string | null {
    return this.data.get(key) ?? null;
  }

  removeItem(key: string): void {
    this.data.delete(key);
  }

  clear(): void {
    this.data.clear();
  }
}
