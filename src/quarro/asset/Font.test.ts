/*
 * Runs the font reader over small descriptors held in memory. `packWith` puts the text and the
 * page textures straight into a pack's maps, so nothing is loaded, and the `Font` constructor
 * parses at once, so the checks look at a finished glyph map. The tests on `MAIN` share one font
 * and only read it; the others build their own around a single rule. The second group drives the
 * scanner and its pairs without a font.
 */
import { Texture } from 'three';
import { describe, it, expect } from 'vitest';
import { thrown } from '../util/thrown.fixture';
import { AssetPack } from './AssetPack';
import { ConfigPair } from './ConfigPair';
import { File } from './File';
import { FntParser } from './FntParser';
import { Font } from './Font';
import { TexDef } from './TexDef';
import { UVRect } from './UVRect';

/** A pack with the descriptor under `name` and 256 × 128 page textures under each of `pages`. */
function packWith(name: string, descriptor: string, pages: string[] = ['font/main_0']): AssetPack {
  // The file is stored under its full name, but textures are stored without an extension: `Font`
  // asks for the descriptor's folder plus the page file's name stripped of its suffix.
  const pack = new AssetPack();
  pack._fileMap.set(name, new File(descriptor));
  // The textures hold no image; only the sizes 256 and 128 enter the uv calculation.
  for (const page of pages) pack._texMap.set(page, new TexDef(new Texture(), new UVRect(), 256, 128));
  return pack;
}

// What a BMFont tool writes, with Windows line ends.
const MAIN = [
  'info face="DejaVu Sans Bold" size=32 bold=1 italic=0 charset="" unicode=1 padding=0,0,0,0 spacing=1,1',
  'common lineHeight=33 base=26 scaleW=256 scaleH=128 pages=1 packed=0',
  'page id=0 file="main_0.png"',
  'chars count=4',
  'kerning first=65 second=86 amount=-2',
  'char id=32   x=0     y=0     width=0     height=0     xoffset=0     yoffset=0    xadvance=8     page=0  chnl=15',
  'char id=65   x=10    y=20    width=20    height=24    xoffset=-1    yoffset=3    xadvance=19    page=0  chnl=15',
  'char id=86   x=40    y=20    width=21    height=24    xoffset=0     yoffset=3    xadvance=19    page=0  chnl=15',
  'char id=0x1F x=64    y=0     width=4     height=4     xoffset=0     yoffset=0    xadvance=4     page=0  chnl=15',
  'kernings count=3',
  'kerning first=65 second=86 amount=-3',
  'kerning first=86 second=65 amount=0',
  'kerning first=86 second=84 amount=-1',
].join('\r\n');

describe('Font', () => {
  const font = new Font('font/main.fnt', packWith('font/main.fnt', MAIN));

  it('reads size, line height and glyph metrics', () => {
    expect([font.fontSize, font.lineHeight]).toEqual([32, 33]);
    const a = font.getGlyph(65);
    expect(a).toMatchObject({ char: 'A', x: 10, y: 20, width: 20, height: 24, xOffset: -1, yOffset: 3, xAdvance: 19 });
    // A blank is a glyph of its own with width 0, not a missing one.
    expect(font.getGlyph(32)?.width).toBe(0);
    expect(font.getGlyph(0x1f)?.x).toBe(64);
  });

  it('takes its page texture beside the descriptor and maps glyphs with v growing upward', () => {
    const a = font.getGlyph(65);
    expect(a?.page).toBe(font._pack.getTexDef('font/main_0'));
    // The rectangle starts 20 pixels below the top and is 24 high, so its lower edge is at row 44:
    // vmin = 84/128 = 0.65625 and vmax = 108/128 = 0.84375.
    expect(a?.uv).toEqual({ umin: 10 / 256, vmin: (128 - 20 - 24) / 128, umax: 30 / 256, vmax: (128 - 20) / 128 });
  });

  it('keeps kernings declared after their first glyph, drops amount 0 and those before the glyph', () => {
    // The line before the char of 65 is dropped; the later one counts.
    expect(font.getGlyph(65)?.getKerning(86)).toBe(-3);
    expect(font.getGlyph(86)?.getKerning(65)).toBe(0);
    // No char line declares 84, yet the kerning is kept: only the first code must already have a
    // glyph.
    expect(font.getGlyph(86)?.getKerning(84)).toBe(-1);
    expect(font.getGlyph(32)?.getKerning(65)).toBe(0);
    // Asking for a kerning does not create the map; only `setKerning` does.
    expect(font.getGlyph(32)?._kernings).toBeNull();
  });

  // The check is for identity: parsing puts the one shared glyph into each map before it reads a
  // line, so even a descriptor without char lines has it.
  it('finds the line break in every font', () => {
    const other = new Font('plain.fnt', packWith('plain.fnt', 'common lineHeight=10'));
    expect(font.getGlyph(10)).toBe(Font.LINEBREAK);
    expect(other.getGlyph(10)).toBe(Font.LINEBREAK);
    expect(other.getGlyph(65)).toBeNull();
  });

  // A line stops at the first line-end character. With "\r\n" the "\n" stays in the unread text,
  // where the search for the next keyword passes over it. If "\r" did not end a line, the whole
  // text would be pairs of `common` and glyph 66 would not exist.
  it('reads line feeds, carriage returns and both alike', () => {
    const lines = ['common lineHeight=20', 'page id=0 file="main_0.png"', 'char id=66 x=1 y=2 width=3 height=4 page=0'];
    const read = (eol: string) => {
      const f = new Font('font/main.fnt', packWith('font/main.fnt', lines.join(eol)));
      return [f.lineHeight, f.getGlyph(66)?.x, f.getGlyph(66)?.height, f.getGlyph(66)?.uv !== null];
    };
    expect(read('\r\n')).toEqual(read('\n'));
    expect(read('\r')).toEqual(read('\n'));
    expect(read('\n')).toEqual([20, 1, 4, true]);
  });

  it('takes pages from the top level for a descriptor without a folder', () => {
    // Without a slash `lastIndexOf` gives -1, so the folder prefix is the empty substring and the
    // texture name is plain "top_0".
    const f = new Font('top.fnt', packWith('top.fnt', 'page id=0 file="top_0.png"\nchar id=65 page=0', ['top_0']));
    expect(f.getGlyph(65)?.page).toBe(f._pack.getTexDef('top_0'));
  });

  it('leaves glyphs without page and uv when declared before any page or on an undeclared page', () => {
    // Pages are looked up while the char line is read, so a page line further down does not reach
    // glyph 65. Glyph 67 follows it and gets a uv even at size 0: (0, 1, 0, 1).
    const text = 'char id=65 x=1 page=0\npage id=0 file="main_0.png"\nchar id=66 page=3\nchar id=67 page=0';
    const f = new Font('font/main.fnt', packWith('font/main.fnt', text));
    expect([f.getGlyph(65)?.page, f.getGlyph(65)?.uv]).toEqual([null, null]);
    expect(f.getGlyph(66)?.page).toBeNull();
    expect(f.getGlyph(67)?.uv).not.toBeNull();
  });

  it('lets a later char line of the same id win, and skips a char line that does not open with its id', () => {
    // The second line for 65 makes a new glyph that replaces the first, so no values are merged.
    // In the last line `x` comes before `id`, which drops the line.
    const text = 'char id=65 x=1\nchar id=65 x=2\nchar x=9 id=66';
    const f = new Font('f.fnt', packWith('f.fnt', text));
    expect(f.getGlyph(65)?.x).toBe(2);
    expect(f.getGlyph(66)).toBeNull();
  });

  it('does not let a kerning of the line break leak into other fonts', () => {
    // Code 10 is in the map from the start, so this kerning does find a glyph; it is refused
    // because that glyph is the static one shared by all fonts.
    new Font('f.fnt', packWith('f.fnt', 'kerning first=10 second=65 amount=4'));
    expect(Font.LINEBREAK._kernings).toBeNull();
  });

  it('fails on a page image the pack lacks', () => {
    // The texture is looked up during parsing, so the constructor itself throws, and the message
    // carries the derived name with folder and without suffix.
    const pack = packWith('font/x.fnt', 'page id=0 file="x_0.png"', []);
    expect(thrown(() => new Font('font/x.fnt', pack))).toBe('No texture with name=font/x_0');
  });
});

describe('FntParser', () => {
  it('gives keywords in order and the pairs of each line, quoted values with their blanks', () => {
    // Covers an empty line, leading blanks, a word without "=", and an empty value cut off by the
    // line separator U+2028.
    const parser = new FntParser('info face="DejaVu Sans" size=32\n\n  common  lineHeight=33 junk x=\u2028char id=1');
    const seen: string[] = [];
    // The pairs must be read inside the loop, because the next keyword replaces the line they come
    // from.
    for (const keyword of parser.keywords()) {
      seen.push(keyword + ':' + [...parser.pairs()].map((p) => `${p.key}=${p.value}`).join(','));
    }
    expect(seen).toEqual(['info:face="DejaVu Sans",size=32', 'common:lineHeight=33,x=', 'char:id=1']);
  });

  // Digits followed by other text give the leading number, as "15,1" gives 15; null means no
  // number at the start, which lets `Font` keep the value it had.
  it.each([
    ['12', 12],
    ['-7', -7],
    ['+3', 3],
    ['0x1F', 31],
    ['0x1f', 31],
    ['15,1', 15],
    ['abc', null],
    ['"5"', null],
    ['', null],
  ])('reads %j as the integer %j', (value, expected) => {
    expect(new ConfigPair('k', value).getInt()).toBe(expected);
  });

  // Null and the empty string differ for a page line: null makes `Font` take the raw value, while
  // a quoted empty name declares no page.
  it('reads only quoted values as text', () => {
    expect(new ConfigPair('file', '"main_0.png"').getString()).toBe('main_0.png');
    expect(new ConfigPair('file', '""').getString()).toBe('');
    expect(new ConfigPair('file', 'main_0.png').getString()).toBeNull();
  });
});
