/*
 * Checks that a map survives encoding and decoding with and without compression, that the
 * compressed text is pure base64, and that unusable input gives an empty map instead of an
 * exception.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeBlob, encodeBlob, LZ_COMPRESSION } from './blob';

const LZ = { compression: LZ_COMPRESSION, debugging: false };
const PLAIN = { compression: 'none', debugging: false };

/**
 * Falsy values and null must come back as themselves, not as missing entries. The `__proto__` key
 * survives because `Object.fromEntries` and `JSON.parse` both define it as an own property, where
 * a plain assignment would go to the prototype setter.
 */
const MAP = new Map<string, unknown>([
  ['n', 0],
  ['t', ''],
  ['f', false],
  ['o', { list: [1, 'ü', null] }],
  // Names of the object prototype are plain entries.
  ['__proto__', 'plain'],
]);

afterEach(() => vi.restoreAllMocks());

describe('the saved blob', () => {
  it.each([
    ['compressed', LZ],
    ['plain', PLAIN],
  ])('gives back the same map %s', (_case, settings) => {
    const blob = encodeBlob(MAP, settings);
    expect(decodeBlob(blob, settings)).toEqual(MAP);
  });

  it('is compressed to plain base64 text when the setting asks for it, and plain JSON otherwise', () => {
    const json = JSON.stringify({ a: 'x'.repeat(200) });
    const data = new Map([['a', 'x'.repeat(200)]]);
    expect(encodeBlob(data, PLAIN)).toBe(json);
    const compressed = encodeBlob(data, LZ);
    expect(compressed).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(compressed.length).toBeLessThan(json.length);
  });

  // Valid JSON is not enough: without the array check, `[1,2]` would decode to the entries "0" → 1
  // and "1" → 2.
  it.each([
    ['absent', undefined, LZ],
    ['null', null, LZ],
    ['empty', '', LZ],
    ['not compressed', '{"a":1}', LZ],
    ['not JSON', 'a:1', PLAIN],
    ['a list', '[1,2]', PLAIN],
    ['JSON null', 'null', PLAIN],
  ])('gives an empty map for a blob that is %s', (_case, blob, settings) => {
    expect(decodeBlob(blob, settings)).toEqual(new Map());
  });

  it('logs the texts around the compressor when debugging', () => {
    const logs = vi.spyOn(console, 'log').mockImplementation(() => {});
    const settings = { ...LZ, debugging: true };
    const blob = encodeBlob(new Map([['a', 1]]), settings);
    decodeBlob(blob, settings);
    expect(logs.mock.calls).toEqual([
      ['compress data (%s):', LZ_COMPRESSION, '{"a":1}', blob],
      ['decompress data (%s):', LZ_COMPRESSION, blob, '{"a":1}'],
    ]);
  });
});
