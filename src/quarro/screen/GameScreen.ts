import { Layer } from '../core/Layer';

/** An ordered list of layers: the update and draw order (the hit test goes through it backwards). */
export class GameScreen {
  readonly layers: Layer[] = [];

  onUpdate(): void {}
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

  newLayer(name: string): Layer {
    const layer = new Layer(name);
    layer.addPerspectiveCamera();
    this.addLayer(layer);
    return layer;
  }
}
