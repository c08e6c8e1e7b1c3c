import { Layer } from '../core/Layer';
import { Layer2D } from '../core/Layer2D';

/** An ordered list of layers: the update and draw order (the hit test goes through it backwards). */
export class GameScreen {
  readonly layers: Layer[] = [];

  /** Once per processed frame, before the screen's objects are walked. */
  onUpdate(): void {}
  /** Once, right after the screen is built. */
  onCreate(): void {}
  onShow(): void {}
  onHide(): void {}

  addLayer(layer: Layer): this {
    this.layers.push(layer);
    return this;
  }

  getLayer(name: string): Layer | null {
    return this.layers.find((layer) => layer.name === name) ?? null;
  }

  /** A 3D layer with a perspective camera. */
  newLayer(name: string): Layer {
    const layer = new Layer(name);
    layer.addPerspectiveCamera();
    this.addLayer(layer);
    return layer;
  }

  /** A 2D layer in window units; only layers made with `pointerEnabled` take part in the hit test. */
  newLayer2D(name: string, pointerEnabled = false): Layer2D {
    const layer = new Layer2D(name);
    layer.addOrthoCamera();
    layer.pointerEnabled = pointerEnabled;
    this.addLayer(layer);
    return layer;
  }
}
