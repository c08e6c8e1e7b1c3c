import {
  AmbientLight,
  AnimationClip,
  AnimationMixer,
  Bone,
  BoxGeometry,
  DirectionalLight,
  Float32BufferAttribute,
  LoopOnce,
  LoopPingPong,
  MeshPhongMaterial,
  Skeleton,
  SkinnedMesh,
  Uint16BufferAttribute,
  Vector3,
} from 'three';
import type { AnimationAction, AnimationActionLoopStyles, BufferGeometry } from 'three';
import { GeomDef } from '../quarro/asset/GeomDef';
import { Res } from '../quarro/asset/Res';
import { GeometryDisplay } from '../quarro/component/three/GeometryDisplay';
import { GameObject } from '../quarro/core/game/GameObject';
import { InputManager } from '../quarro/core/input/InputManager';
import { Time } from '../quarro/core/Time';
import { GameScreen } from '../quarro/screen/GameScreen';
import { Assert } from '../quarro/util/Assert';
import { Log } from '../quarro/util/Log';
import { UVTools } from '../quarro/util/UVTools';
import { harnessPack } from './harnessPack';

/** Seconds of every cross-fade. */
const CROSSFADE = 0.3;

/** Between `min` (included) and `max` (excluded). */
function randomIn(min: number, max: number): number {
  return min + (max - min) * Math.random();
}

/**
 * A skinned mesh of `geometry`, with the clips as its animations.
 *
 * The pack's model loader reads static geometry only. A loader that reads skins is to leave them where this reads
 * them: three.js `Bone`s in the geometry's `userData.bones` (indexed by its `skinIndex` and `skinWeight`
 * attributes; bones without a parent are the roots) and three.js `AnimationClip`s in `userData.animations`, their
 * tracks naming the bones. A geometry without bones or skin attributes is bound whole to one bone of its own and
 * stands still: the renderer needs a skeleton and skin attributes for every skinned mesh.
 */
function createSkinnedMesh(geometry: BufferGeometry, color: number): SkinnedMesh {
  const data = geometry.userData as { bones?: unknown; animations?: unknown };
  const listed = Array.isArray(data.bones) ? data.bones.filter((b): b is Bone => b instanceof Bone) : [];
  const skinned = listed.length > 0 && geometry.hasAttribute('skinIndex') && geometry.hasAttribute('skinWeight');
  const bones = skinned ? listed : [new Bone()];
  let source = geometry;
  if (!skinned) {
    // A copy, so the pack's geometry stays as it was.
    source = geometry.clone();
    const count = source.getAttribute('position').count;
    source.setAttribute('skinIndex', new Uint16BufferAttribute(new Uint16Array(count * 4), 4));
    const weights = new Float32Array(count * 4);
    for (let i = 0; i < count; i++) weights[i * 4] = 1;
    source.setAttribute('skinWeight', new Float32BufferAttribute(weights, 4));
  }
  const mesh = new SkinnedMesh(source, new MeshPhongMaterial({ color }));
  for (const bone of bones) if (bone.parent === null) mesh.add(bone);
  mesh.bind(new Skeleton(bones));
  mesh.animations = Array.isArray(data.animations)
    ? data.animations.filter((c): c is AnimationClip => c instanceof AnimationClip)
    : [];
  return mesh;
}

/** Boxes under a directional light, and a skinned model that kicks on every mouse release and then idles again. */
export class TestScreen2 extends GameScreen {
  skm: SkinnedMesh | null = null;
  /** The action on the mesh's first animation, made at construction; null when the mesh has none. */
  action: AnimationAction | null = null;
  mixer: AnimationMixer | null = null;
  /** The "Idle" and "LKick" actions made at construction. */
  idleAction: AnimationAction | null = null;
  kickAction: AnimationAction | null = null;
  /** What the next cross-fade fades out. */
  lastAction: AnimationAction | null = null;
  /** A kick was started and has not yet handed back to the idle. */
  crossfadeMarked = false;
  /** Every action made and not yet removed from the mixer. */
  private readonly actions: AnimationAction[] = [];

  override onCreate(): void {
    const pattern = Res.getTexDef('main_pattern');
    const box = new BoxGeometry(2, 1, 0.5);
    UVTools.setGeometryUVFromTexDef(box, pattern);
    const platform = new GeomDef(box, pattern);
    const layer = this.newLayer('platforms');
    for (let i = 0; i < 10; i++) {
      layer.addChild(GameObject.with(new GeometryDisplay(platform)).setPos(randomIn(-5, 5), 0, randomIn(-5, 5)));
    }

    const sun = new DirectionalLight(0x8eeafd, 0.8);
    // A directional light shines towards its target, which stays at the origin.
    sun.position.set(10, 5, 10);
    layer.scene.add(sun);
    layer.scene.add(new AmbientLight(0xffffff));

    const pack = harnessPack.pack;
    Assert.that(pack !== null, 'No test pack loaded');
    const skm = createSkinnedMesh(pack.getGeometry('anim2'), 0x0aa6e9);
    this.skm = skm;
    const animated = GameObject.with(new GeometryDisplay(skm));
    layer.addChild(animated);
    const mixer = new AnimationMixer(skm);
    this.mixer = mixer;
    const first = skm.animations[0];
    if (first !== undefined) {
      this.action = this.newAction(first).setLoop(LoopOnce, 1).setEffectiveTimeScale(10).play();
    }
    this.idleAction = this.createActionFromTracks('Idle', skm.animations, LoopPingPong, 1, 2);
    Log.log(this.idleAction?.getClip().tracks);
    this.kickAction = this.getKickAction();
    this.idleAction?.play();
    this.lastAction = this.idleAction;

    const camera = layer.camera;
    if (camera) {
      camera.position.set(10, 10, 10);
      camera.lookAt(0, 0, 0);
      camera.up.set(0, 0, 1);
      camera.lookAt(animated.transform.getWorldPosition(new Vector3()));
    }
    Log.log(LoopPingPong);

    InputManager.mouse.up.connect(() => this.onRelease());
    mixer.addEventListener('finished', (event) => {
      Log.log(event.type + ' ' + event.action.getClip().name);
      this.onFinished(event.action);
    });
    mixer.addEventListener('loop', (event) => Log.log(event.type + ' ' + event.action.getClip().name));
  }

  override onUpdate(): void {
    this.mixer?.update(Time.dt);
  }

  /**
   * A new action for the first clip of that name, from its start, with the time scale, weight and loop mode given;
   * null when no clip has the name.
   */
  createActionFromTracks(
    name: string,
    tracks: readonly AnimationClip[],
    loop: AnimationActionLoopStyles,
    weight = 1,
    scale = 1,
  ): AnimationAction | null {
    const clip = tracks.find((track) => track.name === name);
    if (clip === undefined) return null;
    return this.newAction(clip).setLoop(loop, Infinity).setEffectiveWeight(weight).setEffectiveTimeScale(scale);
  }

  getKickAction(): AnimationAction | null {
    return this.createActionFromTracks('LKick', this.skm?.animations ?? [], LoopOnce, 1, 5);
  }

  getIdleAction(): AnimationAction | null {
    return this.createActionFromTracks('Idle', this.skm?.animations ?? [], LoopPingPong, 1);
  }

  /** Every mouse release starts a fresh kick. */
  private onRelease(): void {
    this.crossfadeMarked = true;
    Log.log('CROSSFADE');
    this.removeAllActions();
    this.fadeTo(this.getKickAction());
    this.lastAction = this.kickAction;
  }

  /** A kick that ends goes back to the idle. */
  private onFinished(action: AnimationAction): void {
    if (action === this.idleAction || !this.crossfadeMarked) return;
    this.crossfadeMarked = false;
    this.removeAllActions();
    this.fadeTo(this.getIdleAction());
  }

  private fadeTo(action: AnimationAction | null): void {
    if (action === null) return;
    action.play();
    this.lastAction?.crossFadeTo(action, CROSSFADE, false);
  }

  /**
   * The mixer keeps one action per clip and hands that one back for the clip, so every new action gets a copy of
   * the clip of its own, which also lets it be removed on its own.
   */
  private newAction(clip: AnimationClip): AnimationAction {
    Assert.that(this.mixer !== null, 'No mixer');
    const action = this.mixer.clipAction(clip.clone());
    this.actions.push(action);
    return action;
  }

  /**
   * Stops every action and removes it from the mixer, so the fresh actions of every release do not pile up there.
   * Each goes by its own clip: the mixer's removal of a clip with all its actions can leave a removed action
   * marked as still in the mixer, which then reads as running.
   */
  private removeAllActions(): void {
    const mixer = this.mixer;
    if (mixer === null) return;
    mixer.stopAllAction();
    for (const action of this.actions.splice(0)) mixer.uncacheAction(action.getClip());
  }
}
