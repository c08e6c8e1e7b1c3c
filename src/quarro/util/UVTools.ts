import type { BufferGeometry } from 'three';
import { Assert } from './Assert';
import type { UVRect } from '../asset/UVRect';
import type { Rectangle } from './math/Rectangle';

// Every texture-coordinate layer three.js knows.
const UV_LAYERS = ['uv', 'uv1', 'uv2', 'uv3'];

export class UVTools {
  /** A pixel rectangle (origin top-left, y down) inside a W × H image, as texture coordinates. */
  static UVfromRectangle(rectangle: Rectangle | null | undefined, totalWidth: number, totalHeight: number): UVRect {
    Assert.that(rectangle !== null && rectangle !== undefined);
    return {
      umin: rectangle.x / totalWidth,
      vmin: (totalHeight - rectangle.y - rectangle.height) / totalHeight,
      umax: (rectangle.x + rectangle.width) / totalWidth,
      vmax: (totalHeight - rectangle.y) / totalHeight,
    };
  }

  /** Not supported: always fails once both arguments are present. */
  static UVFromRectangles(rectangle: Rectangle | null | undefined, from: Rectangle | null | undefined): never {
    Assert.that(rectangle !== null && rectangle !== undefined);
    Assert.that(from !== null && from !== undefined);
    Assert.fail('NO!');
  }

  /**
   * Maps every texture coordinate into `uv`, in place. The mapping composes, so apply it once to a fresh or
   * cloned geometry.
   */
  static setGeometryUV(geometry: BufferGeometry, uv: UVRect): void {
    const du = uv.umax - uv.umin;
    const dv = uv.vmax - uv.vmin;
    for (const name of UV_LAYERS) {
      if (!geometry.hasAttribute(name)) continue;
      const attr = geometry.getAttribute(name);
      for (let i = 0; i < attr.count; i++) {
        attr.setXY(i, uv.umin + du * attr.getX(i), uv.vmin + dv * attr.getY(i));
      }
      attr.needsUpdate = true;
    }
  }

  static setGeometryUVFromTexDef(geometry: BufferGeometry, texDef: { uv: UVRect }): void {
    UVTools.setGeometryUV(geometry, texDef.uv);
  }
}
