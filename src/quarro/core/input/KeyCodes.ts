/*
 * Translates between the numbers that browser key events carry and the engine's `Key` objects. The
 * constants are the single source of the numbers: a table lists them in `Key` index order for the
 * way from key to code, and a map for the way back is filled from that same table on first use.
 * The two directions differ on purpose for three function keys, which have a code but aren't found
 * by it. Codes without a named key survive a round trip, because the `Unknown` key made for them
 * carries the number.
 */
import { Key } from './Key';

/** The page's numeric key codes (the legacy `keyCode` of key events) and the conversion to and from `Key`. */
export class KeyCodes {
  /**
   * Letter codes equal the character codes of the capital letters, so a letter's code is 65 plus
   * its `Key` index: `C` has index 2 and code 67.
   */
  static readonly A = 65;
  static readonly B = 66;
  static readonly C = 67;
  static readonly D = 68;
  static readonly E = 69;
  static readonly F = 70;
  static readonly G = 71;
  static readonly H = 72;
  static readonly I = 73;
  static readonly J = 74;
  static readonly K = 75;
  static readonly L = 76;
  static readonly M = 77;
  static readonly N = 78;
  static readonly O = 79;
  static readonly P = 80;
  static readonly Q = 81;
  static readonly R = 82;
  static readonly S = 83;
  static readonly T = 84;
  static readonly U = 85;
  static readonly V = 86;
  static readonly W = 87;
  static readonly X = 88;
  static readonly Y = 89;
  static readonly Z = 90;
  /**
   * The top row uses the character codes of the digits, 48 plus the digit. The numpad has its own
   * range, 96 plus the digit, so 7 is 55 here and 103 there.
   */
  static readonly NUMBER_0 = 48;
  static readonly NUMBER_1 = 49;
  static readonly NUMBER_2 = 50;
  static readonly NUMBER_3 = 51;
  static readonly NUMBER_4 = 52;
  static readonly NUMBER_5 = 53;
  static readonly NUMBER_6 = 54;
  static readonly NUMBER_7 = 55;
  static readonly NUMBER_8 = 56;
  static readonly NUMBER_9 = 57;
  static readonly NUMPAD_0 = 96;
  static readonly NUMPAD_1 = 97;
  static readonly NUMPAD_2 = 98;
  static readonly NUMPAD_3 = 99;
  static readonly NUMPAD_4 = 100;
  static readonly NUMPAD_5 = 101;
  static readonly NUMPAD_6 = 102;
  static readonly NUMPAD_7 = 103;
  static readonly NUMPAD_8 = 104;
  static readonly NUMPAD_9 = 105;
  /**
   * The operators are listed in the order of their `Key` indexes, not by number: by code they run
   * from multiply, 106, to divide, 111.
   */
  static readonly NUMPAD_ADD = 107;
  static readonly NUMPAD_DECIMAL = 110;
  static readonly NUMPAD_DIVIDE = 111;
  static readonly NUMPAD_ENTER = 108;
  static readonly NUMPAD_MULTIPLY = 106;
  static readonly NUMPAD_SUBTRACT = 109;
  /**
   * The code is 111 plus the number of the function key, so `F12` is 123.
   */
  static readonly F1 = 112;
  static readonly F2 = 113;
  static readonly F3 = 114;
  static readonly F4 = 115;
  static readonly F5 = 116;
  static readonly F6 = 117;
  static readonly F7 = 118;
  static readonly F8 = 119;
  static readonly F9 = 120;
  static readonly F10 = 121;
  static readonly F11 = 122;
  static readonly F12 = 123;
  static readonly F13 = 124;
  static readonly F14 = 125;
  static readonly F15 = 126;
  static readonly LEFT = 37;
  static readonly UP = 38;
  static readonly RIGHT = 39;
  static readonly DOWN = 40;
  static readonly ALT = 18;
  /**
   * Punctuation codes aren't character codes: the comma key is 188, while the character "," is 44.
   */
  static readonly BACKQUOTE = 192;
  static readonly BACKSLASH = 220;
  static readonly BACKSPACE = 8;
  static readonly CAPS_LOCK = 20;
  static readonly COMMA = 188;
  static readonly COMMAND = 15;
  static readonly CONTROL = 17;
  static readonly DELETE = 46;
  static readonly END = 35;
  static readonly ENTER = 13;
  static readonly EQUALS = 187;
  static readonly ESCAPE = 27;
  static readonly HOME = 36;
  static readonly INSERT = 45;
  static readonly LEFT_BRACKET = 219;
  static readonly MINUS = 189;
  static readonly PAGE_DOWN = 34;
  static readonly PAGE_UP = 33;
  static readonly PERIOD = 190;
  static readonly QUOTE = 222;
  static readonly RIGHT_BRACKET = 221;
  static readonly SEMICOLON = 186;
  static readonly SHIFT = 16;
  static readonly SLASH = 191;
  static readonly SPACE = 32;
  static readonly TAB = 9;
  /**
   * Far outside the range of the codes above, which all stay below 256. The lookup by code is a
   * `Map`, so such a value costs just one entry.
   */
  static readonly MENU = 16777234;
  static readonly SEARCH = 16777247;
  /** The platform's back key; it has no `Key` and is handled before any conversion. */
  static readonly BACK = 16777238;

  /** The constructor whose code is given; `Unknown(code)` for any other code (and for 124 to 126, see below). */
  static toKey(code: number): Key {
    // A named key comes back as its one shared object, so 65 gives `Key.A` itself. Any other code
    // gives a new `Unknown` on each call, so compare results with `equals` where the code may be
    // unnamed.
    return keyByCode().get(code) ?? Key.Unknown(code);
  }

  /** The code of a named key; the carried code of `Unknown(code)`. */
  static toKeyCode(key: Key): number {
    // The carried code wins, and `??` keeps a carried 0. Named keys have a null code and go to the
    // table: `Key.Tab` has index 97 and gives 9. Indexes 0 to 99 all have an entry, so the final 0
    // isn't reached for them. The table is declared below the class, which works because it is
    // read only when this method runs.
    return key.code ?? CODE_BY_INDEX[key.index] ?? 0;
  }
}

/** The code of every named key, in `Key` index order. */
const CODE_BY_INDEX: readonly number[] = [
  KeyCodes.A,
  KeyCodes.B,
  KeyCodes.C,
  KeyCodes.D,
  KeyCodes.E,
  KeyCodes.F,
  KeyCodes.G,
  KeyCodes.H,
  KeyCodes.I,
  KeyCodes.J,
  KeyCodes.K,
  KeyCodes.L,
  KeyCodes.M,
  KeyCodes.N,
  KeyCodes.O,
  KeyCodes.P,
  KeyCodes.Q,
  KeyCodes.R,
  KeyCodes.S,
  KeyCodes.T,
  KeyCodes.U,
  KeyCodes.V,
  KeyCodes.W,
  KeyCodes.X,
  KeyCodes.Y,
  KeyCodes.Z,
  KeyCodes.NUMBER_0,
  KeyCodes.NUMBER_1,
  KeyCodes.NUMBER_2,
  KeyCodes.NUMBER_3,
  KeyCodes.NUMBER_4,
  KeyCodes.NUMBER_5,
  KeyCodes.NUMBER_6,
  KeyCodes.NUMBER_7,
  KeyCodes.NUMBER_8,
  KeyCodes.NUMBER_9,
  KeyCodes.NUMPAD_0,
  KeyCodes.NUMPAD_1,
  KeyCodes.NUMPAD_2,
  KeyCodes.NUMPAD_3,
  KeyCodes.NUMPAD_4,
  KeyCodes.NUMPAD_5,
  KeyCodes.NUMPAD_6,
  KeyCodes.NUMPAD_7,
  KeyCodes.NUMPAD_8,
  KeyCodes.NUMPAD_9,
  KeyCodes.NUMPAD_ADD,
  KeyCodes.NUMPAD_DECIMAL,
  KeyCodes.NUMPAD_DIVIDE,
  KeyCodes.NUMPAD_ENTER,
  KeyCodes.NUMPAD_MULTIPLY,
  KeyCodes.NUMPAD_SUBTRACT,
  KeyCodes.F1,
  KeyCodes.F2,
  KeyCodes.F3,
  KeyCodes.F4,
  KeyCodes.F5,
  KeyCodes.F6,
  KeyCodes.F7,
  KeyCodes.F8,
  KeyCodes.F9,
  KeyCodes.F10,
  KeyCodes.F11,
  KeyCodes.F12,
  KeyCodes.F13,
  KeyCodes.F14,
  KeyCodes.F15,
  KeyCodes.LEFT,
  KeyCodes.UP,
  KeyCodes.RIGHT,
  KeyCodes.DOWN,
  KeyCodes.ALT,
  KeyCodes.BACKQUOTE,
  KeyCodes.BACKSLASH,
  KeyCodes.BACKSPACE,
  KeyCodes.CAPS_LOCK,
  KeyCodes.COMMA,
  KeyCodes.COMMAND,
  KeyCodes.CONTROL,
  KeyCodes.DELETE,
  KeyCodes.END,
  KeyCodes.ENTER,
  KeyCodes.EQUALS,
  KeyCodes.ESCAPE,
  KeyCodes.HOME,
  KeyCodes.INSERT,
  KeyCodes.LEFT_BRACKET,
  KeyCodes.MINUS,
  KeyCodes.PAGE_DOWN,
  KeyCodes.PAGE_UP,
  KeyCodes.PERIOD,
  KeyCodes.QUOTE,
  KeyCodes.RIGHT_BRACKET,
  KeyCodes.SEMICOLON,
  KeyCodes.SHIFT,
  KeyCodes.SLASH,
  KeyCodes.SPACE,
  KeyCodes.TAB,
  KeyCodes.MENU,
  KeyCodes.SEARCH,
];

/**
 * The map from code to key, null until the first `toKey` call and then kept for good.
 */
let byCode: Map<number, Key> | null = null;

/**
 * Codes 124 to 126 are left out on purpose: key events with them report `Unknown(code)`, while `toKeyCode` still
 * gives them for F13 to F15, so `isDown(Key.F13)` is true while code 124 is held.
 */
function keyByCode(): Map<number, Key> {
  if (byCode === null) {
    byCode = new Map();
    // The codes of the named keys are all different, so no entry overwrites another; two keys
    // sharing a code would leave only the later one reachable. The finished map holds 97 of the
    // 100 keys.
    for (const key of Key.all) {
      if (key === Key.F13 || key === Key.F14 || key === Key.F15) continue;
      // Taking the code from `toKeyCode` keeps both directions in step: a code changed in the
      // constants changes here as well.
      byCode.set(KeyCodes.toKeyCode(key), key);
    }
  }
  return byCode;
}
