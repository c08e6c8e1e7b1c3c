import type { Component } from './Component';
import type { GameObject } from './GameObject';

export interface ComponentContainer {
  readonly components: Component[];
}

/** Something whose direct children a name search can start from: a game object or a layer. */
export interface GameObjectContainer {
  readonly children: GameObject[];
}
