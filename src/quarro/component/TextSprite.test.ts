/*
 * Builds texts in a fixture font and compares the resulting three.js buffers with vertices worked
 * out by hand. Each test goes through `built`, which attaches the sprite and runs one update;
 * `attached` and `quadsOf` then read back the meshes, while `box` and `shifted` state what is
 * expected. Setters only mark work as pending, so a test that changes a sprite has to call
 * `onUpdate` before it reads the geometry again. The last group counts geometries and their
 * dispose events to show that rebuilds reuse buffers.
 */
import { BufferGeometry } from 'three';
import type { BufferAttribute } from 'three';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Font } from '../asset/Font';
import { TextAlign } from '../asset/TextAlign';
import { GameObject } from '../core/game/GameObject';
import { Log } from '../util/Log';
import { Element2D } from './Element2D';
import type { GlyphRun } from './GlyphRun';
import { fixtureFont, fontPages, LINE_HEIGHT } from './sprites.fixture';
import { TextSprite } from './TextSprite';

/**
 * Filled before each test and read by `built`, which therefore works only inside a test or a hook
 * that runs later.
 */
let font: Font;

beforeEach(() => {
  font = fixtureFont();
});

/** A text on an object, built as the next frame would build it. */
function built(text: string, setUp: (sprite: TextSprite) => void = () => {}): TextSprite {
  const sprite = new TextSprite(font, text);
  // Options are set before the first update, so the first build already uses them and no second
  // layout is involved.
  setUp(sprite);
  GameObject.with(sprite, 'text');
  // No frame loop runs here. Attaching alone shows nothing, because a new sprite has no open runs
  // until its first update creates them.
  sprite.onUpdate();
  return sprite;
}

/** Each quad of the run as its four vertices [x, y]. */
function quadsOf(run: GlyphRun): number[][][] {
  const position = run.mesh.geometry.getAttribute('position') as BufferAttribute;
  // Reads `run.num` quads rather than the whole buffer: a kept geometry can have room for more
  // quads than the current text fills.
  return Array.from({ length: run.num }, (_, q) =>
    [0, 1, 2, 3].map((v) => [position.getX(q * 4 + v), position.getY(q * 4 + v)]),
  );
}

/** The vertices of a quad from its left, top, right and bottom: vertex 0 is the bottom-left one on screen. */
function box(left: number, top: number, right: number, bottom: number): number[][] {
  // y grows downward, so `bottom` is the larger number. The order is bottom-left, bottom-right,
  // top-left, top-right, the same in which the quads are written.
  return [
    [left, bottom],
    [right, bottom],
    [left, top],
    [right, top],
  ];
}

const shifted = (quads: number[][][], dx: number): number[][][] => quads.map((q) => q.map(([x, y]) => [x! + dx, y!]));

/** The open runs: the ones attached to the owner, in order. */
function attached(sprite: TextSprite): GlyphRun[] {
  // `_pairs` also keeps runs that an earlier, longer text needed. Those have no parent, so
  // comparing the parent leaves them out.
  return sprite._pairs.filter((run) => run.mesh.parent === sprite.owner?.transform);
}

// "12\nabcde" in the fixture font: the pen after "1" moves 10 − 2 (kerning with "2"), after "2" 9 + 3 (kerning
// with the line break); in line 1 after "a" 7 − 1, then 8, 7, 7, 7.
const LINE0 = [box(1, 2, 9, 14), box(8, 2, 16, 14)];
/**
 * With a line height of 20, "a" (y offset 6) has its top at 26 and "b" (y offset 4) at 24. The pen
 * stands at 6 before "b", whose x offset of 1 puts its left edge at 7.
 */
const LINE1 = [box(0, 26, 6, 34), box(7, 24, 13, 34), box(14, 26, 20, 34), box(21, 24, 27, 34), box(28, 26, 34, 34)];

describe('text rebuild and layout', () => {
  it('lays "12\\nabcde" out to the exact vertex in one run, one quad per glyph', () => {
    const sprite = built('12\nabcde');
    // The widths are the pen's end positions: 10 − 2 + 9 + 3 = 20 and 7 − 1 + 8 + 7 + 7 + 7 = 35.
    expect(sprite._lines.map((line) => [line.text, line.width])).toEqual([
      ['12', 20],
      ['abcde', 35],
    ]);
    // The line break starts a new line without being stored as a glyph, hence seven glyphs for
    // eight characters.
    expect(sprite._glyphs.map((g) => g.char).join('')).toBe('12abcde');
    expect([sprite.getBounds().width, sprite._maxLineWidth]).toEqual([35, 35]);
    const runs = attached(sprite);
    expect(runs.map((run) => [run.mesh.name, run.num, run.mat.map])).toEqual([['PAIR0', 7, fontPages[0]]]);
    const run = runs[0]!;
    expect(quadsOf(run)).toEqual([...LINE0, ...LINE1]);
    const geometry = run.mesh.geometry;
    expect((geometry.getAttribute('position') as BufferAttribute).getZ(0)).toBe(0);
    // Seven quads of two triangles each take 7 × 6 = 42 indices.
    expect(geometry.drawRange).toEqual({ start: 0, count: 42 });
    // Indices 6 to 11 belong to the second quad, vertices 4 to 7. Its triangles share the diagonal
    // from 5 to 6.
    expect(Array.from(geometry.getIndex()!.array.slice(6, 12))).toEqual([4, 5, 6, 5, 7, 6]);
    // "1" at x 0, y 0, 8 × 12 in a 64 × 64 page: vertex 0 bottom-left.
    const uv = geometry.getAttribute('uv') as BufferAttribute;
    // v runs upward from the bottom of the page: the glyph's right edge is 8 / 64 = 0.125 and its
    // bottom is 1 − 12 / 64 = 0.8125.
    expect([0, 1, 2, 3].map((v) => [uv.getX(v), uv.getY(v)])).toEqual([
      [0, 0.8125],
      [0.125, 0.8125],
      [0, 1],
      [0.125, 1],
    ]);
  });

  it.each([
    ['Left', TextAlign.Left, 0, 0],
    ['Center', TextAlign.Center, -10, -17.5],
    ['Right', TextAlign.Right, -20, -35],
  ])('%s alignment shifts each line by its own width', (_name, align, shift0, shift1) => {
    // The shift comes from each line's own width, 20 and 35, not from the widest line. Centring
    // halves it without rounding, so 35 gives −17.5.
    const sprite = built('12\nabcde', (s) => s.setAlign(align));
    expect(quadsOf(attached(sprite)[0]!)).toEqual([...shifted(LINE0, shift0), ...shifted(LINE1, shift1)]);
  });

  it('puts each line lineHeight + line spacing below the one before; a change only lays out again', () => {
    const sprite = built('12\nabcde', (s) => s.setLineSpacing(5));
    expect(quadsOf(attached(sprite)[0]!)[2]).toEqual(box(0, LINE_HEIGHT + 5 + 6, 6, LINE_HEIGHT + 5 + 14));
    sprite.setLineSpacing(0);
    // Line spacing is not part of any line width, so the measured text stays valid and only the
    // quads have to move.
    expect([sprite._textDirty, sprite._layoutDirty]).toEqual([false, true]);
    sprite.onUpdate();
    expect(quadsOf(attached(sprite)[0]!)[2]).toEqual(LINE1[0]);
  });

  it('kerns neighbours in the text, so a pair at the start of both lines is placed alike', () => {
    const sprite = built('12\n12');
    const [first, second] = [quadsOf(attached(sprite)[0]!).slice(0, 2), quadsOf(attached(sprite)[0]!).slice(2)];
    expect(second).toEqual(first.map((q) => q.map(([x, y]) => [x, y! + LINE_HEIGHT])));
    // The last "2" is followed by nothing, the first by a line break with its own kerning.
    expect(sprite._lines.map((line) => line.width)).toEqual([20, 17]);
  });

  it('a trailing line break gives an empty last line; only line breaks draw nothing', () => {
    const sprite = built('ab\n');
    expect(sprite._lines.map((line) => line.text)).toEqual(['ab', '']);
    expect(attached(sprite).map((run) => run.num)).toEqual([2]);
    const breaks = built('\n\n');
    // Measuring starts with one line and adds one per break, so two breaks give three lines.
    expect([breaks._lines.length, breaks._glyphs.length, breaks.getBounds().width]).toEqual([3, 0, 0]);
    // A run is created only for glyphs that can be drawn, so this text never makes a mesh.
    expect(breaks._pairs).toEqual([]);
    expect(breaks.owner!.transform.children).toEqual([]);
  });

  it('a blank draws nothing but moves the pen by its advance and one letter spacing', () => {
    const together = built('ab', (s) => s.setLetterSpacing(2));
    const apart = built('a b', (s) => s.setLetterSpacing(2));
    expect(attached(apart)[0]!.num).toBe(2);
    // Left edge of the second quad. That is "b" in both texts, because the blank between the
    // letters gets no quad.
    const bLeft = (sprite: TextSprite): number => quadsOf(attached(sprite)[0]!)[1]![0]![0]!;
    // "ab": 7 + 2 − 1 before "b" (+1 offset); "a b": 7 + 2, then the blank's 5 + 2, and no kerning between a and b.
    expect([bLeft(together), bLeft(apart)]).toEqual([9, 17]);
    // The blank's advance, its letter spacing, and the one pixel of "ab" kerning that no longer
    // pulls "b" to the left.
    expect(bLeft(apart) - bLeft(together)).toBe(5 + 2 + 1);
  });

  it('skips a character the font lacks, with a warning, and kerns the one before it with the missing one', () => {
    const warn = vi.spyOn(Log, 'warn');
    const sprite = built('a~b');
    // 126 is the character code of "~".
    expect(warn).toHaveBeenCalledWith('No character in font: 126');
    warn.mockRestore();
    expect([sprite._lines[0]!.text, sprite._glyphs.length]).toEqual(['ab', 2]);
    // Without the kerning of "ab" (−1), "b" stands one pixel further right than in "ab".
    expect(quadsOf(attached(sprite)[0]!)[1]).toEqual(box(8, 4, 14, 14));
  });

  it('a glyph without a page image draws nothing and still moves the pen', () => {
    const sprite = built('aqb');
    expect(attached(sprite)[0]!.num).toBe(2);
    // The pen is at 14 after "a" and "q", and "b" is drawn one pixel further in. Quad 1 is already
    // "b", since "q" takes no quad.
    expect(quadsOf(attached(sprite)[0]!)[1]).toEqual(box(15, 4, 21, 14));
  });

  it('a letter-spacing change measures the text again', () => {
    const sprite = built('ab');
    expect(sprite.getBounds().width).toBe(14);
    sprite.setLetterSpacing(3).setAlign(TextAlign.Right);
    sprite.onUpdate();
    // The spacing is added after every glyph, the last one included: 7 − 1 + 8 = 14, plus 2 × 3.
    expect(sprite.getBounds().width).toBe(20);
    // Right-aligned, the pen ends at 0: "b" advances 8 + 3 from x −11, drawn 1 px in.
    expect(quadsOf(attached(sprite)[0]!)[1]).toEqual(box(-10, 4, -4, 14));
  });

  it('setting the same text again marks nothing dirty', () => {
    const sprite = built('12');
    // Every value here equals the one already held, and each setter compares before it marks
    // anything.
    sprite.setText('12').setAlign(TextAlign.Left).setLineSpacing(0).setLetterSpacing(0).setWrapWidth(0);
    expect([sprite._textDirty, sprite._layoutDirty]).toEqual([false, false]);
    sprite.text = '21';
    expect(sprite._textDirty).toBe(true);
  });
});

describe('runs per page texture', () => {
  it('gathers consecutive glyphs of one page, reuses kept runs and leaves unused ones detached', () => {
    const sprite = built('12Z');
    expect(attached(sprite).map((run) => [run.mesh.name, run.num, run.mat.map])).toEqual([
      ['PAIR0', 2, fontPages[0]],
      ['PAIR1', 1, fontPages[1]],
    ]);
    // "2" and "Z" have no kerning: "Z" starts at 10 − 2 + 9.
    expect(quadsOf(attached(sprite)[1]!)).toEqual([box(17, 2, 27, 14)]);

    sprite.setText('12').onUpdate();
    expect(attached(sprite).map((run) => run.mesh.name)).toEqual(['PAIR0']);
    // The second run stays in the list without a parent, ready for the next text that needs two.
    expect([sprite._pairs.length, sprite._pairs[1]!.mesh.parent]).toEqual([2, null]);

    sprite.setText('1Z2').onUpdate();
    // Only neighbours share a run, so the pages 0, 1, 0 need three, even though the first and the
    // last use the same texture.
    expect(attached(sprite).map((run) => [run.mesh.name, run.num, run.mat.map])).toEqual([
      ['PAIR0', 1, fontPages[0]],
      ['PAIR1', 1, fontPages[1]],
      ['PAIR2', 1, fontPages[0]],
    ]);
    // The runs go before any child object, in run order.
    const child = new GameObject('child');
    sprite.owner!.addChild(child);
    sprite.setText('Z').onUpdate();
    expect(sprite.owner!.transform.children).toEqual([sprite._pairs[0]!.mesh, child.transform]);
    // The first run held page 0 until now: reopening a run swaps its texture instead of tying it
    // to one page.
    expect(sprite._pairs[0]!.mat.map).toBe(fontPages[1]);
  });

  it('follows its attachment: removal detaches every run, a new owner gets the open ones only', () => {
    const sprite = built('12Z');
    sprite.setText('12').onUpdate();
    const owner = sprite.owner!;
    owner.remove(sprite);
    expect(owner.transform.children).toEqual([]);
    const next = GameObject.with(sprite);
    // `_pairs` still holds two runs, but attaching inserts only those that the current text uses.
    expect(next.transform.children).toEqual([sprite._pairs[0]!.mesh]);
  });

  it('gives every run the opacity, and a run opened while faded starts faded', () => {
    const sprite = built('12Z');
    sprite.setAlpha(0).onUpdate();
    expect(sprite._pairs.map((run) => run.mat.opacity)).toEqual([0, 0]);
    sprite.setText('1Z2').onUpdate();
    // The alpha did not change in this update. The third run is new and takes its opacity from the
    // alpha the sprite already worked out.
    expect(sprite._pairs.map((run) => run.mat.opacity)).toEqual([0, 0, 0]);
  });

  it('is never hit by the pointer', () => {
    const sprite = built('12');
    // The point lies inside the quad of "1", which spans x 1 to 9 and y 2 to 14, so the miss is
    // not due to its position.
    expect(sprite.contains(5, 5)).toBe(false);
    expect(Element2D.hitTest(sprite.owner!, 5, 5)).toBeNull();
  });
});

describe('GPU memory over rebuilds', () => {
  /** Geometries made since the last call, counted by the renderer's own geometry ids. */
  function geometriesMade(): () => number {
    const first = new BufferGeometry().id;
    // Both probe geometries take an id themselves. With 10 taken first and 11 at the call, 11 − 10
    // − 1 = 0 were made in between.
    return () => new BufferGeometry().id - first - 1;
  }

  it('a clock text rebuilt every second makes no geometry after the first', () => {
    // The fixture font has digits 1 and 2 only: the seconds in binary, written with them, as "mm ss".
    const clock = (second: number): string => {
      // 300 is 100101100 in binary, nine digits, so padding to nine keeps every text the same
      // length and the quad count constant.
      const bits = [...second.toString(2).padStart(9, '0')];
      const digits = bits.map((bit) => (bit === '0' ? '1' : '2')).join('');
      return `${digits.slice(0, 4)} ${digits.slice(4)}`;
    };
    const sprite = built(clock(0));
    const run = sprite._pairs[0]!;
    const geometry = run.mesh.geometry;
    // Counting starts after the first build, whose geometry is therefore left out.
    const made = geometriesMade();
    for (let second = 1; second <= 300; second++) sprite.setText(clock(second)).onUpdate();
    expect(made()).toBe(0);
    expect([sprite._pairs.length, run.mesh.geometry]).toEqual([1, geometry]);
  });

  it('a geometry outgrown by a longer text is freed when it is replaced', () => {
    const sprite = built('a');
    const seen = new Set<BufferGeometry>();
    const freed = new Set<BufferGeometry>();
    const made = geometriesMade();
    for (let length = 1; length <= 300; length++) {
      sprite.setText('ab'.repeat(length)).onUpdate();
      const geometry = sprite._pairs[0]!.mesh.geometry;
      // The listener has to be in place before the next longer text can replace this geometry, or
      // its dispose event would be missed.
      if (!seen.has(geometry)) {
        seen.add(geometry);
        geometry.addEventListener('dispose', () => freed.add(geometry));
      }
    }
    // Of all the geometries seen, only the one in use may still be alive.
    expect(seen.size - freed.size).toBe(1);
    // The text grows 300 times, up to 600 glyphs, so at most eight geometries means that capacity
    // grows in large steps.
    expect(made()).toBeLessThanOrEqual(8);
    sprite.setText('ab').onUpdate();
    // The short text keeps the large buffer; the draw range limits drawing to 2 quads × 6 indices.
    expect(sprite._pairs[0]!.mesh.geometry.drawRange.count).toBe(12);
  });
});
