import { MeshPhongMaterial } from 'three';
import type { BufferAttribute, BufferGeometry, InterleavedBufferAttribute, Material } from 'three';
import { Assert } from '../util/Assert';
import type { TexDef } from './TexDef';

/** A geometry with the image it shows and the material that draws it. */
export class GeomDef {
  geom: BufferGeometry;
  texDef: TexDef;
  material: Material | null;
  /** The face texture coordinates of the geometry this one was made from. */
  originalUV: BufferAttribute | InterleavedBufferAttribute | null;

  constructor(
    geom: BufferGeometry,
    texDef: TexDef,
    material: Material | null = null,
    originalUV: BufferAttribute | InterleavedBufferAttribute | null = null,
  ) {
    this.geom = geom;
    this.texDef = texDef;
    this.material = material ?? new MeshPhongMaterial({ map: texDef.texture });
    this.originalUV = originalUV;
  }

  setTransparent(flag = true): this {
    return this.setMaterialParam('transparent', flag);
  }

  setShine(value = 30): this {
    return this.setMaterialParam('shininess', value);
  }

  /** Sets a parameter the material has; one it does not have is left alone. */
  setMaterialParam(param: string, value: unknown): this {
    const material = this.material;
    Assert.that(material !== null, 'Material is null');
    if (param in material) {
      (material as unknown as Record<string, unknown>)[param] = value;
      material.needsUpdate = true;
    }
    return this;
  }
}
