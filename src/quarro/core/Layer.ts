/*
 * Keeps a list of top-level game objects in step with a three.js scene and draws that scene
 * through one camera. The camera is refitted whenever it is replaced, the field of view changes or
 * the window is resized. Drawing follows the scene's order, so the order in which children are
 * added matters. Without a camera nothing is drawn.
 */
import { OrthographicCamera, PerspectiveCamera, Scene } from 'three';
import type { Camera } from 'three';
import { Value } from '../util/Value';
import { GameObject } from './game/GameObject';
import type { GameObjectContainer } from './game/containers';
import { removeItem } from './game/liveList';
import type { Renderer } from './Renderer';
import { WindowManager } from './WindowManager';

/** One renderer scene with one camera and its top-level objects. */
export class Layer implements GameObjectContainer {
  readonly name: string;
  readonly scene = new Scene();
  camera: Camera | null = null;
  readonly children: GameObject[] = [];
  visible = true;
  /** Vertical field of view in degrees of a perspective camera. */
  readonly fov = new Value<number>(70);
  /**
   * When set, what this layer draws is not hidden by depths left from layers drawn earlier.
   */
  clearDepthBeforeRender = false;

  constructor(name: string) {
    this.name = name;
    // Both connections last as long as the program: layers are never destroyed.
    this.fov.change.connect(() => this.reconfigureCamera());
    WindowManager._prePublicResize.connect(() => this.reconfigureCamera());
  }

  /**
   * Leaves the camera alone if it is null or of another kind.
   */
  reconfigureCamera(): void {
    const camera = this.camera;
    const width = WindowManager.get_width();
    const height = WindowManager.get_height();
    if (camera instanceof PerspectiveCamera) {
      camera.fov = this.fov._;
      camera.aspect = width / height;
      camera.updateProjectionMatrix();
    } else if (camera instanceof OrthographicCamera) {
      camera.left = 0;
      camera.right = width;
      // Top 0 with bottom at the height puts the origin in the upper left corner, y growing
      // downwards, in window pixels.
      camera.top = 0;
      camera.bottom = height;
      camera.updateProjectionMatrix();
    }
  }

  addChild(object: GameObject): this {
    this.children.push(object);
    object.setLayerReferenceRecursive(this);
    this.scene.add(object.transform);
    return this;
  }

  removeChild(object: GameObject): this {
    // An object that is not in this list keeps its layer reference and its place in whatever scene
    // it has.
    if (removeItem(this.children, object)) {
      object.setLayerReferenceRecursive(null);
      this.scene.remove(object.transform);
    }
    return this;
  }

  setCamera(camera: Camera | null): this {
    this.camera = camera;
    if (camera) camera.up.set(0, 1, 0);
    this.reconfigureCamera();
    return this;
  }

  addPerspectiveCamera(): PerspectiveCamera {
    // The 70 and the aspect of 1 are replaced at once by the refit in setCamera; the planes 0.5
    // and 1000 stay.
    const camera = new PerspectiveCamera(70, 1, 0.5, 1000);
    this.setCamera(camera);
    return camera;
  }

  addOrthoCamera(): OrthographicCamera {
    // The four ones span no area and serve only until setCamera fits the edges to the window.
    const camera = new OrthographicCamera(1, 1, 1, 1, 0.1, 5000);
    this.setCamera(camera);
    return camera;
  }

  render(renderer: Renderer): void {
    if (!this.camera) return;
    // Objects draw in scene order: element meshes are inserted before their children's transforms.
    renderer.sortObjects = false;
    if (this.clearDepthBeforeRender) renderer.clearDepth();
    renderer.render(this.scene, this.camera);
  }

  find(name: string, maxDepth = -1): GameObject | null {
    return GameObject.findInContainer(this, name, maxDepth);
  }
}
