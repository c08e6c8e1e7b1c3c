import { Vector3 } from 'three';
import type { Camera } from 'three';
import { PerspectiveCamera } from 'three';
import { WindowManager } from '../quarro/core/WindowManager';
import { ZeroSignal } from '../quarro/util/signal/ZeroSignal';

/** Grid pitch across: a card's width and the gap between two cards (8/7). */
export const GRID_X = 1.1428571428571428;
/** Grid pitch down: a card's height and the gap (61/35). */
export const GRID_Y = 1.7428571428571429;
/** Width / height above which the table is laid out for landscape (1247/803); equal is still portrait. */
export const LANDSCAPE_RATIO = 1.5529265255292652;
/** How far the landscape foundation block is pushed away from the columns. */
const FOUNDATION_SHIFT = 0.33333333333333331;
/** Height above the table at which the cards in the hand float (`Card.FLOAT_HEIGHT`). */
const FLOAT_HEIGHT = 1.76;
const DEG = Math.PI / 180;

/** A grid cell of the table layout, with an x offset in table units. */
interface Cell {
  readonly c: number;
  readonly r: number;
  readonly ox?: number;
}

/**
 * Where each stack lies, by layout and hand. Portrait: stock, waste and foundations on row 0, the columns on row 1.
 * Landscape: the columns on row 0, stock over waste beside them on the hand's side, the foundations in a 2 × 2
 * block on the other side.
 */
const PLACES = {
  portrait: {
    left: {
      pile: { c: 0, r: 0 },
      openPile1: { c: 1, r: 0 },
      openPile3: { c: 1, r: 0 },
      foundations: [
        { c: 6, r: 0 },
        { c: 5, r: 0 },
        { c: 4, r: 0 },
        { c: 3, r: 0 },
      ],
      snakeColumn0: 0,
      snakeRow: 1,
    },
    right: {
      pile: { c: 6, r: 0 },
      openPile1: { c: 5, r: 0 },
      // A 3-card fan grows to the right, so the waste starts one place further left and ends where it would be.
      openPile3: { c: 4, r: 0 },
      foundations: [
        { c: 0, r: 0 },
        { c: 1, r: 0 },
        { c: 2, r: 0 },
        { c: 3, r: 0 },
      ],
      snakeColumn0: 0,
      snakeRow: 1,
    },
  },
  landscape: {
    left: {
      pile: { c: -1, r: 0 },
      openPile1: { c: -1, r: 1 },
      openPile3: { c: -1, r: 1 },
      foundations: [
        { c: 7, r: 0, ox: FOUNDATION_SHIFT },
        { c: 7, r: 1, ox: FOUNDATION_SHIFT },
        { c: 8, r: 0, ox: FOUNDATION_SHIFT },
        { c: 8, r: 1, ox: FOUNDATION_SHIFT },
      ],
      snakeColumn0: 0,
      snakeRow: 0,
    },
    right: {
      pile: { c: 8, r: 0 },
      openPile1: { c: 8, r: 1 },
      openPile3: { c: 8, r: 1 },
      foundations: [
        { c: 0, r: 0, ox: -FOUNDATION_SHIFT },
        { c: 0, r: 1, ox: -FOUNDATION_SHIFT },
        { c: -1, r: 0, ox: -FOUNDATION_SHIFT },
        { c: -1, r: 1, ox: -FOUNDATION_SHIFT },
      ],
      snakeColumn0: 1,
      snakeRow: 0,
    },
  },
} as const;

/** What the layout needs of the saved settings, which sit above it: the draw mode. */
export interface DrawModeSetting {
  readonly threeCardDrawMode: boolean;
}

let drawMode: DrawModeSetting = { threeCardDrawMode: false };

/** The settings register themselves here when their module loads. */
export function registerDrawModeSetting(setting: DrawModeSetting): void {
  drawMode = setting;
}

/** The table layout: the grid, the place of every stack for each layout, hand and draw mode, and the drag plane. */
export class Table {
  /** Right-handed layout. Loaded with the saved settings, which set the field directly. */
  static isRightHand = false;
  /** Every stack recomputes its base position and lays its cards out again. */
  static readonly requestRelayout = new ZeroSignal();

  static getPositionFromIndices(x: number, y: number, offsetX = 0, offsetY = 0): Vector3 {
    return new Vector3(x * GRID_X + offsetX, -y * GRID_Y + offsetY, 0);
  }

  /** Made anew at every query: the window can turn at any time. */
  static isLayoutHorizontal(): boolean {
    return WindowManager.get_width() / WindowManager.get_height() > LANDSCAPE_RATIO;
  }

  static getPilePosition(): Vector3 {
    return Table.cellPosition(Table.places().pile);
  }

  static getOpenPilePosition(): Vector3 {
    const places = Table.places();
    return Table.cellPosition(drawMode.threeCardDrawMode ? places.openPile3 : places.openPile1);
  }

  static getFoundationPosition(index: number): Vector3 {
    const cell = Table.places().foundations[index];
    if (!cell) throw new Error(`No foundation place ${index}`);
    return Table.cellPosition(cell);
  }

  static getSnakePosition(i: number): Vector3 {
    const places = Table.places();
    return Table.getPositionFromIndices(places.snakeColumn0 + i, places.snakeRow);
  }

  static set_isRightHand(value: boolean): boolean {
    if (value !== Table.isRightHand) {
      Table.isRightHand = value;
      Table.requestRelayout.emit();
    }
    return Table.isRightHand;
  }

  /**
   * The point of the drag plane under the view position (x, y), with the camera taken as looking straight down its
   * −z axis. The angles off the view's centre are spread linearly over the field of view, which is close enough
   * for cards to follow the finger; the height is always the drag plane's, whatever `z` is.
   */
  static getTablePosition(camera: Camera, x: number, y: number, z = 0, vec: Vector3 | null = null): Vector3 {
    const out = vec ?? new Vector3();
    const width = WindowManager.get_width();
    const height = WindowManager.get_height();
    const fov = camera instanceof PerspectiveCamera ? camera.fov : 70;
    const aspect = camera instanceof PerspectiveCamera ? camera.aspect : width / height;
    const ax = (fov * aspect * (x - width / 2)) / width;
    const ay = (-fov * (y - height / 2)) / height;
    const d = camera.position.z - z;
    return out.set(
      camera.position.x + d * Math.sin(ax * DEG),
      camera.position.y + d * Math.sin(ay * DEG),
      FLOAT_HEIGHT,
    );
  }

  private static places() {
    const layout = Table.isLayoutHorizontal() ? PLACES.landscape : PLACES.portrait;
    return Table.isRightHand ? layout.right : layout.left;
  }

  private static cellPosition(cell: Cell): Vector3 {
    return Table.getPositionFromIndices(cell.c, cell.r, cell.ox ?? 0);
  }
}
