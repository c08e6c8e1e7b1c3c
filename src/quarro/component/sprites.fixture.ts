// Test fixtures for the sprites and the text sprite: a small registered pack with three textures of known size and
// a two-page bitmap font parsed from an inline descriptor.
import { Texture } from 'three';
import type { BufferAttribute, BufferGeometry } from 'three';
import { AssetPack } from '../asset/AssetPack';
import { File } from '../asset/File';
import type { Font } from '../asset/Font';
import { Res } from '../asset/Res';
import { TexDef } from '../asset/TexDef';
import { setNaturalSize } from '../asset/textureSize';
import { UVRect } from '../asset/UVRect';

export function sizedTexture(width: number, height: number): Texture {
  const texture = new Texture();
  setNaturalSize(texture, width, height);
  return texture;
}

export const panelTexture = sizedTexture(200, 320);
export const sheetTexture = sizedTexture(1000, 1000);

/** Metrics of the fixture font's glyphs: x, y, width, height, xoffset, yoffset, xadvance, page. */
const GLYPHS: Record<string, [number, number, number, number, number, number, number, number]> = {
  '1': [0, 0, 8, 12, 1, 2, 10, 0],
  '2': [8, 0, 8, 12, 0, 2, 9, 0],
  a: [16, 0, 6, 8, 0, 6, 7, 0],
  b: [22, 0, 6, 10, 1, 4, 8, 0],
  c: [28, 0, 6, 8, 0, 6, 7, 0],
  d: [34, 0, 6, 10, 0, 4, 7, 0],
  e: [40, 0, 6, 8, 0, 6, 7, 0],
  ' ': [0, 0, 0, 0, 0, 0, 5, 0],
  Z: [0, 32, 10, 12, 0, 2, 11, 1],
  // Its page was never declared: it has no picture.
  q: [50, 0, 6, 8, 0, 6, 7, 9],
};

export const GLYPH = Object.fromEntries(
  Object.entries(GLYPHS).map(([char, [x, y, width, height, xOffset, yOffset, xAdvance]]) => [
    char,
    { x, y, width, height, xOffset, yOffset, xAdvance },
  ]),
);

export const LINE_HEIGHT = 20;
/** "1" before "2" and "a" before "b" move closer; "2" moves away from a line break that follows it. */
export const KERNING = { '12': -2, ab: -1, '2\n': 3 };

const DESCRIPTOR = [
  'info face="Fixture" size=16 bold=0',
  `common lineHeight=${LINE_HEIGHT} base=16 scaleW=64 scaleH=64 pages=2`,
  'page id=0 file="fixture_0.png"',
  'page id=1 file="fixture_1.png"',
  `chars count=${Object.keys(GLYPHS).length}`,
  ...Object.entries(GLYPHS).map(
    ([char, [x, y, w, h, xo, yo, xa, page]]) =>
      `char id=${char.charCodeAt(0)} x=${x} y=${y} width=${w} height=${h} xoffset=${xo} yoffset=${yo} xadvance=${xa} page=${page} chnl=15`,
  ),
  ...Object.entries(KERNING).map(
    ([pair, amount]) => `kerning first=${pair.charCodeAt(0)} second=${pair.charCodeAt(1)} amount=${amount}`,
  ),
].join('\r\n');

export const fontPages = [sizedTexture(64, 64), sizedTexture(64, 64)] as const;

/**
 * Registers the fixture pack: "ui/panel", a whole 200 × 320 texture; "ui/frame", a 200 × 320 image inside a
 * larger sheet at u 0.1..0.5, v 0.2..0.6; "ui/other", a 40 × 30 image; and the font "font/fixture.fnt".
 */
export function registerFixturePack(): AssetPack {
  const pack = new AssetPack();
  pack._texMap.set('ui/panel', new TexDef(panelTexture, new UVRect(0, 0, 1, 1), 200, 320));
  pack._texMap.set('ui/frame', new TexDef(sheetTexture, new UVRect(0.1, 0.2, 0.5, 0.6), 200, 320));
  pack._texMap.set('ui/other', new TexDef(sheetTexture, new UVRect(0, 0, 0.04, 0.03), 40, 30));
  pack._texMap.set('font/fixture_0', new TexDef(fontPages[0], new UVRect(0, 0, 1, 1), 64, 64));
  pack._texMap.set('font/fixture_1', new TexDef(fontPages[1], new UVRect(0, 0, 1, 1), 64, 64));
  pack._fileMap.set('font/fixture.fnt', new File(DESCRIPTOR));
  // The same name every time: a new registration takes the old one's place.
  Res.registerPack(pack, 'sprite_fixtures');
  return pack;
}

export function fixtureFont(): Font {
  return registerFixturePack().createFont('font/fixture.fnt');
}

/** The quad's corners as [x, y], and its texture coordinates as [u, v], top-left, top-right, bottom-left, bottom-right. */
export function corners(geometry: BufferGeometry, attribute: 'position' | 'uv' = 'position'): number[][] {
  const data = geometry.getAttribute(attribute) as BufferAttribute;
  return [0, 1, 2, 3].map((i) => [data.getX(i), data.getY(i)].map((n) => Math.round(n * 1e6) / 1e6));
}
