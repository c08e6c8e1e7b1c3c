/*
 * Checks which texts pass as a language code, first by the tag pattern alone, then with
 * configuration tables.
 */
import { describe, expect, it } from 'vitest';
import { isLanguageCode } from './urlQuery';

describe('isLanguageCode', () => {
  it.each(['en', 'FR', 'deu', 'en-US', 'en-us', 'zh-Hant-TW', 'es-419', 'sgn-BE-FR'])('accepts the tag %s', (text) => {
    expect(isLanguageCode(text, undefined)).toBe(true);
  });

  it.each([
    '',
    'e',
    'abcdefghi',
    'en-',
    '-en',
    'en--US',
    'en_US',
    'en US',
    'en-US/x',
    '../en',
    'en.json',
    'en%2F',
    '12',
    'en-abcdefghi',
    '<b>',
    'https://x.example',
  ])('refuses %j', (text) => {
    expect(isLanguageCode(text, undefined)).toBe(false);
  });

  // None of these three names fits the tag pattern ("constructor" has 11 letters, the limit is 8),
  // so the own-property lookup alone decides. An `in` test would accept the inherited ones.
  it('accepts the own table names of the configuration, and no inherited name', () => {
    const tables = { 'A1.de': {} };
    expect(isLanguageCode('A1.de', tables)).toBe(true);
    expect(isLanguageCode('__proto__', tables)).toBe(false);
    expect(isLanguageCode('constructor', tables)).toBe(false);
  });
});
