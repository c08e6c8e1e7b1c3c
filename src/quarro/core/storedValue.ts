/**
 * The stored text form of saved values: one text whose first character names the kind. Only the plain kinds
 * exist here (null, booleans, numbers, texts); the reader fails on every other first character, so a stored text
 * can never build an object, whatever was put into the store.
 */
export type StoredValue = null | boolean | number | string;

export type ReadResult = { readonly ok: true; readonly value: StoredValue } | { readonly ok: false };

const FAILED: ReadResult = { ok: false };

const INT_MAX = 2147483647;

/** The stored text of a value, or null when the value has no stored form (other kinds, a text with a lone surrogate). */
export function writeStoredValue(value: unknown): string | null {
  if (value === null) return 'n';
  switch (typeof value) {
    case 'boolean':
      return value ? 't' : 'f';
    case 'number':
      return writeNumber(value);
    case 'string': {
      let encoded: string;
      try {
        encoded = encodeURIComponent(value);
      } catch {
        return null; // a lone surrogate has no UTF-8 form
      }
      return `y${encoded.length}:${encoded}`;
    }
    default:
      return null;
  }
}

function writeNumber(x: number): string {
  if (x === 0) return 'z';
  if (Number.isNaN(x)) return 'k';
  if (x === Infinity) return 'p';
  if (x === -Infinity) return 'm';
  // −2147483648 is deliberately outside: the whole-number range is symmetric.
  if (Number.isInteger(x) && x >= -INT_MAX && x <= INT_MAX) return `i${x}`;
  // The language's own number text is the shortest round-trip form, with exponents below 1e-6 and from 1e21.
  return `d${String(x)}`;
}

/** Reads one value from the front of a stored text; characters after it are ignored. */
export function readStoredValue(text: string): ReadResult {
  switch (text.charAt(0)) {
    case 'n':
      return ok(null);
    case 't':
      return ok(true);
    case 'f':
      return ok(false);
    case 'z':
      return ok(0);
    case 'k':
      return ok(NaN);
    case 'm':
      return ok(-Infinity);
    case 'p':
      return ok(Infinity);
    case 'i':
      return ok(readInt(text, 1).value);
    case 'd':
      return ok(readDecimal(text));
    case 'y':
      return readText(text);
    default:
      return FAILED;
  }
}

function ok(value: StoredValue): ReadResult {
  return { ok: true, value };
}

interface IntRead {
  value: number;
  negative: boolean;
  end: number;
}

/** An optional "-", then decimal digits up to the first other character; no digits give 0 (−0 after a "-"). */
function readInt(text: string, start: number): IntRead {
  let pos = start;
  const negative = text.charAt(pos) === '-';
  if (negative) pos++;
  let value = 0;
  for (; pos < text.length; pos++) {
    const digit = text.charCodeAt(pos) - 48;
    if (digit < 0 || digit > 9) break;
    value = value * 10 + digit;
  }
  return { value: negative ? -value : value, negative, end: pos };
}

const DECIMAL_CHARS = /^[+,\-./0-9eE]*/;

function readDecimal(text: string): number {
  const chars = DECIMAL_CHARS.exec(text.slice(1))?.[0] ?? '';
  // parseFloat takes the longest number at the front and answers NaN when there is none.
  return parseFloat(chars);
}

function readText(text: string): ReadResult {
  const length = readInt(text, 1);
  // Lengths are never negative; a "-" is a damaged text.
  if (length.negative || text.charAt(length.end) !== ':') return FAILED;
  const start = length.end + 1;
  if (text.length - start < length.value) return FAILED;
  const encoded = text.slice(start, start + length.value).replace(/\+/g, ' ');
  try {
    return ok(decodeURIComponent(encoded));
  } catch {
    return FAILED;
  }
}
