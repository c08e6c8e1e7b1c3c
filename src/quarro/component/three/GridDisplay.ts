import { BufferGeometry, Line, LineBasicMaterial, Vector3 } from 'three';
import { Component } from '../../core/game/Component';
import { Assert } from '../../util/Assert';

const GRID_COLOR = 0x797979;
const GRID_OPACITY = 0.1;

/**
 * A faint square grid in the object's x-z plane, for finding one's way in a 3D layer while debugging. It is one
 * line strip that runs back and forth across the square, so each line's end joins the next line's start along
 * the border.
 */
export class GridDisplay extends Component {
  static override readonly NAME = 'GridDisplay_1';

  _size: number;
  _step: number;

  constructor(size = 10, step = 1) {
    super();
    Assert.that(size > step, 'Size must be more that step');
    this._size = size;
    this._step = step;
  }

  override get_name(): string {
    return GridDisplay.NAME;
  }

  override onAdded(): void {
    const material = new LineBasicMaterial({ color: GRID_COLOR, transparent: true, opacity: GRID_OPACITY });
    this.owner?.transform.add(
      new Line(new BufferGeometry().setFromPoints(gridPoints(this._size, this._step)), material),
    );
  }
}

/** The strip's points: the lines across z first, then those across x, each in the other direction to the last. */
export function gridPoints(size: number, step: number): Vector3[] {
  const half = size / 2;
  const points: Vector3[] = [];
  let i = 0;
  for (let t = 0; t < size; t += step, i++) {
    const z = -half + t;
    const from = i % 2 === 0 ? half : -half;
    points.push(new Vector3(from, 0, z), new Vector3(-from, 0, z));
  }
  i = 0;
  for (let t = 0; t < size; t += step, i++) {
    const x = -half + t;
    const from = i % 2 === 0 ? half : -half;
    points.push(new Vector3(x, 0, from), new Vector3(x, 0, -from));
  }
  return points;
}
