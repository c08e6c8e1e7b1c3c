/** A mouse button: `Left` 0, `Right` 1, `Middle` 2, or `Unknown(code)` 3 carrying the page's button code. */
export class MouseButton {
  static readonly Left = new MouseButton('Left', 0);
  static readonly Right = new MouseButton('Right', 1);
  static readonly Middle = new MouseButton('Middle', 2);

  private constructor(
    readonly name: string,
    readonly index: number,
    /** The carried page code of `Unknown`; null for the named buttons. */
    readonly code: number | null = null,
  ) {}

  static Unknown(code: number): MouseButton {
    return new MouseButton('Unknown', 3, code);
  }

  equals(other: MouseButton): boolean {
    return this.index === other.index && this.code === other.code;
  }

  toString(): string {
    return this.code === null ? this.name : `Unknown(${this.code})`;
  }
}
