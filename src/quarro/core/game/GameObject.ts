/*
 * Builds a scene tree whose nodes carry behaviour components and each own a three.js Object3D.
 * Adding or removing a component updates the ordered list, the id map and the component's owner,
 * with its hooks called at fixed points between; adding or removing a child updates the child
 * list, parent, layer reference and transform. Removals go through the live list helpers, so a
 * walk in progress misses no other member. Disposal detaches the node first, then releases its
 * components and finally its children.
 */
import { Object3D } from 'three';
import type { Disposable } from '../../util/signal/Disposable';
import type { Layer } from '../Layer';
import { currentScreen } from '../screenSource';
import type { Component } from './Component';
import type { ComponentContainer, GameObjectContainer } from './containers';
import { removeAt, removeItem } from './liveList';

/**
 * Accepts abstract classes and any constructor parameters, since the class serves only for
 * `instanceof` and is not constructed here.
 */
type ComponentClass<T extends Component> = abstract new (...args: never[]) => T;

/**
 * A named node of the scene tree: an ordered list of components (at most one per component id), child objects and
 * one renderer transform that mirrors the tree.
 */
export class GameObject implements Disposable, GameObjectContainer, ComponentContainer {
  name: string;
  readonly components: Component[] = [];
  /**
   * Index of `components` by `get_name()`. The null that the base class returns is a key like any
   * other, so two components without an id displace each other.
   */
  readonly _compMap = new Map<string | null, Component>();
  readonly children: GameObject[] = [];
  readonly transform = new Object3D();
  parent: GameObject | null = null;
  layer: Layer | null = null;

  constructor(name = '') {
    this.name = name;
    this.transform.userData.gameObject = this;
  }

  static with(component: Component, name = ''): GameObject {
    return new GameObject(name).add(component);
  }

  /** Looks a name up in the layers of the current screen. */
  static find(name: string, maxDepth = -1): GameObject | null {
    const screen = currentScreen();
    if (!screen) return null;
    // Each layer is searched down to `maxDepth` before the next, so a deep match in an earlier
    // layer beats a direct child of a later one.
    for (const layer of screen.layers) {
      const hit = GameObject.findInContainer(layer, name, maxDepth);
      if (hit) return hit;
    }
    return null;
  }

  /**
   * `depth` counts the levels searched: 1 the direct children only, 0 or less the whole tree. All direct children
   * are compared before anything deeper; deeper levels are searched child by child.
   */
  static findInContainer(container: GameObjectContainer, name: string, depth = -1): GameObject | null {
    // Uses up one level. 1 becomes 0 and stops the descent below; 0 or -1 moves further below zero
    // at each level and so never stops it.
    depth--;
    for (const child of container.children) if (child.name === name) return child;
    if (depth !== 0) {
      for (const child of container.children) {
        const hit = GameObject.findInContainer(child, name, depth);
        if (hit) return hit;
      }
    }
    return null;
  }

  findChild(name: string, depth = -1): GameObject | null {
    return GameObject.findInContainer(this, name, depth);
  }

  add(component: Component): this {
    // Leaving the old owner comes first, even when that is this object: the component then gets
    // its removal hooks and ends up last in the list.
    component.owner?.remove(component);
    const id = component.get_name();
    const holder = this._compMap.get(id);
    if (holder) this.remove(holder);
    this._compMap.set(id, component);
    this.components.push(component);
    component.owner = this;
    // List, map and owner are set by now, so the hook can use its owner and look up the components
    // beside it.
    component.onAdded();
    return this;
  }

  remove(component: Component): boolean {
    const index = this.components.indexOf(component);
    if (index < 0) return false;
    // Leaves the list before the hooks run, so a hook that removes the component again gets false
    // instead of recursing. The owner stays set until both hooks are done.
    removeAt(this.components, index);
    if (component._started) {
      component.onStop();
      component._started = false;
    }
    component.onRemoved();
    component.owner = null;
    const id = component.get_name();
    // A hook may have added a successor with the same id by now; the comparison keeps the
    // successor's entry.
    if (this._compMap.get(id) === component) this._compMap.delete(id);
    return true;
  }

  /**
   * Matches subclasses too; with several matches the one earliest in the list wins.
   */
  get<T extends Component>(cls: ComponentClass<T>): T | null {
    for (const component of this.components) if (component instanceof cls) return component;
    return null;
  }

  getComponent(id: string): Component | null {
    return this._compMap.get(id) ?? null;
  }

  addChild(child: GameObject): this {
    this.children.push(child);
    child.parent = this;
    // Passes the layer down the whole subtree, so a branch built beforehand gets its layer once
    // its root is attached, or null while this object has none itself.
    child.setLayerReferenceRecursive(this.layer);
    this.transform.add(child.transform);
    return this;
  }

  removeChild(child: GameObject): this {
    // An object that is not a child here keeps its parent, layer and transform.
    if (removeItem(this.children, child)) {
      child.parent = null;
      child.setLayerReferenceRecursive(null);
      this.transform.remove(child.transform);
    }
    return this;
  }

  removeChildAt(index: number): this {
    const child = this.children[index];
    if (child) this.removeChild(child);
    return this;
  }

  getChild(index: number): GameObject {
    const child = this.children[index];
    // Engine failures are plain message strings, which callers and the console show as they are.
    // eslint-disable-next-line @typescript-eslint/only-throw-error
    if (!child) throw 'No child at specified index i=' + index;
    return child;
  }

  get numComponents(): number {
    return this.components.length;
  }

  get numChildren(): number {
    return this.children.length;
  }

  onAdded(): void {}
  onRemoved(): void {}

  setLayerReferenceRecursive(layer: Layer | null): void {
    this.layer = layer;
    for (const child of this.children) child.setLayerReferenceRecursive(layer);
  }

  setPos(x: number, y: number, z = 0): this {
    this.transform.position.set(x, y, z);
    return this;
  }

  setX(x: number): this {
    this.transform.position.x = x;
    return this;
  }

  setY(y: number): this {
    this.transform.position.y = y;
    return this;
  }

  setZ(z: number): this {
    this.transform.position.z = z;
    return this;
  }

  setScale(s = 1): this {
    this.transform.scale.set(s, s, s);
    return this;
  }

  setScaleXYZ(x = 1, y = 1, z = 1): this {
    this.transform.scale.set(x, y, z);
    return this;
  }

  /** Absolute rotation from Euler angles in the order X, Y, Z (matrix Rx · Ry · Rz). */
  setRotation(x = 0, y = 0, z = 0): this {
    this.transform.rotation.set(x, y, z, 'XYZ');
    return this;
  }

  /**
   * Turns about the object's own axis on top of the present rotation, whereas `setRotation`
   * replaces it.
   */
  rotateX(angle: number): this {
    this.transform.rotateX(angle);
    return this;
  }

  rotateY(angle: number): this {
    this.transform.rotateY(angle);
    return this;
  }

  rotateZ(angle: number): this {
    this.transform.rotateZ(angle);
    return this;
  }

  dispose(): void {
    // Detaching first clears the layer of the whole subtree, so the hooks called below already see
    // `layer` as null.
    if (this.parent) this.parent.removeChild(this);
    else if (this.layer) this.layer.removeChild(this);
    // Walks a copy, because the base `dispose` calls back into `remove`, which shortens the list.
    for (const component of [...this.components]) component.dispose();
    this.disposeChildren();
  }

  disposeChildren(): void {
    // A copy again: each child takes itself out of `children` as it is disposed.
    for (const child of [...this.children]) child.dispose();
  }
}
