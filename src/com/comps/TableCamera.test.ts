import { PerspectiveCamera } from 'three';
import { describe, expect, it } from 'vitest';
import { WindowManager } from '../../quarro/core/WindowManager';
import { WindowMode } from '../../quarro/core/WindowMode';
import { TableCamera } from './TableCamera';

describe('the table camera frames the layout of the window shape', () => {
  it.each([
    [640, 800, [3.43, -3.59, 7.42]],
    [360, 640, [3.43, -6.12, 11.02]],
    // Landscape: the distance comes out at 2.98 and is held at 5.5.
    [1280, 720, [4, -2.25, 5.5]],
    // Very tall and narrow: held at 16.
    [200, 1000, [3.43, -9.6, 16]],
  ])('%i × %i rests at %j, looking straight down -z', (width, height, expected) => {
    WindowManager.mode = WindowMode.Default;
    WindowManager.width = width;
    WindowManager.height = height;
    const camera = new PerspectiveCamera(70, width / height);
    camera.position.set(1, 2, 3);
    camera.rotation.set(0.3, 0.2, 0.1);
    const owner = new TableCamera(camera);
    owner.onResize();
    expect(owner.basePosition.toArray().map((v) => Number(v.toFixed(2)))).toEqual(expected);
    expect([camera.rotation.x, camera.rotation.y, camera.rotation.z].map(Math.abs)).toEqual([0, 0, 0]);
    expect(camera.position.toArray()).toEqual([1, 2, 3]);
  });
});
