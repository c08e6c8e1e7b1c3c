// The spring with which the dialogs' panels and the main menu's logo come and go: in, they grow from a speck
// (elastic, width a little behind height) while turning upright; out, they shrink with an elastic pull back and
// turn to upright, their buttons following 0.1 s later.
import type { Object3D } from 'three';
import { Easing } from '../../platform/tween/Easing';
import type { Action } from '../../quarro/component/script/Action';
import { Delay } from '../../quarro/component/script/Delay';
import { Parallel } from '../../quarro/component/script/Parallel';
import { Sequence } from '../../quarro/component/script/Sequence';
import { TweenAction } from '../../quarro/component/script/TweenAction';
import type { GameObject } from '../../quarro/core/game/GameObject';

/** Length of the hide: the buttons' 1 s shrink after the 0.1 s lag. */
export const SPRING_OUT_TIME = 1.1;
/** Not zero: a zero scale cannot be inverted, and the panel's placement works through its inverse. */
export const HIDDEN_SCALE = 1e-9;

const springEase = Easing.elasticOut(1, 0.4);
/** An amplitude under 1 acts as 1. */
const pullEase = Easing.elasticIn(0.3, 0.75);

function scaleTo(object: Object3D, duration: number, props: { x?: number; y?: number }): TweenAction {
  return new TweenAction(object.scale, duration, props);
}

/** Grows `target` to `scale` and turns it upright: width over 1.3 s, height over 1.1 s, the turn over 1 s. */
export function springIn(target: GameObject, scale = 1): Action[] {
  const transform = target.transform;
  return [
    scaleTo(transform, 1.3, { x: scale }).ease(springEase),
    scaleTo(transform, 1.1, { y: scale }).ease(springEase),
    new TweenAction(transform.rotation, 1, { z: 0 }).ease(springEase),
  ];
}

/** Grows each of `targets` to 1 over 1 s. */
export function growIn(targets: readonly GameObject[]): Action[] {
  return targets.map((t) => scaleTo(t.transform, 1, { x: 1, y: 1 }).ease(springEase));
}

/**
 * Shrinks `target` to nothing over 0.7 s while turning it upright, and 0.1 s after it began each of `followers`
 * to `followerScale` over 1 s. Over in 1.1 s.
 */
export function springOut(target: GameObject, followers: readonly GameObject[], followerScale: number): Action {
  const transform = target.transform;
  return new Parallel([
    scaleTo(transform, 0.7, { x: HIDDEN_SCALE, y: HIDDEN_SCALE }).ease(pullEase),
    new TweenAction(transform.rotation, 0.7, { z: 0 }).ease(Easing.cubicIn),
    new Sequence([
      new Delay(0.1),
      new Parallel(
        followers.map((f) => scaleTo(f.transform, 1, { x: followerScale, y: followerScale }).ease(pullEase)),
      ),
    ]),
  ]);
}
