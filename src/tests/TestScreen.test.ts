/*
 * Shows `TestScreen` on the harness engine with a prepared pack and checks what it builds: the 3D
 * objects, the row of buttons, the progress bar, the fill and the triangle. `show` does the setup
 * for each test and returns before a frame has run, so a test can compare the state before and
 * after `engine.frame()`. The other helpers find objects of the 2D layer and read their places in
 * world coordinates.
 */
import { DoubleSide, MeshPhongMaterial, PerspectiveCamera, RawShaderMaterial, Vector3 } from 'three';
import type { Mesh } from 'three';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AssetPack } from '../quarro/asset/AssetPack';
import { AutoPosition } from '../quarro/component/AutoPosition';
import { FillSprite } from '../quarro/component/FillSprite';
import { ImageSprite } from '../quarro/component/ImageSprite';
import { ProgressBar } from '../quarro/component/ProgressBar';
import { GeometryDisplay } from '../quarro/component/three/GeometryDisplay';
import type { GameObject } from '../quarro/core/game/GameObject';
import { ScreenManager } from '../quarro/screen/ScreenManager';
import { System } from '../quarro/System';
import { harnessEngine, installHarnessPack } from './harnessPack.fixture';
import type { HarnessEngine } from './harnessPack.fixture';
import { TestScreen } from './TestScreen';

interface Shown {
  readonly screen: TestScreen;
  readonly pack: AssetPack;
  readonly engine: HarnessEngine;
}

/** Shows the screen as the harness does once the pack has loaded; no frame has run yet. */
function show(width = 640, height = 800): Shown {
  const engine = harnessEngine(width, height);
  const pack = installHarnessPack();
  // The definition must exist before the screen is shown, because the screen builds its objects
  // from it. `Main.onLoaded` makes it at the same point.
  pack.createGeomDef('boy', 'boy', 'boy_tex').setTransparent();
  ScreenManager.addScreen('game', TestScreen);
  ScreenManager.show('game');
  // The cast relies on `ScreenManager.show` having made the screen current already, without
  // waiting for a frame.
  return { screen: ScreenManager._currentScreen as TestScreen, pack, engine };
}

function worldPosition(object: GameObject): number[] {
  // Brings the parents' matrices up to date first; no renderer pass can be relied on to have done
  // so.
  object.transform.updateWorldMatrix(true, false);
  const at = object.transform.getWorldPosition(new Vector3());
  // Rounded to six decimals, so that floating-point noise from the matrix products does not fail
  // an exact comparison. The depth is left out.
  return [at.x, at.y].map((n) => Math.round(n * 1e6) / 1e6);
}

function layer2d(screen: TestScreen) {
  const layer = screen.layer2d;
  if (!layer) throw new Error('no 2D layer');
  return layer;
}

/** The objects of the 2D layer's container, in order. */
function sprites(screen: TestScreen): GameObject[] {
  // The container has no name to search by here; it is told apart by having both an `AutoPosition`
  // and children. The buttons can carry an `AutoPosition` too, but sit one level deeper.
  const container = layer2d(screen).children.find((object) => object.get(AutoPosition) && object.numChildren > 0);
  if (!container) throw new Error('no sprite container');
  return container.children;
}

afterEach(() => {
  vi.restoreAllMocks();
  // Static state that restoring the mocks leaves alone; cleared so that the next test does not
  // start with this one's loop.
  System._loop = null;
});

describe('the first test screen', () => {
  it('shows ten objects "GO0" to "GO9" of "boy" with a new reflective lit material, within 20 of the origin, turned by less than 3.14', () => {
    // Five values in turn, so each of the six draws per object meets both ends of the range.
    const values = [0, 0.99999, 0.5, 0.25, 0.75];
    let draw = 0;
    vi.spyOn(Math, 'random').mockImplementation(() => values[draw++ % values.length]!);
    const { screen, pack } = show();

    expect(screen.layers.map((layer) => layer.name)).toEqual(['layer', 'UILAYER']);
    const layer = screen.layers[0]!;
    expect([layer.scene.castShadow, layer.scene.receiveShadow]).toEqual([true, true]);
    const camera = layer.camera as PerspectiveCamera;
    expect(camera).toBeInstanceOf(PerspectiveCamera);
    // The aspect is that of the default window of `show`, 640 / 800 = 0.8.
    expect([camera.near, camera.far, camera.fov, camera.aspect]).toEqual([0.1, 1000, layer.fov._, 640 / 800]);

    const boy = pack.getGeomDef('boy');
    const material = boy.material as MeshPhongMaterial;
    expect(material).toBeInstanceOf(MeshPhongMaterial);
    // `show` made the definition transparent, so `false` here proves that the screen replaced the
    // material, while the texture is still that of "boy_tex".
    expect([material.map === pack.getTexDef('boy_tex').texture, material.reflectivity, material.transparent]).toEqual([
      true,
      1000,
      false,
    ]);
    const objects = layer.children.filter((object) => object.name.startsWith('GO'));
    expect(objects.map((object) => object.name)).toEqual(Array.from({ length: 10 }, (_, i) => 'GO' + i));
    for (const object of objects) {
      // Compared by identity: the ten meshes share one geometry and one material, so a change to
      // the material shows on all of them.
      const mesh = object.get(GeometryDisplay)?.mesh;
      expect([mesh?.geometry === boy.geom, mesh?.material === material]).toEqual([true, true]);
    }
    // Per axis: the lowest and the highest value met.
    const ends = (values: number[][]) =>
      [0, 1, 2].map((axis) => {
        const column = values.map((v) => v[axis]!);
        // Three decimals absorb the gap left by 0.99999: over a range from -20 to 20 it gives
        // 19.9996, which rounds to 20, and 3.14 × 0.99999 rounds to 3.14.
        return [Math.min(...column), Math.max(...column)].map((n) => Math.round(n * 1e3) / 1e3);
      });
    const places = objects.map((object) => object.transform.position.toArray());
    // The fourth element of a three.js Euler array is the order of the axes, so it is cut off.
    const turns = objects.map((object) => object.transform.rotation.toArray().slice(0, 3) as number[]);
    expect(ends(places)).toEqual(Array.from({ length: 3 }, () => [-20, 20]));
    expect(ends(turns)).toEqual(Array.from({ length: 3 }, () => [0, 3.14]));
  });

  it.each([
    ['the design size', 640, 800, 1],
    ['a window twice the design size', 1280, 1600, 2],
    ['a wide window, scaled by its height', 1280, 800, 1],
  ])(
    'places the three buttons 200 apart from (200, 200); in %s the first moves to the centre, 160 × scale to the right',
    (_case, width, height, scale) => {
      const { screen, pack, engine } = show(width, height);
      const buttons = sprites(screen);
      expect(buttons.map((object) => object.get(ImageSprite)?.texDef)).toEqual(
        Array.from({ length: 3 }, () => pack.getTexDef('button_play')),
      );
      // Before the first frame the buttons stand where they were added; the first one has not been
      // moved yet.
      expect(buttons.map(worldPosition)).toEqual([
        [200, 200],
        [200, 400],
        [200, 600],
      ]);
      // The index of the last sprite added, so three sprites give 2.
      expect(screen.last).toBe(2);

      engine.frame();
      // At 1280 × 1600 the scale is 2, so the first button lands at 640 + 320 = 960 and 800. At
      // 1280 × 800 the scale stays 1, which gives 800 and 400. The other two keep their places.
      expect(buttons.map(worldPosition)).toEqual([
        [width / 2 + 160 * scale, height / 2],
        [200, 400],
        [200, 600],
      ]);
      expect(buttons[0]!.transform.scale.x).toBe(scale);
    },
  );

  it('addSprite of a named image without an owner places it below the last one and adds it nowhere', () => {
    const { screen, pack } = show();
    const sprite = screen.addSprite(null, 'logo');
    expect(sprite.texDef).toBe(pack.getTexDef('logo'));
    // The fourth sprite has index 3, so its y is 200 + 3 × 200 = 800.
    expect(worldPosition(sprite.owner!)).toEqual([200, 800]);
    expect([sprite.owner?.parent, sprite.owner?.layer, screen.last]).toEqual([null, null, 3]);
  });

  it('holds the progress bar at 0.01 after every frame, a magenta fill and a textured triangle drawn over everything', () => {
    const { screen, pack, engine } = show();
    const objects = layer2d(screen).children;

    const barObject = objects.find((object) => object.get(ProgressBar))!;
    const bar = barObject.get(ProgressBar)!;
    expect([barObject.name, worldPosition(barObject), bar.texDef, bar.progress]).toEqual([
      'PROGRESS',
      [400, 400],
      pack.getTexDef('game_pattern'),
      1,
    ]);
    engine.frame();
    expect(bar.progress).toBe(0.01);
    // Set to another value on purpose: the next frame must write 0.01 again, which shows that it
    // is not set just once.
    bar.progress = 0.5;
    engine.frame();
    expect(bar.progress).toBe(0.01);

    const fillObject = objects.find((object) => object.get(FillSprite))!;
    const fill = fillObject.get(FillSprite)!;
    expect([fill.width, fill.height, fill.color, worldPosition(fillObject)]).toEqual([300, 100, 0xff00ff, [300, 300]]);

    const triangle = objects.find((object) => object.name === 'TRIANGLE')?.get(GeometryDisplay)?.mesh as Mesh;
    const material = triangle.material as RawShaderMaterial;
    expect(material).toBeInstanceOf(RawShaderMaterial);
    // Without the depth test nothing drawn earlier can hide the triangle, and without depth writes
    // it hides nothing drawn later. Both sides show, so the winding of its corners does not
    // matter.
    expect([material.depthTest, material.depthWrite, material.transparent, material.side]).toEqual([
      false,
      false,
      true,
      DoubleSide,
    ]);
    expect(material.uniforms.map?.value).toBe(pack.getTexDef('logo').texture);
    // three.js adds no precision line to a raw shader, so each source has to bring its own.
    for (const shader of [material.vertexShader, material.fragmentShader]) {
      expect(shader).toContain('precision mediump float;');
    }
    const attributes = triangle.geometry.attributes;
    // Three corners, each with a flat position of two numbers, a colour of four and a texture
    // coordinate of two.
    expect(['position', 'color', 'uv'].map((name) => [attributes[name]?.count, attributes[name]?.itemSize])).toEqual([
      [3, 2],
      [3, 4],
      [3, 2],
    ]);
  });
});
