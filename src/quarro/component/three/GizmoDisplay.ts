import { BufferGeometry, Line, LineBasicMaterial, Vector3 } from 'three';
import { Component } from '../../core/game/Component';

/** The object's own axes as three coloured lines from its origin: x red, y green, z blue. */
export class GizmoDisplay extends Component {
  static override readonly NAME = 'GizmoDisplay_2';

  _len: number;

  constructor(length = 0.5) {
    super();
    this._len = length;
  }

  override get_name(): string {
    return GizmoDisplay.NAME;
  }

  override onAdded(): void {
    const len = this._len;
    const axes: [Vector3, number][] = [
      [new Vector3(len, 0, 0), 0xff0000],
      [new Vector3(0, len, 0), 0x00ff00],
      [new Vector3(0, 0, len), 0x0000ff],
    ];
    for (const [end, color] of axes) {
      const geometry = new BufferGeometry().setFromPoints([new Vector3(), end]);
      this.owner?.transform.add(new Line(geometry, new LineBasicMaterial({ color })));
    }
  }
}
