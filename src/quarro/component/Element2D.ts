import type { Object3D } from 'three';
import { registerDrawCounters } from '../core/drawCounters';
import { Component } from '../core/game/Component';
import type { GameObject } from '../core/game/GameObject';
import type { PointerEvent } from '../core/input/PointerEvent';
import { registerHitTest } from '../core/input/PointerTarget';
import { Assert } from '../util/Assert';
import { Rectangle } from '../util/math/Rectangle';
import type { Pointable } from '../util/Pointable';
import { endHover, releaseHover, startHover, watchHover } from '../util/pointerHover';
import type { Sentinel } from '../util/signal/Sentinel';
import { SingleSignal } from '../util/signal/SingleSignal';
import { Value } from '../util/Value';

type PointerSignal = SingleSignal<PointerEvent>;

/**
 * The base of every 2D interface element, one per game object in a 2D layer (window pixels, origin top-left,
 * y down). Every kind shares the id "Element2D_0". A bare element draws nothing and is never hit itself, but it
 * serves as a group node: its `alpha` multiplies into the elements below it and `pointerEnabled` false takes its
 * whole subtree out of hit testing.
 */
export class Element2D extends Component implements Pointable {
  static override readonly NAME = 'Element2D_0';
  /** The 2D draw-order counter, reset by the frame loop before every update. */
  static lastLevel = 0;
  /** Set to 1 by the frame loop before each top-level object; nothing reads it. */
  static lastAlpha = 1.0;

  /** The element's own opacity, 0 to 1; fades tween its `_`. */
  readonly alpha = new Value<number>(1.0);
  // Signals cost nothing until somebody asks for them: "does it exist" checks read these fields, never the getters.
  _pointerDown: PointerSignal | null = null;
  _pointerMove: PointerSignal | null = null;
  _pointerUp: PointerSignal | null = null;
  _pointerIn: PointerSignal | null = null;
  _pointerOut: PointerSignal | null = null;
  private _anchorX = 0;
  private _anchorY = 0;
  /** False takes the element and its subtree out of hit testing. */
  pointerEnabled = true;
  /** The effective opacity worked out in the last update. */
  _globalAlpha = 1;
  _hovering = false;
  _hoverConnection: Sentinel<(event: PointerEvent) => void> | null = null;

  /** The topmost element under the window point in the object's subtree: drawn last, found first. */
  static hitTest(object: GameObject, x: number, y: number): Element2D | null {
    const element = object.get(Element2D);
    if (element && (element.alpha._ <= 0 || element.pointerEnabled !== true)) return null;
    const first = object.children[0];
    if (first) {
      const hit = Element2D.hitTestBackwards(first, x, y);
      if (hit) return hit;
    }
    return element?.contains(x, y) ? element : null;
  }

  /** Tests the object and the siblings after it, from the last sibling back to the object. */
  static hitTestBackwards(object: GameObject | null, x: number, y: number): Element2D | null {
    if (!object) return null;
    const siblings = object.parent?.children;
    if (!siblings) return Element2D.hitTest(object, x, y);
    const start = siblings.indexOf(object);
    for (let i = siblings.length - 1; i >= start; i--) {
      const sibling = siblings[i];
      const hit = sibling ? Element2D.hitTest(sibling, x, y) : null;
      if (hit) return hit;
    }
    return null;
  }

  override get_name(): string {
    return Element2D.NAME;
  }

  get anchorX(): number {
    return this._anchorX;
  }

  set anchorX(value: number) {
    this.set_anchorX(value);
  }

  get anchorY(): number {
    return this._anchorY;
  }

  set anchorY(value: number) {
    this.set_anchorY(value);
  }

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

  getBounds(): Rectangle {
    return new Rectangle(0, 0, 0, 0);
  }

  /** Whether the window point lies on the element's picture; a bare element has none. */
  contains(_x: number, _y: number): boolean {
    return false;
  }

  setAnchor(x = 0, y = 0): this {
    this.anchorX = x;
    this.anchorY = y;
    return this;
  }

  setAnchorRelative(_x = 0, _y = 0): this {
    Assert.fail('Not working rn');
  }

  set_anchorX(value: number): number {
    this._anchorX = value;
    this.updateAnchor();
    return value;
  }

  set_anchorY(value: number): number {
    this._anchorY = value;
    this.updateAnchor();
    return value;
  }

  /** A drawing kind moves its picture to (−anchorX, −anchorY) in the owner's space. */
  updateAnchor(): void {}

  /** A drawing kind centres its picture on the owner's origin, leaving `anchorX`/`anchorY` as they are. */
  centerAnchor(): this {
    return this;
  }

  setAlpha(alpha: number): this {
    this.alpha._ = alpha;
    return this;
  }

  /** A drawing kind makes the level the draw-order key of its mesh. */
  setLevel(_level: number): this {
    return this;
  }

  /** A drawing kind makes `alpha` the opacity of its materials. */
  setPremultipliedAlpha(_alpha: number): this {
    return this;
  }

  /**
   * Draw-order number and effective opacity. The frame walk reaches a parent before its children, so the parent's
   * `_globalAlpha` is already this frame's.
   */
  override onUpdate(): void {
    this.setLevel(Element2D.lastLevel);
    Element2D.lastLevel++;
    const own = this.alpha._;
    let alpha = own;
    if (own !== 0) {
      const parent = this.getParentElement2D();
      if (parent) alpha = own * parent._globalAlpha;
    } else {
      alpha = 0;
    }
    this._globalAlpha = alpha;
    this.setPremultipliedAlpha(alpha);
  }

  /** The element of the nearest ancestor object that has one. */
  getParentElement2D(): Element2D | null {
    for (let node = this.owner?.parent ?? null; node; node = node.parent) {
      const element = node.get(Element2D);
      if (element) return element;
    }
    return null;
  }

  onPointerDown(event: PointerEvent): void {
    this.onHover(event);
    this.pointerDown.emit(event);
  }

  onPointerMove(event: PointerEvent): void {
    this.onHover(event);
    this._pointerMove?.emit(event);
  }

  /** On touch a release also ends the hover, and buttons rely on `pointerOut` coming right before `pointerUp`. */
  onPointerUp(event: PointerEvent): void {
    if (event.source?.kind === 'Touch') endHover(this, event);
    this._pointerUp?.emit(event);
  }

  onHover(event: PointerEvent): void {
    startHover(this, event);
  }

  /** Watches the global moves until one lands outside this element's subtree. */
  connectHover(): void {
    watchHover(this, (event) => {
      for (let element = event.hit; element; element = element.getParentElement2D()) {
        if (element === this) return true;
      }
      return false;
    });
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

  /** The element is unusable afterwards: its signals and hover listener are gone and it takes no hits. */
  override dispose(): void {
    this._pointerDown = this._pointerMove = this._pointerUp = this._pointerIn = this._pointerOut = null;
    this.pointerEnabled = false;
    releaseHover(this);
    super.dispose();
  }

  /**
   * Puts a picture of this element into the owner's transform ahead of the child objects' transforms. The 2D
   * layer draws in scene order (opaque before transparent, each list in scene order), so an element must come
   * before its children to be drawn under them. Several pictures keep the order in which they were inserted.
   */
  protected insertMesh(mesh: Object3D): void {
    const transform = this.owner?.transform;
    if (!transform) return;
    transform.add(mesh);
    const children = transform.children;
    children.splice(children.indexOf(mesh), 1);
    let index = 0;
    while (index < children.length && !children[index]?.userData.gameObject) index++;
    children.splice(index, 0, mesh);
  }

  protected removeMesh(mesh: Object3D): void {
    mesh.parent?.remove(mesh);
  }
}

registerHitTest((object, x, y) => Element2D.hitTest(object, x, y));
registerDrawCounters(Element2D);
