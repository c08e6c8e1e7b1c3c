/*
 * Checks how `Atlas` turns frame descriptions and pixel rectangles into named `TexDef`s with
 * texture coordinates. Textures are built without image data and carry only a recorded size, which
 * is what the coordinates are divided by. The cases go from a full description through single
 * rectangles to incomplete, malformed and missing input. Failures are compared through `thrown`,
 * which hands back the thrown value itself: a plain string for the atlas's own assertions.
 */
import { Texture } from 'three';
import { describe, it, expect } from 'vitest';
import { Rectangle } from '../util/math/Rectangle';
import { thrown } from '../util/thrown.fixture';
import { Atlas } from './Atlas';
import { AtlasType } from './AtlasType';
import { setNaturalSize } from './textureSize';

function texture(width: number, height: number): Texture {
  const t = new Texture();
  setNaturalSize(t, width, height);
  return t;
}

/**
 * `Atlas` reads only the inner `frame` record; the other members just give the entry the shape of
 * a packer's output.
 */
const frame = (x: number, y: number) => ({
  frame: { x, y, w: 200, h: 320 },
  rotated: false,
  trimmed: true,
  spriteSourceSize: { x: 0, y: 0, w: 200, h: 320 },
  sourceSize: { w: 200, h: 320 },
});

// The game's atlas "textures/sprites.txt".
const SPRITES = JSON.stringify({
  frames: {
    'empty.png': frame(0, 322),
    'fake_ace.png': frame(0, 644),
    'fake_cross.png': frame(202, 0),
    'fake_revert.png': frame(0, 0),
  },
  meta: { app: 'packer', size: { w: 1024, h: 1024 } },
});

describe('Atlas', () => {
  it('reads the game atlas: four 200 × 320 frames with v growing upward', () => {
    const image = texture(1024, 1024);
    const atlas = new Atlas(image, SPRITES);
    expect([...atlas._texMap.keys()]).toEqual(['empty', 'fake_ace', 'fake_cross', 'fake_revert']);
    const revert = atlas.get('fake_revert');
    // With y = 0 the frame touches the top, so vmax is 1 and vmin is 1 - 320/1024 = 0.6875; umax
    // is 200/1024.
    expect(revert?.uv).toEqual({ umin: 0, vmin: 0.6875, umax: 0.1953125, vmax: 1 });
    expect([revert?.width, revert?.height, revert?.texture]).toEqual([200, 320, image]);
    expect(atlas.get('fake_cross')?.uv).toEqual({
      umin: 202 / 1024,
      vmin: 0.6875,
      umax: 402 / 1024,
      vmax: 1,
    });
    expect(atlas.get('empty')?.uv.vmin).toBe((1024 - 322 - 320) / 1024);
  });

  it('divides by the size the loader measured, not by the frames it holds', () => {
    const atlas = new Atlas(texture(512, 256));
    atlas.addSubTexture('a', new Rectangle(256, 128, 128, 64));
    // The y axis flips: the top edge at 128 gives vmax = 1 - 128/256 = 0.5, the bottom edge at 192
    // gives vmin = 1 - 192/256 = 0.25.
    expect(atlas.get('a')?.uv).toEqual({ umin: 0.5, vmin: 0.25, umax: 0.75, vmax: 0.5 });
    expect(atlas.exists('a')).toBe(true);
    expect(atlas.get('b')).toBeNull();
  });

  it('reads a list of frames as FrameArray even with an empty meta, and skips incomplete elements', () => {
    const atlas = new Atlas(
      texture(100, 100),
      JSON.stringify({
        frames: [
          { filename: 'a.png', frame: { x: 0, y: 0, w: 10, h: 10 } },
          { filename: 'noframe.png' },
          { frame: { x: 0, y: 0, w: 10, h: 10 } },
          { filename: 'plain', frame: { x: 10, y: 0, w: 10, h: 10 } },
          { filename: 'a.png', frame: { x: 50, y: 50, w: 5, h: 5 } },
        ],
        meta: {},
      }),
    );
    // A `Map` keeps a replaced key at its first position, so "a" still comes before "plain".
    expect([...atlas._texMap.keys()]).toEqual(['a', 'plain']);
    // The later frame of a name wins.
    expect(atlas.get('a')?.width).toBe(5);
  });

  it('reads nothing from a description without both "frames" and "meta"', () => {
    const atlas = new Atlas(texture(100, 100), JSON.stringify({ frames: { 'a.png': frame(0, 0) } }));
    expect(atlas._texMap.size).toBe(0);
  });

  it('fails on malformed text with the parser error, or with its own messages for an explicit layout', () => {
    const atlas = new Atlas(texture(100, 100));
    // Detection parses outside any try block, so the parser's error passes through; an explicit
    // layout catches it and fails with its own message.
    expect(thrown(() => atlas.parseJSON('{ nope'))).toBeInstanceOf(SyntaxError);
    expect(thrown(() => atlas.parseJSON('{ nope', AtlasType.FrameHash))).toBe("Can' parse json");
    expect(thrown(() => atlas.parseJSON('{}', AtlasType.FrameArray))).toBe('Wrong JSON Format');
    // An explicit layout accepts either member alone; the absent "frames" then adds nothing.
    atlas.parseJSON('{"meta": {}}', AtlasType.FrameHash);
    expect(atlas._texMap.size).toBe(0);
  });

  it('needs a texture for texture coordinates', () => {
    // Constructing with null succeeds; the assertion comes only when coordinates are computed.
    expect(thrown(() => new Atlas(null).UVfromRectangle(new Rectangle(0, 0, 1, 1)))).toBe('Image is null');
  });
});
