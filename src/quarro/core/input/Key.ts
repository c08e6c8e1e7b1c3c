/**
 * A key of the keyboard: one of 100 named keys (`index` is its place in the list, 0 to 99) or `Unknown(code)`
 * (index 100), which carries the page key code of any other key.
 */
export class Key {
  /**
   * One past the last named index, 99. All `Unknown` keys share it, so `index` alone can't tell
   * two of them apart, and a table of the 100 named keys has no entry at this place.
   */
  static readonly UNKNOWN_INDEX = 100;

  /**
   * Private, so keys come only from the static fields and `Unknown()`. Each named key is therefore
   * a single object that can be compared with `===`, while `Unknown()` makes a new object on every
   * call and needs `equals`.
   */
  private constructor(
    readonly name: string,
    readonly index: number,
    /** The carried page key code of `Unknown`; null for the named keys. */
    readonly code: number | null = null,
  ) {}

  /**
   * The index is also the key's place in `CODE_BY_INDEX` of KeyCodes.ts: `A` is 0 there and finds
   * code 65. Inserting or reordering keys means changing both lists together, or the keys behind
   * the change get another key's code.
   */
  static readonly A = new Key('A', 0);
  static readonly B = new Key('B', 1);
  static readonly C = new Key('C', 2);
  static readonly D = new Key('D', 3);
  static readonly E = new Key('E', 4);
  static readonly F = new Key('F', 5);
  static readonly G = new Key('G', 6);
  static readonly H = new Key('H', 7);
  static readonly I = new Key('I', 8);
  static readonly J = new Key('J', 9);
  static readonly K = new Key('K', 10);
  static readonly L = new Key('L', 11);
  static readonly M = new Key('M', 12);
  static readonly N = new Key('N', 13);
  static readonly O = new Key('O', 14);
  static readonly P = new Key('P', 15);
  static readonly Q = new Key('Q', 16);
  static readonly R = new Key('R', 17);
  static readonly S = new Key('S', 18);
  static readonly T = new Key('T', 19);
  static readonly U = new Key('U', 20);
  static readonly V = new Key('V', 21);
  static readonly W = new Key('W', 22);
  static readonly X = new Key('X', 23);
  static readonly Y = new Key('Y', 24);
  static readonly Z = new Key('Z', 25);
  /**
   * The digit rows run without gaps: the index is 26 plus the digit here and 36 plus the digit for
   * the numpad, so `Number7` is 33 and `Numpad7` is 43. The two rows are different keys and never
   * equal each other.
   */
  static readonly Number0 = new Key('Number0', 26);
  static readonly Number1 = new Key('Number1', 27);
  static readonly Number2 = new Key('Number2', 28);
  static readonly Number3 = new Key('Number3', 29);
  static readonly Number4 = new Key('Number4', 30);
  static readonly Number5 = new Key('Number5', 31);
  static readonly Number6 = new Key('Number6', 32);
  static readonly Number7 = new Key('Number7', 33);
  static readonly Number8 = new Key('Number8', 34);
  static readonly Number9 = new Key('Number9', 35);
  static readonly Numpad0 = new Key('Numpad0', 36);
  static readonly Numpad1 = new Key('Numpad1', 37);
  static readonly Numpad2 = new Key('Numpad2', 38);
  static readonly Numpad3 = new Key('Numpad3', 39);
  static readonly Numpad4 = new Key('Numpad4', 40);
  static readonly Numpad5 = new Key('Numpad5', 41);
  static readonly Numpad6 = new Key('Numpad6', 42);
  static readonly Numpad7 = new Key('Numpad7', 43);
  static readonly Numpad8 = new Key('Numpad8', 44);
  static readonly Numpad9 = new Key('Numpad9', 45);
  static readonly NumpadAdd = new Key('NumpadAdd', 46);
  static readonly NumpadDecimal = new Key('NumpadDecimal', 47);
  static readonly NumpadDivide = new Key('NumpadDivide', 48);
  static readonly NumpadEnter = new Key('NumpadEnter', 49);
  static readonly NumpadMultiply = new Key('NumpadMultiply', 50);
  static readonly NumpadSubtract = new Key('NumpadSubtract', 51);
  /**
   * The index is 51 plus the number of the function key, so `F12` is 63.
   */
  static readonly F1 = new Key('F1', 52);
  static readonly F2 = new Key('F2', 53);
  static readonly F3 = new Key('F3', 54);
  static readonly F4 = new Key('F4', 55);
  static readonly F5 = new Key('F5', 56);
  static readonly F6 = new Key('F6', 57);
  static readonly F7 = new Key('F7', 58);
  static readonly F8 = new Key('F8', 59);
  static readonly F9 = new Key('F9', 60);
  static readonly F10 = new Key('F10', 61);
  static readonly F11 = new Key('F11', 62);
  static readonly F12 = new Key('F12', 63);
  /**
   * `F13` to `F15` are full named keys that can be asked about, but `KeyCodes.toKey` doesn't
   * return them: code 124 comes back as `Unknown(124)`.
   */
  static readonly F13 = new Key('F13', 64);
  static readonly F14 = new Key('F14', 65);
  static readonly F15 = new Key('F15', 66);
  static readonly Left = new Key('Left', 67);
  static readonly Up = new Key('Up', 68);
  static readonly Right = new Key('Right', 69);
  static readonly Down = new Key('Down', 70);
  static readonly Alt = new Key('Alt', 71);
  static readonly Backquote = new Key('Backquote', 72);
  static readonly Backslash = new Key('Backslash', 73);
  static readonly Backspace = new Key('Backspace', 74);
  static readonly CapsLock = new Key('CapsLock', 75);
  static readonly Comma = new Key('Comma', 76);
  static readonly Command = new Key('Command', 77);
  static readonly Control = new Key('Control', 78);
  static readonly Delete = new Key('Delete', 79);
  static readonly End = new Key('End', 80);
  static readonly Enter = new Key('Enter', 81);
  static readonly Equals = new Key('Equals', 82);
  static readonly Escape = new Key('Escape', 83);
  static readonly Home = new Key('Home', 84);
  static readonly Insert = new Key('Insert', 85);
  static readonly LeftBracket = new Key('LeftBracket', 86);
  static readonly Minus = new Key('Minus', 87);
  static readonly PageDown = new Key('PageDown', 88);
  static readonly PageUp = new Key('PageUp', 89);
  static readonly Period = new Key('Period', 90);
  static readonly Quote = new Key('Quote', 91);
  static readonly RightBracket = new Key('RightBracket', 92);
  static readonly Semicolon = new Key('Semicolon', 93);
  static readonly Shift = new Key('Shift', 94);
  static readonly Slash = new Key('Slash', 95);
  static readonly Space = new Key('Space', 96);
  static readonly Tab = new Key('Tab', 97);
  static readonly Menu = new Key('Menu', 98);
  /**
   * The last free index below `UNKNOWN_INDEX`. One more named key would take 100 and share its
   * index with `Unknown`, so that constant would have to move up too.
   */
  static readonly Search = new Key('Search', 99);

  /** The named keys in index order. Static fields are defined in declaration order, so all of them exist here. */
  static readonly all: readonly Key[] = Object.values(Key)
    .filter((value): value is Key => value instanceof Key)
    .sort((a, b) => a.index - b.index);

  /**
   * The code isn't checked against the named keys. `Unknown(65)` is a different key from `Key.A`
   * under `equals`, although `KeyCodes.toKeyCode` gives 65 for both; `KeyCodes.toKey` is the way
   * to get the named key where there is one.
   */
  static Unknown(code: number): Key {
    return new Key('Unknown', Key.UNKNOWN_INDEX, code);
  }

  /** Same key: same constructor, and for `Unknown` the same carried code. */
  equals(other: Key): boolean {
    // Named keys all carry a null code, so the index decides between them. `Unknown` keys all have
    // index 100, so the code decides: `Unknown(91)` equals another `Unknown(91)` but not
    // `Unknown(92)`.
    return this.index === other.index && this.code === other.code;
  }

  /**
   * Compares with null instead of testing for a truthy code, so code 0 still prints as
   * `Unknown(0)` and not as the bare name.
   */
  toString(): string {
    return this.code === null ? this.name : `Unknown(${this.code})`;
  }
}
