/*
 * Tables for the two rules that turn a file's address into what the pack stores. `formatOf` picks
 * the format from the URL, and `logicalNameOf` then uses that format to decide how much of the
 * name to cut. The format is passed in by hand in the second table, so the two rules are checked
 * apart.
 */
import { describe, it, expect } from 'vitest';
import { thrown } from '../util/thrown.fixture';
import { AssetFormat } from './AssetFormat';
import { formatOf, logicalNameOf } from './assetNames';

describe('format of a URL', () => {
  // Upper-case and query forms stand beside plain ones because the URL is lower-cased and the
  // query cut before the extension is looked up.
  it.each([
    ['assets/pack/textures/cards.png', AssetFormat.PNG],
    ['assets/pack/TEXTURES/LOGO.PNG', AssetFormat.PNG],
    ['https://host/img/logo.png?v=3&size=2', AssetFormat.PNG],
    ['a/photo.jpg', AssetFormat.JPG],
    ['a/photo.JPEG', AssetFormat.JPG],
    ['sound/take1.mp3', AssetFormat.MP3],
    ['sound/take1.m4a', AssetFormat.M4A],
    ['sound/take1.ogg', AssetFormat.OGG],
    ['sound/take1.opus', AssetFormat.OPUS],
    ['sound/take1.wav', AssetFormat.WAV],
    ['sound/take1.aac', AssetFormat.AAC],
    ['geometry/card.geom.json', AssetFormat.GEOM],
    ['geometry/CARD.GEOM.JSON', AssetFormat.GEOM],
    ['geometry/card.geom', AssetFormat.GEOM],
    ['scenes/treasury/treasury.scene.json', AssetFormat.SCENE],
    ['scenes/room.scene', AssetFormat.SCENE],
    ['font/main.fnt', AssetFormat.RAW],
    ['textures/sprites.txt', AssetFormat.RAW],
    ['data/level.json', AssetFormat.RAW],
    ['a/photo.webp', AssetFormat.WEBP],
    ['a/PHOTO.WEBP?v=2', AssetFormat.WEBP],
    // Not in the extension table: read as text unless a format is given.
    ['a/anim.gif', AssetFormat.RAW],
    // The compound suffix counts anywhere in the URL, before the extension rule.
    ['a/card.geom.json.png', AssetFormat.GEOM],
  ])('%s is %s', (url, format) => {
    expect(formatOf(url)).toBe(format);
  });

  // The dot must lie inside the last path segment with something before it: ".png" alone is no
  // extension, a dot in a folder name does not count, and a closing slash leaves the last segment
  // empty.
  it.each(['decks', 'assets/pack/.png', 'https://host/img/.png?v=1', 'folder.d/readme', 'a/b.png/'])(
    '%s has no extension and throws',
    (url) => {
      // The message quotes the URL whole, query included.
      expect(thrown(() => formatOf(url))).toBe('No asset format: ' + url);
    },
  );
});

describe('logical name of an entry', () => {
  // Two cuts can follow each other: "geometry/card.geom.json" first loses ".json", and since
  // "geom" is then the extension, that goes too. Text files skip the first cut, which keeps
  // "sprites.txt" distinct from the image "sprites". Folders stay in the name, and a name without
  // an extension is unchanged.
  it.each([
    ['sound/take1.mp3', AssetFormat.MP3, 'sound/take1'],
    ['textures/sprites.png', AssetFormat.PNG, 'textures/sprites'],
    ['textures/sprites.txt', AssetFormat.RAW, 'textures/sprites.txt'],
    ['font/main.fnt', AssetFormat.RAW, 'font/main.fnt'],
    ['decks.txt', AssetFormat.RAW, 'decks.txt'],
    ['geometry/card.geom.json', AssetFormat.GEOM, 'geometry/card'],
    ['scenes/treasury/treasury.scene.json', AssetFormat.SCENE, 'scenes/treasury/treasury'],
    ['scenes/room.SCENE.json', AssetFormat.SCENE, 'scenes/room'],
    // A text file named like a geometry still loses the compound suffix.
    ['data/x.geom', AssetFormat.RAW, 'data/x'],
    ['velkar-button', AssetFormat.PNG, 'velkar-button'],
  ])('%s (%s) is stored as %s', (name, format, logical) => {
    expect(logicalNameOf(name, format)).toBe(logical);
  });
});
