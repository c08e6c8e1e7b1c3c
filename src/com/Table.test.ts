/*
 * Checks the table layout against places written out by hand, and the mapping from a pointer
 * position to the drag plane. The layout depends on three pieces of shared state: the window size,
 * the hand and the draw mode. Each test sets what it needs, and the last two are put back around
 * every test. Expected places are given as grid cells and turned into coordinates by `at`, so they
 * can be compared with the vectors `Table` returns.
 */
import { PerspectiveCamera } from 'three';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WindowManager } from '../quarro/core/WindowManager';
import { WindowMode } from '../quarro/core/WindowMode';
import { GameData } from './GameData';
import { GRID_X, GRID_Y, Table } from './Table';

const THIRD = 1 / 3;

function setWindow(width: number, height: number): void {
  WindowManager.mode = WindowMode.Default;
  WindowManager.width = width;
  WindowManager.height = height;
}

beforeEach(() => {
  // Both settings are static and outlive a test. `Table` reads the draw mode through the settings
  // object registered with it, so a change to `GameData` here takes effect at the next query.
  Table.isRightHand = false;
  GameData.threeCardDrawMode = false;
});

afterEach(() => {
  Table.isRightHand = false;
  GameData.threeCardDrawMode = false;
});

describe('the landscape test', () => {
  it.each([
    [1600, 1000, true],
    [1500, 1000, false],
    [1247, 803, false],
    [844, 390, true],
    [390, 844, false],
  ])('%i × %i is landscape: %s', (width, height, landscape) => {
    setWindow(width, height);
    // 1247 / 803 is exactly the limit, and the comparison is strict, so that window still counts
    // as portrait. 1500 / 1000 = 1.5 lies just below it.
    expect(Table.isLayoutHorizontal()).toBe(landscape);
  });
});

type Cell = readonly [column: number, row: number, offsetX?: number];

interface Layout {
  readonly name: string;
  readonly size: readonly [number, number];
  readonly rightHand: boolean;
  readonly pile: Cell;
  readonly waste1: Cell;
  readonly waste3: Cell;
  readonly foundations: readonly [Cell, Cell, Cell, Cell];
  /** The place of column 0; the others follow one grid column apart on the same row. */
  readonly column0: Cell;
}

/**
 * Only the right-handed portrait layout has different waste places for the two draw modes, column
 * 5 for one card and 4 for three. In landscape the foundations fill one grid column downward
 * before going to the next, so indices 0 and 1 share a column.
 */
const LAYOUTS: Layout[] = [
  {
    name: 'portrait, left hand',
    size: [390, 844],
    rightHand: false,
    pile: [0, 0],
    waste1: [1, 0],
    waste3: [1, 0],
    foundations: [
      [6, 0],
      [5, 0],
      [4, 0],
      [3, 0],
    ],
    column0: [0, 1],
  },
  {
    name: 'portrait, right hand',
    size: [390, 844],
    rightHand: true,
    pile: [6, 0],
    waste1: [5, 0],
    waste3: [4, 0],
    foundations: [
      [0, 0],
      [1, 0],
      [2, 0],
      [3, 0],
    ],
    column0: [0, 1],
  },
  {
    name: 'landscape, left hand',
    size: [844, 390],
    rightHand: false,
    pile: [-1, 0],
    waste1: [-1, 1],
    waste3: [-1, 1],
    foundations: [
      [7, 0, THIRD],
      [7, 1, THIRD],
      [8, 0, THIRD],
      [8, 1, THIRD],
    ],
    column0: [0, 0],
  },
  {
    name: 'landscape, right hand',
    size: [844, 390],
    rightHand: true,
    pile: [8, 0],
    waste1: [8, 1],
    waste3: [8, 1],
    foundations: [
      [0, 0, -THIRD],
      [0, 1, -THIRD],
      [-1, 0, -THIRD],
      [-1, 1, -THIRD],
    ],
    column0: [1, 0],
  },
];

/**
 * Subtracting from 0 gives 0 for row 0, where `-r * GRID_Y` would give −0. The matchers `toBe` and
 * `toEqual` tell the two apart.
 */
const at = ([c, r, ox = 0]: Cell) => [c * GRID_X + ox, 0 - r * GRID_Y];

describe('the base positions', () => {
  it.each(LAYOUTS)('$name, in both draw modes', (layout) => {
    setWindow(...layout.size);
    Table.isRightHand = layout.rightHand;
    // Also checks that the base position lies flat on the table, at z = 0, before dropping that
    // coordinate.
    const xy = (v: { x: number; y: number; z: number }) => {
      expect(v.z).toBe(0);
      return [v.x, v.y];
    };
    for (const threeCard of [false, true]) {
      GameData.threeCardDrawMode = threeCard;
      expect(xy(Table.getPilePosition())).toEqual(at(layout.pile));
      expect(xy(Table.getOpenPilePosition())).toEqual(at(threeCard ? layout.waste3 : layout.waste1));
      layout.foundations.forEach((cell, i) => {
        const [x, y] = xy(Table.getFoundationPosition(i));
        const [ex, ey] = at(cell);
        // The fallback to NaN satisfies the type of an indexed read; were it ever used, the
        // comparison would fail.
        expect(x).toBeCloseTo(ex ?? NaN, 12);
        expect(y).toBe(ey);
      });
      for (let i = 0; i < 7; i++) {
        const [c, r] = layout.column0;
        expect(xy(Table.getSnakePosition(i))).toEqual(at([c + i, r]));
      }
    }
  });

  // Uses plain fractions, whereas the layouts above take their pitch from `GRID_X` and `GRID_Y`
  // themselves and would not notice a wrong constant.
  it('puts the right-handed landscape foundation 3 at x = -8/7 - 1/3 on row 1', () => {
    setWindow(1600, 1000);
    Table.isRightHand = true;
    const p = Table.getFoundationPosition(3);
    expect(p.x).toBeCloseTo(-8 / 7 - 1 / 3, 12);
    expect(p.y).toBeCloseTo(-61 / 35, 12);
  });
});

describe('set_isRightHand', () => {
  it('asks for a relayout only when the hand changes', () => {
    let relayouts = 0;
    // The signal is static, so the listener is disposed at the end; otherwise it would go on
    // counting relayouts asked for by later tests.
    const sentinel = Table.requestRelayout.connect(() => relayouts++);
    expect(Table.set_isRightHand(false)).toBe(false);
    expect(relayouts).toBe(0);
    expect(Table.set_isRightHand(true)).toBe(true);
    expect(Table.set_isRightHand(true)).toBe(true);
    expect(relayouts).toBe(1);
    sentinel.dispose();
  });
});

describe('the drag plane under the pointer', () => {
  it('maps the window centre to the point under the camera, at the float height, whatever the camera height', () => {
    setWindow(640, 800);
    const camera = new PerspectiveCamera(70, 0.8);
    for (const z of [3, 7.4, 16]) {
      camera.position.set(2.5, -3, z);
      // At the window centre both angles are 0, so the camera's x and y come back exactly. The 0.3
      // only shortens the distance, 2.7 for a camera at 3, and does not alter the returned height
      // of 1.76.
      const p = Table.getTablePosition(camera, 320, 400, 0.3);
      expect([p.x, p.y, p.z]).toEqual([2.5, -3, 1.76]);
    }
  });

  it('spreads the angle over the field of view and writes into the given vector', () => {
    setWindow(640, 800);
    const camera = new PerspectiveCamera(70, 0.8);
    camera.position.set(1, 2, 10);
    // A copy, because the result is written into the given vector; passing `camera.position`
    // itself would move the camera.
    const out = camera.position.clone();
    // The x angle is 70 · 0.8 · (640 − 320) / 640 = 28 degrees and the y angle is −70 · (0 − 400)
    // / 800 = 35 degrees, both over a distance of 10 − 0.
    const p = Table.getTablePosition(camera, 640, 0, 0, out);
    expect(p).toBe(out);
    // Right edge: half of 70 · 0.8 degrees; top edge: half of 70 degrees upward.
    expect(p.x).toBeCloseTo(1 + 10 * Math.sin((28 * Math.PI) / 180), 12);
    expect(p.y).toBeCloseTo(2 + 10 * Math.sin((35 * Math.PI) / 180), 12);
  });
});
