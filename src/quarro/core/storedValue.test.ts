/*
 * Pins down a text format for single values: one letter for the kind, then a payload where the
 * kind needs one. The writer answers null for a value without a stored form, while the reader
 * wraps its answer, so a stored null differs from a failed read. The reader accepts more than the
 * writer produces.
 */
import { describe, expect, it } from 'vitest';
import { readStoredValue, writeStoredValue } from './storedValue';

describe('writeStoredValue', () => {
  // Whole numbers up to 2147483647 either side of zero take `i`; one step further takes `d`. A
  // text's length counts its encoded characters: `a b` becomes `a%20b`, so 5.
  it.each<[unknown, string]>([
    [null, 'n'],
    [true, 't'],
    [false, 'f'],
    [0, 'z'],
    [-0, 'z'],
    [42, 'i42'],
    [-1, 'i-1'],
    [2147483647, 'i2147483647'],
    [-2147483647, 'i-2147483647'],
    [2147483648, 'd2147483648'],
    [-2147483648, 'd-2147483648'],
    [12.5, 'd12.5'],
    [3000000000, 'd3000000000'],
    [1e21, 'd1e+21'],
    [1.5e-7, 'd1.5e-7'],
    [0.1 + 0.2, 'd0.30000000000000004'],
    [NaN, 'k'],
    [-Infinity, 'm'],
    [Infinity, 'p'],
    ['a b', 'y5:a%20b'],
    ['é', 'y6:%C3%A9'],
    ["-_.!~*'()", "y9:-_.!~*'()"],
    ['', 'y0:'],
  ])('writes %s as %s', (value, text) => {
    expect(writeStoredValue(value)).toBe(text);
  });

  it.each<[string, unknown]>([
    ['a lone surrogate', '\uD800'],
    ['undefined', undefined],
    ['an object', { a: 1 }],
    ['a list', [1]],
    ['a function', () => 1],
  ])('has no stored form for %s', (_name, value) => {
    expect(writeStoredValue(value)).toBeNull();
  });
});

describe('readStoredValue', () => {
  // Characters after a complete value are ignored, and a plus sign reads as a space although the
  // writer emits `%20`.
  it.each<[string, unknown]>([
    ['n', null],
    ['t', true],
    ['t123', true],
    ['f', false],
    ['z', 0],
    ['k', NaN],
    ['m', -Infinity],
    ['p', Infinity],
    ['i42', 42],
    ['i19', 19],
    ['i-1', -1],
    ['i-909', -909],
    ['i12abc', 12],
    ['i', 0],
    ['i-', -0],
    ['d12.5', 12.5],
    ['d1e3', 1000],
    ['d1.5e-7', 1.5e-7],
    ['d-2147483648', -2147483648],
    ['d1,5', 1],
    ['d', NaN],
    ['dx', NaN],
    ['y5:a%20b', 'a b'],
    ['y6:%C3%A9', 'é'],
    ['y3:a+b', 'a b'],
    ['y0:', ''],
    ["y9:-_.!~*'()", "-_.!~*'()"],
    ['y2:abcdef', 'ab'],
  ])('reads %s', (text, value) => {
    expect(readStoredValue(text)).toEqual({ ok: true, value });
  });

  it('keeps the sign of a negative zero', () => {
    // `-0 === 0` holds, so `Object.is` is needed to tell them apart.
    const read = readStoredValue('i-');
    expect(read.ok && Object.is(read.value, -0)).toBe(true);
  });

  // The last two lengths are right; the escapes themselves fail, `%E9` being an incomplete UTF-8
  // sequence.
  it.each([
    ['an empty text', ''],
    ['an unknown kind', 'g'],
    ['a list', 'ai1h'],
    ['an object', 'oy1:ai1g'],
    ['a class instance', 'cy4:Datey0:g'],
    ['a text shorter than its length', 'y5:ab'],
    ['a text without its colon', 'y2ab'],
    ['a negative length', 'y-1:a'],
    ['a bad percent encoding', 'y3:%E9'],
    ['a truncated escape', 'y2:%C'],
  ])('fails on %s', (_name, text) => {
    expect(readStoredValue(text)).toEqual({ ok: false });
  });

  // Negative zero is absent because it is written as `z` and comes back as 0.
  it.each<unknown>([
    null,
    true,
    false,
    0,
    42,
    // Every digit, 9 included, in numbers and in the length in front of a text.
    19,
    -909,
    1234567890,
    -2147483647,
    2147483648,
    -2147483648,
    12.5,
    1e21,
    1.5e-7,
    5e-324,
    'a b',
    'é€😀',
    'nineteen-characters',
    '%+&=',
    NaN,
    Infinity,
    -Infinity,
  ])('reads back what it wrote: %s', (value) => {
    const text = writeStoredValue(value);
    expect(text).not.toBeNull();
    expect(readStoredValue(text!)).toEqual({ ok: true, value });
  });
});
