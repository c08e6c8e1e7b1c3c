/*
 * Builds a mesh from the given geometry and material at construction and attaches it to the
 * owner's transform once the component is added.
 */
import { Mesh } from 'three';
import type { BufferGeometry, Material } from 'three';
import { Component } from '../../core/game/Component';

/** A mesh of a geometry and a material, hung under its object. */
export class QuarroMesh extends Component {
  static override readonly NAME = 'QuarroMesh_9';

  /**
   * Assigning this field or the material later does not change the mesh, which holds its own
   * references.
   */
  geometry: BufferGeometry;
  material: Material;
  mesh: Mesh;

  constructor(geom: BufferGeometry, mat: Material) {
    super();
    this.geometry = geom;
    this.material = mat;
    this.mesh = new Mesh(geom, mat);
  }

  override get_name(): string {
    return QuarroMesh.NAME;
  }

  override onAdded(): void {
    this.owner?.transform.add(this.mesh);
  }
}
