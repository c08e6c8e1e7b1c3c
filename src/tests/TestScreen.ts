import {
  AmbientLight,
  BufferGeometry,
  DoubleSide,
  Float32BufferAttribute,
  Mesh,
  MeshPhongMaterial,
  PerspectiveCamera,
  RawShaderMaterial,
  SpotLight,
} from 'three';
import { Res } from '../quarro/asset/Res';
import { AutoPosition } from '../quarro/component/AutoPosition';
import { FillSprite } from '../quarro/component/FillSprite';
import { ImageSprite } from '../quarro/component/ImageSprite';
import { ProgressBar } from '../quarro/component/ProgressBar';
import { CameraHolder } from '../quarro/component/three/CameraHolder';
import { GeometryDisplay } from '../quarro/component/three/GeometryDisplay';
import type { Element2D } from '../quarro/component/Element2D';
import { GameObject } from '../quarro/core/game/GameObject';
import type { Layer2D } from '../quarro/core/Layer2D';
import { GameScreen } from '../quarro/screen/GameScreen';
import { System } from '../quarro/System';
import { Log } from '../quarro/util/Log';
import { Tools } from '../quarro/util/Tools';

const TRIANGLE_VERTEX_SHADER = `
precision mediump float;
uniform mat4 modelViewMatrix;
uniform mat4 projectionMatrix;
attribute vec2 position;
attribute vec4 color;
attribute vec2 uv;
varying vec4 vColor;
varying vec2 vUv;
void main() {
  vColor = color;
  vUv = uv;
  gl_Position = projectionMatrix * modelViewMatrix * vec4(position, 0.0, 1.0);
}
`;

const TRIANGLE_FRAGMENT_SHADER = `
precision mediump float;
uniform sampler2D map;
varying vec4 vColor;
varying vec2 vUv;
void main() {
  gl_FragColor = vColor * texture2D(map, vUv);
}
`;

/** In window pixels of the 2D layer. */
const TRIANGLE_POSITIONS = [420, 520, 620, 520, 520, 720];
const TRIANGLE_COLORS = [1, 0, 0, 1, 0, 1, 0, 1, 0, 0, 1, 1];
const TRIANGLE_UVS = [0, 1, 1, 1, 0.5, 0];

/** Between `min` (included) and `max` (excluded). */
function randomIn(min: number, max: number): number {
  return min + (max - min) * Math.random();
}

/** Traces each pointer signal of the element as its word, the separator and the label. */
function tracePointer(element: Element2D, separator: string, label: string): void {
  element.pointerDown.connect(() => Log.log('DOWN' + separator + label));
  element.pointerUp.connect(() => Log.log('UP' + separator + label));
  element.pointerIn.connect(() => Log.log('IN' + separator + label));
  element.pointerOut.connect(() => Log.log('OUT' + separator + label));
}

/**
 * Lit models under a circling camera, and over them a 2D layer with pointer-traced sprites, a progress bar, a colour
 * fill and a triangle drawn by a shader of its own.
 */
export class TestScreen extends GameScreen {
  layer2d: Layer2D | null = null;
  /** Where the next `addSprite` places its sprite: 200 pixels further down each call. */
  last = -1;
  /** Nothing sets it. */
  io: unknown = null;

  override onCreate(): void {
    const layer = this.newLayer('layer');
    layer.scene.castShadow = true;
    layer.scene.receiveShadow = true;
    const boy = Res.getGeomDef('boy');
    const material = new MeshPhongMaterial({ map: boy.texDef.texture });
    material.reflectivity = 1000;
    boy.material = material;
    Log.log(material.reflectivity);
    for (let i = 0; i < 10; i++) {
      const object = GameObject.with(new GeometryDisplay(boy), 'GO' + i);
      object.setPos(randomIn(-20, 20), randomIn(-20, 20), randomIn(-20, 20));
      object.setRotation(randomIn(0, 3.14), randomIn(0, 3.14), randomIn(0, 3.14));
      layer.addChild(object);
    }

    const spot = new SpotLight(0xffffff, 0.5, 10000, 40);
    // A spot light shines at its target, which stays at the origin; its own turn does not change that.
    spot.position.set(30, 30, 30);
    spot.rotation.set(0.9, 0.5, 0.2);
    spot.castShadow = true;
    layer.scene.add(spot);
    layer.scene.add(new AmbientLight(0xffffff));
    layer.addChild(GameObject.with(new CameraHolder()));
    // The layer fits the camera to its own field of view and the window's aspect at once.
    layer.setCamera(new PerspectiveCamera(60, 4 / 3, 0.1, 1000));

    const layer2d = this.newLayer2D('UILAYER', true);
    this.layer2d = layer2d;
    GameObject.with(new ImageSprite('logo'), 'SPRITETEST');

    const container = GameObject.with(AutoPosition.container());
    layer2d.addChild(container);
    for (let i = 0; i < 3; i++) {
      const sprite = this.addSprite(container);
      tracePointer(sprite, '', String(i));
      if (i === 0) sprite.owner?.add(new AutoPosition().setPos(0.5, 0.5, 160));
    }

    const bar = new ProgressBar('game_pattern');
    const barObject = GameObject.with(bar, 'PROGRESS').setPos(400, 400, 0);
    tracePointer(bar, ' ', barObject.name);
    layer2d.addChild(barObject);
    System._loop?._frame.connect(() => bar.setProgress(0.01));

    layer2d.addChild(GameObject.with(new FillSprite(300, 100, 0xff00ff)).setPos(300, 300, 0));
    layer2d.addChild(GameObject.with(new GeometryDisplay(this.createTriangle()), 'TRIANGLE'));
  }

  /** An image of `name`, or of a random one of the test buttons, placed below the previous one. */
  addSprite(owner: GameObject | null = null, name = ''): ImageSprite {
    const sprite = new ImageSprite(name === '' ? Tools.getRandomFromArray(['button_play']) : name);
    const object = GameObject.with(sprite)
      .setPos(200, 400 + 200 * this.last, 0)
      .setScale(1);
    this.last++;
    owner?.addChild(object);
    return sprite;
  }

  /** Position, colour and texture coordinates per vertex; the colour multiplies the "logo" image. */
  private createTriangle(): Mesh {
    const geometry = new BufferGeometry();
    geometry.setAttribute('position', new Float32BufferAttribute(TRIANGLE_POSITIONS, 2));
    geometry.setAttribute('color', new Float32BufferAttribute(TRIANGLE_COLORS, 4));
    geometry.setAttribute('uv', new Float32BufferAttribute(TRIANGLE_UVS, 2));
    const material = new RawShaderMaterial({
      vertexShader: TRIANGLE_VERTEX_SHADER,
      fragmentShader: TRIANGLE_FRAGMENT_SHADER,
      uniforms: { map: { value: Res.getTexDef('logo').texture } },
      depthTest: false,
      depthWrite: false,
      transparent: true,
      side: DoubleSide,
    });
    const mesh = new Mesh(geometry, material);
    // The renderer's culling reads positions as x, y, z; these are x, y only, and the triangle is always in view.
    mesh.frustumCulled = false;
    return mesh;
  }
}
