import { OrthographicCamera } from 'three';
import type { Camera } from 'three';
import { Assert } from '../util/Assert';
import type { Pointable } from '../util/Pointable';
import { endHover, startHover, watchHover } from '../util/pointerHover';
import type { Sentinel } from '../util/signal/Sentinel';
import { SingleSignal } from '../util/signal/SingleSignal';
import type { PointerEvent } from './input/PointerEvent';
import { Layer } from './Layer';
import { WindowManager } from './WindowManager';

type PointerSignal = SingleSignal<PointerEvent>;

/** The camera sits here, looking down −z: the layer shows what lies between z = −1 and z = 1999.5. */
const CAMERA_Z = 2000;
const NEAR = 0.5;
const FAR = 2001;

/**
 * A layer measured in window pixels (origin top-left, y down) that clears depth before drawing, so it lies over
 * everything drawn before it. Only 2D layers take part in the pointer hit test, and only while `pointerEnabled`.
 */
export class Layer2D extends Layer implements Pointable {
  override clearDepthBeforeRender = true;
  pointerEnabled = false;
  _pointerDown: PointerSignal | null = null;
  _pointerUp: PointerSignal | null = null;
  _pointerMove: PointerSignal | null = null;
  _pointerIn: PointerSignal | null = null;
  _pointerOut: PointerSignal | null = null;
  _hovering = false;
  _hoverConnection: Sentinel<(event: PointerEvent) => void> | null = null;

  get pointerDown(): PointerSignal {
    return this.get_pointerDown();
  }

  get pointerUp(): PointerSignal {
    return this.get_pointerUp();
  }

  get pointerMove(): PointerSignal {
    return this.get_pointerMove();
  }

  get pointerIn(): PointerSignal {
    return this.get_pointerIn();
  }

  get pointerOut(): PointerSignal {
    return this.get_pointerOut();
  }

  /** Fits the camera to the window: x from 0 to the width, y from 0 (top) to the height (bottom). */
  override reconfigureCamera(): void {
    const camera = this.camera;
    if (!(camera instanceof OrthographicCamera)) return;
    camera.left = 0;
    camera.right = WindowManager.get_width();
    camera.top = 0;
    camera.bottom = WindowManager.get_height();
    camera.near = NEAR;
    camera.far = FAR;
    camera.position.set(0, 0, CAMERA_Z);
    camera.up.set(0, 1, 0);
    camera.lookAt(0, 0, 0);
    camera.updateMatrixWorld();
    camera.updateProjectionMatrix();
  }

  /** Only an orthographic camera; any other fails and the layer keeps its camera. */
  override setCamera(camera: Camera | null): this {
    Assert.that(camera instanceof OrthographicCamera, 'UILayer allows only ortho camera');
    return super.setCamera(camera);
  }

  onPointerDown(event: PointerEvent): void {
    this.onHover(event);
    this.pointerDown.emit(event);
  }

  onPointerMove(event: PointerEvent): void {
    this.onHover(event);
    this._pointerMove?.emit(event);
  }

  onPointerUp(event: PointerEvent): void {
    if (event.source?.kind === 'Touch') endHover(this, event);
    this._pointerUp?.emit(event);
  }

  onHover(event: PointerEvent): void {
    startHover(this, event);
  }

  /** Hovering ends at the first global move whose hit lies in another layer, or hits nothing. */
  connectHover(): void {
    watchHover(this, (event) => event.layer === this);
  }

  get_pointerDown(): PointerSignal {
    return (this._pointerDown ??= new SingleSignal());
  }

  get_pointerUp(): PointerSignal {
    return (this._pointerUp ??= new SingleSignal());
  }

  get_pointerMove(): PointerSignal {
    return (this._pointerMove ??= new SingleSignal());
  }

  get_pointerIn(): PointerSignal {
    return (this._pointerIn ??= new SingleSignal());
  }

  get_pointerOut(): PointerSignal {
    return (this._pointerOut ??= new SingleSignal());
  }
}
