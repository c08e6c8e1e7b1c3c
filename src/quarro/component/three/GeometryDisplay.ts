import { Mesh, MeshPhongMaterial } from 'three';
import { GeomDef } from '../../asset/GeomDef';
import { Component } from '../../core/game/Component';
import { Assert } from '../../util/Assert';

/** Shows a geometry definition (with its own material, or a lit transparent one of its image) or a ready mesh. */
export class GeometryDisplay extends Component {
  static override readonly NAME = 'GeometryDisplay_27';

  mesh: Mesh;

  constructor(geom: GeomDef | Mesh) {
    super();
    if (geom instanceof GeomDef) {
      const material = geom.material ?? new MeshPhongMaterial({ map: geom.texDef.texture, transparent: true });
      this.mesh = new Mesh(geom.geom, material);
    } else if (geom instanceof Mesh) {
      this.mesh = geom;
    } else {
      Assert.fail('Error');
    }
  }

  override get_name(): string {
    return GeometryDisplay.NAME;
  }

  override onAdded(): void {
    this.owner?.transform.add(this.mesh);
  }

  override onRemoved(): void {
    this.owner?.transform.remove(this.mesh);
  }
}
