/*
 * Covers the path and text helpers of `StringHelp` together with those of `Tools`, because the two
 * treat a leading dot differently and callers depend on the difference. The tables run from plain
 * names through URLs and joined paths to names with forbidden characters; the hash and the random
 * pick follow.
 */
import { describe, expect, it } from 'vitest';
import { StringHelp } from './StringHelp';
import { Tools } from './Tools';

describe('file names', () => {
  it.each([
    // name, getFileExtension, removeFileExtension, Tools.getFileNameWithoutExtension
    ['textures/sprites.txt', 'txt', 'textures/sprites', 'textures/sprites'],
    ['card.geom.json', 'json', 'card.geom', 'card.geom'],
    ['README', null, 'README', 'README'],
    ['.hidden', null, '.hidden', ''],
  ])('%s', (name, ext, removed, withoutExt) => {
    expect(StringHelp.getFileExtension(name)).toBe(ext);
    expect(StringHelp.removeFileExtension(name)).toBe(removed);
    expect(Tools.getFileNameWithoutExtension(name)).toBe(withoutExt);
  });

  // The query must go before the path is split: in "music.mp3?x=a/b.c" the last slash and the last
  // dot both belong to the query. The dot in "pack.v2" is in a folder name and does not count.
  it.each([
    ['assets/pack/geometry/card.geom.json', 'json'],
    ['assets/pack.v2/sound/click?v=1.5', null],
    ['assets/pack/music.mp3?x=a/b.c', 'mp3'],
    ['music.ogg', 'ogg'],
  ])('getUrlExtension(%s) is %s', (url, ext) => {
    expect(StringHelp.getUrlExtension(url)).toBe(ext);
  });

  it.each([
    ['', 'decks.txt', 'decks.txt'],
    ['assets/pack', 'decks.txt', 'assets/pack/decks.txt'],
    ['assets/pack/', 'decks.txt', 'assets/pack/decks.txt'],
  ])('joinPath(%j, %j)', (base, rel, joined) => {
    expect(StringHelp.joinPath(base, rel)).toBe(joined);
  });

  // The folder part is cut first, otherwise the colon of "C:" would shorten the whole path to "C".
  // A forbidden character then ends the name, extension included: "na|me.png" leaves "na".
  it.each([
    ['C:\\art\\cards/face.png', 'face'],
    ['a/b\\c.d.png', 'c.d'],
    ['dir/name?.png', 'name'],
    ['dir/na|me.png', 'na'],
    ['plain', 'plain'],
  ])('getFileNameWithoutExtensionAndPath(%s) is %s', (text, name) => {
    expect(Tools.getFileNameWithoutExtensionAndPath(text)).toBe(name);
  });

  it('hashes in signed 32-bit arithmetic', () => {
    // Worked through: 97, then 97 * 31 + 98 = 3105, then 3105 * 31 + 99 = 96354.
    expect(StringHelp.hashCode('abc')).toBe(96354);
    expect(StringHelp.hashCode('')).toBe(0);
    expect(StringHelp.hashCode(null)).toBe(0);
    // Long enough to wrap; expected values from the exact polynomial, read as a signed 32-bit integer.
    expect(StringHelp.hashCode('the quick brown fox')).toBe(1302335171);
    expect(StringHelp.hashCode('Klondike patience')).toBe(-1869585614);
  });

  it('picks every element of a list with an unseeded draw', () => {
    const list = ['a', 'b', 'c'];
    const seen = new Set<string>();
    // With 200 draws from three elements, the chance of missing one is below 1e-30, so the
    // unseeded random does not make the test flaky.
    for (let i = 0; i < 200; i++) seen.add(Tools.getRandomFromArray(list));
    expect([...seen].sort()).toEqual(list);
  });
});
