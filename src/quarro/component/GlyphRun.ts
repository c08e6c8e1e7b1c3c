import { BufferAttribute, BufferGeometry, DoubleSide, Mesh, MeshBasicMaterial } from 'three';
import type { Texture } from 'three';
import type { UVRect } from '../asset/UVRect';

const MIN_CAPACITY = 8;

/**
 * The quads of consecutive glyphs on one page texture, drawn by one mesh. Its buffers have room for `capacity`
 * quads and are rewritten in place: a text that changes every second (the clock) never allocates, and a geometry
 * outgrown by a longer text is freed when it is replaced.
 */
export class GlyphRun {
  readonly mesh: Mesh<BufferGeometry, MeshBasicMaterial>;
  readonly mat: MeshBasicMaterial;
  /** Quads in use. */
  num = 0;
  capacity = 0;

  constructor(index: number, texture: Texture, opacity: number) {
    // Text keeps depth testing and writing on, unlike the sprites. Both sides: the 2D camera sees quads from behind.
    // One pass, as for the sprites: the glyphs of a run all face one way, so a second pass would draw nothing.
    this.mat = new MeshBasicMaterial({
      map: texture,
      transparent: true,
      side: DoubleSide,
      forceSinglePass: true,
      wireframe: false,
    });
    this.mat.opacity = opacity;
    this.mesh = new Mesh(new BufferGeometry(), this.mat);
    this.mesh.name = 'PAIR' + index;
    // The quads move with every layout; bounds worked out for culling would be stale at once.
    this.mesh.frustumCulled = false;
  }

  get geometry(): BufferGeometry {
    return this.mesh.geometry;
  }

  /** Starts the run over with `quads` quads on `texture`. */
  open(texture: Texture, quads: number): void {
    if (this.mat.map !== texture) this.mat.map = texture;
    this.reserve(quads);
    this.num = quads;
    this.geometry.setDrawRange(0, quads * 6);
  }

  /** Texture coordinates of quad `quad`: vertex 0 bottom-left, 1 bottom-right, 2 top-left, 3 top-right. */
  setUV(quad: number, uv: UVRect): void {
    const attribute = this.geometry.getAttribute('uv') as BufferAttribute;
    const i = quad * 4;
    attribute.setXY(i, uv.umin, uv.vmin);
    attribute.setXY(i + 1, uv.umax, uv.vmin);
    attribute.setXY(i + 2, uv.umin, uv.vmax);
    attribute.setXY(i + 3, uv.umax, uv.vmax);
  }

  /** Corners of quad `quad` with its top-left at (x, y), y down: vertex 0 is the bottom-left one on screen. */
  setCorners(quad: number, x: number, y: number, width: number, height: number): void {
    const attribute = this.geometry.getAttribute('position') as BufferAttribute;
    const i = quad * 4;
    attribute.setXYZ(i, x, y + height, 0);
    attribute.setXYZ(i + 1, x + width, y + height, 0);
    attribute.setXYZ(i + 2, x, y, 0);
    attribute.setXYZ(i + 3, x + width, y, 0);
  }

  markForUpload(): void {
    (this.geometry.getAttribute('position') as BufferAttribute).needsUpdate = true;
    (this.geometry.getAttribute('uv') as BufferAttribute).needsUpdate = true;
  }

  dispose(): void {
    this.geometry.dispose();
    this.mat.dispose();
  }

  private reserve(quads: number): void {
    if (quads <= this.capacity) return;
    const capacity = Math.max(quads, this.capacity * 2, MIN_CAPACITY);
    const geometry = new BufferGeometry();
    geometry.setAttribute('position', new BufferAttribute(new Float32Array(capacity * 12), 3));
    geometry.setAttribute('uv', new BufferAttribute(new Float32Array(capacity * 8), 2));
    const index = capacity * 4 > 0xffff ? new Uint32Array(capacity * 6) : new Uint16Array(capacity * 6);
    for (let quad = 0; quad < capacity; quad++) {
      // Triangles (0, 1, 2) and (1, 3, 2) of each quad, both facing +z.
      const v = quad * 4;
      index.set([v, v + 1, v + 2, v + 1, v + 3, v + 2], quad * 6);
    }
    geometry.setIndex(new BufferAttribute(index, 1));
    this.mesh.geometry.dispose();
    this.mesh.geometry = geometry;
    this.capacity = capacity;
  }
}
