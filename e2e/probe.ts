import type { Page } from 'playwright-core';

interface EngineView {
  gamec: { system: { renderer: { render(): void } } };
}

/** Draws one frame and reads the given window points back from the drawing buffer, as 0xRRGGBB. */
export function probe(page: Page, points: [number, number][]): Promise<number[]> {
  return page.evaluate((points) => {
    const view = window as unknown as EngineView;
    const canvas = document.querySelector('#game canvas') as HTMLCanvasElement;
    // A canvas that holds a context hands the same one back. Read in the same task as the draw, before the page
    // composites and may drop the buffer.
    const gl = canvas.getContext('webgl2')!;
    view.gamec.system.renderer.render();
    const scaleX = canvas.width / canvas.clientWidth;
    const scaleY = canvas.height / canvas.clientHeight;
    const pixel = new Uint8Array(4);
    return points.map(([x, y]) => {
      gl.readPixels(
        Math.floor(x * scaleX),
        canvas.height - 1 - Math.floor(y * scaleY),
        1,
        1,
        gl.RGBA,
        gl.UNSIGNED_BYTE,
        pixel,
      );
      return (pixel[0]! << 16) | (pixel[1]! << 8) | pixel[2]!;
    });
  }, points);
}
