/*
 * Runs the whole table screen through its fixture and checks it from two sides. The first group
 * reads the layers and the objects on them, then steps frames to follow the opening from black to
 * the main menu. The second group shows the screen at several window sizes and casts rays from the
 * room camera, to learn which room mesh the player would see behind the menus and in play. A new
 * screen is shown for each test, and the fake host is removed after it.
 */
import { Frustum, Matrix4, Raycaster, Vector3 } from 'three';
import type { Object3D, PerspectiveCamera } from 'three';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FillMask } from '../../quarro/component/FillMask';
import { SubstateManager } from '../../quarro/component/substate/SubstateManager';
import { GameObject } from '../../quarro/core/game/GameObject';
import { Layer2D } from '../../quarro/core/Layer2D';
import { WindowManager } from '../../quarro/core/WindowManager';
import { Session } from '../comps/Session';
import { OUT_X, TableCamera } from '../comps/TableCamera';
import { loadedPack } from '../loadedPack';
import { ROOM_SCENE } from './room';
import { removeFakeHost, showTreasury, type TreasuryRun } from './treasury.fixture';

const names = (objects: readonly GameObject[]) => objects.map((o) => o.name);

describe('the table screen', () => {
  let run: TreasuryRun;
  beforeEach(() => {
    run = showTreasury();
  });
  afterEach(() => removeFakeHost());

  it('draws its five layers in order: the room, the table, its particles, the interface and the top mask', () => {
    const layers = run.screen.layers;
    expect(layers.map((l) => l.name)).toEqual(['treasury', 'table', 'particles', 'ui', 'top']);
    const [room, table, particles, ui, top] = layers;
    // Only the room keeps the depth already there; each later layer starts with fresh depth, so
    // drawing order alone decides what covers what between layers.
    expect(layers.map((l) => l.clearDepthBeforeRender)).toEqual([false, true, true, true, true]);
    // It has to be the same camera object, not an equal one: when the table camera moves, the
    // particles stay in place over the cards.
    expect(particles?.camera).toBe(table?.camera);
    expect((table?.camera as PerspectiveCamera).far).toBe(50);
    // The mask layer lies over the interface but is not pointer-enabled; the `instanceof` checks
    // also prove that both are 2D layers.
    expect([ui instanceof Layer2D && ui.pointerEnabled, top instanceof Layer2D && top.pointerEnabled]).toEqual([
      true,
      false,
    ]);
    const roomCamera = room?.camera as PerspectiveCamera;
    expect(roomCamera.fov).toBeCloseTo(60.625, 10);
    // The narrower view is the layer's own, so a resize keeps it.
    WindowManager.width = 390;
    WindowManager.height = 844;
    // The size is written first and the signal sent by hand afterwards, because the cameras are
    // brought up to date by the signal.
    WindowManager._prePublicResize.emit();
    expect(roomCamera.fov).toBeCloseTo(60.625, 10);
    expect(roomCamera.aspect).toBe(390 / 844);
    expect((table?.camera as PerspectiveCamera).fov).toBe(70);
  });

  it('puts every named object on its layer in the order the frame loop starts them', () => {
    const [room, table, particles, ui, top] = run.screen.layers;
    expect(names(room?.children ?? [])).toEqual(['', 'Fire1', 'Fire2', 'Gold1']);
    expect(names(table?.children ?? [])).toEqual([
      'Cards',
      'Pile',
      'OpenPile',
      ...[1, 2, 3, 4, 5, 6, 7].map((i) => `Snake${i}`),
      ...[1, 2, 3, 4].map((i) => `Foundation${i}`),
      'TableCamera',
      'Solver',
      'Controls',
      'Session',
      'WinScript',
    ]);
    expect(names(particles?.children ?? [])).toEqual(['Glitter', 'TapSplash']);
    expect(names(ui?.children ?? [])).toEqual(['SubstateManager']);
    expect(names(top?.children ?? [])).toEqual(['FillMask']);
    const ids = (objects: readonly GameObject[]) => objects.map((o) => o.components.map((c) => c.get_name()));
    // The slice drops `Cards`, a bare parent object without components. The 13 stacks are the
    // pile, the open pile, seven snakes and four foundations: 2 + 7 + 4.
    expect(ids(table?.children.slice(1) ?? [])).toEqual([
      ...Array.from({ length: 13 }, () => ['CardStack_16']),
      ['TableCamera_21'],
      ['Solver_14'],
      ['Controls_17'],
      ['Session_18'],
      ['WinScript_11'],
    ]);
    expect(ids(room?.children ?? [])).toEqual([
      ['CameraCopter_3'],
      ['ParticleSystem_26'],
      ['ParticleSystem_26'],
      ['ParticleSystem_26'],
    ]);
    // The sparkles carry their particles from the start; the splash takes its own when it starts.
    expect(ids(particles?.children ?? [])).toEqual([['Glitter_25', 'ParticleSystem_26'], ['TapSplash_13']]);
    expect(run.screen.cards).toBe(table?.children[0]);
    expect(run.screen.mask).toBe(top?.children[0]?.get(FillMask));
    expect(run.screen.substateManager).toBe(ui?.children[0]?.get(SubstateManager));
  });

  it('is black and shows no substate until 0.5 s have passed, then fades in over 3 s', () => {
    const mask = run.screen.mask;
    const manager = run.screen.substateManager;
    // 30 frames of 16 ms make 0.48 s, just short of the 0.5 s menu delay, so the timer has not
    // fired yet.
    run.frames(30, 16);
    expect(manager?.currentSubstate).toBe(null);
    expect(mask?.sprite.alpha._).toBe(1);
    // The deal is made in the first frame, behind the mask, with the table out of view.
    const tableCamera = GameObject.find('TableCamera')?.get(TableCamera);
    expect(tableCamera?.camera.position.x).toBe(OUT_X);
    const session = GameObject.find('Session')?.get(Session);
    // Seven columns of 1 to 7 cards take 28 of the 52 cards, which leaves 24 for the pile.
    expect(session?.pile?.cards.length).toBe(24);
    // Two more frames bring the time to 0.512 s, past the delay: the menu is shown and the fade
    // begins in the same callback.
    run.frames(2, 16);
    expect(manager?.currentSubstate).not.toBe(null);
    // 90 frames are 1.44 s of the 3 s fade, so the exact opacity is near 1 - 0.48² = 0.77; one
    // decimal of precision allows up to 0.05 of difference from 0.75.
    run.frames(90, 16);
    // Quadratic ease-in: 1.5 s into the fade, 3/4 of the opacity is left.
    expect(mask?.sprite.alpha._).toBeCloseTo(0.75, 1);
    // Together with the 90 frames before, this is 190 × 16 ms = 3.04 s, just past the end of the
    // fade, so the opacity must be exactly 0.
    run.frames(100, 16);
    expect(mask?.sprite.alpha._).toBe(0);
  });

  it('opens the main menu with the table out of view and the clock still', () => {
    const session = GameObject.find('Session')?.get(Session);
    const tableCamera = GameObject.find('TableCamera')?.get(TableCamera);
    // 2.24 s in all: the menu is open while the mask is still fading.
    run.frames(140, 16);
    expect(run.screen.substateManager?.currentSubstateName).toBe('main');
    expect(GameObject.find('GameSubstateManager')).toBe(null);
    expect(tableCamera?.camera.position.x).toBe(OUT_X);
    expect(session?.time).toBe(0);
  });
});

/** The room mesh that the ray from the camera through a point of its view (-1 to 1 each way) meets first. */
function seen(camera: PerspectiveCamera, room: Object3D, x = 0, y = 0): { name: string; distance: number } | null {
  // The ray is built from the camera's world matrix, which would otherwise still hold the place
  // from before the last move. Hits come sorted by distance, so the first is the nearest, and
  // `false` keeps the search to the room's direct children.
  camera.updateMatrixWorld();
  const ray = new Raycaster();
  ray.setFromCamera({ x, y } as never, camera);
  const hit = ray.intersectObjects(room.children, false)[0];
  return hit ? { name: hit.object.name, distance: hit.distance } : null;
}

/**
 * Rounding to six decimals removes the small errors of the rotation, and adding 0 turns -0 into 0,
 * which `toEqual` would otherwise treat as a different number.
 */
const direction = (camera: PerspectiveCamera) =>
  camera
    .getWorldDirection(new Vector3())
    .toArray()
    .map((c) => Math.round(c * 1e6) / 1e6 + 0);

describe('the room behind the table', () => {
  let run: TreasuryRun;
  let camera: PerspectiveCamera;
  let room: Object3D;
  // Must be called first in each test of this group, since `run`, `camera` and `room` are set here
  // and not in a hook. The world matrices are forced up to date because ray casts read them as
  // they stand.
  const show = (width: number, height: number) => {
    run = showTreasury({ width, height });
    const layer = run.screen.layers[0];
    camera = layer?.camera as PerspectiveCamera;
    const scene = layer?.scene.children.find((c) => c.type === 'Scene');
    if (!scene) throw new Error('The room layer holds no room');
    room = scene;
    room.updateMatrixWorld(true);
  };
  afterEach(() => removeFakeHost());

  it('is the pack’s scene itself, hung straight into the room layer and no other', () => {
    show(640, 800);
    // Identity, not equality: the pack's own object is hung in the layer, so changes to its
    // materials change the pack's scene too.
    expect(room).toBe(loadedPack.pack?._sceneMap.get(ROOM_SCENE));
    expect(room.parent).toBe(run.screen.layers[0]?.scene);
    expect(room.children).toHaveLength(7);
    expect(run.screen.layers.slice(1).some((l) => l.scene.getObjectByName('cliffs'))).toBe(false);
  });

  it.each([
    [390, 844],
    [844, 390],
  ])('behind the menus in %i × %i, the room camera looks straight up and the ceiling fills the view', (w, h) => {
    show(w, h);
    run.frames(200);
    expect(run.screen.substateManager?.currentSubstateName).toBe('main');
    expect(direction(camera)).toEqual([0, 1, 0]);
    // The middle and the four corners of the view, in coordinates from -1 to 1.
    for (const [x, y] of [
      [0, 0],
      [-1, -1],
      [1, 1],
      [-1, 1],
      [1, -1],
    ] as const) {
      expect(seen(camera, room, x, y)?.name, `${x}, ${y}`).toBe('Plane.003');
    }
  });

  // A tall phone sees too narrow a slice of the room for the fires, 1.5 to each side and 4.6 ahead: their middles
  // come into view from a width of about 0.56 of the height.
  it.each([
    [640, 800],
    [844, 390],
  ])('in play in %i × %i it looks level at the fireplace wall, both fires in view before the hearths', (w, h) => {
    show(w, h);
    run.frames(200);
    // Switches the table camera, which also holds the room camera, from the menu to play; the 200
    // frames after it give the move time to finish.
    GameObject.find('TableCamera')?.get(TableCamera)?.set_gameState(true);
    run.frames(200);
    expect(direction(camera)).toEqual([0, 0, 1]);
    // This also renews the inverse matrix that the frustum below is made from. Projection times
    // inverse gives planes in world space, so the fires' world positions can be tested directly.
    camera.updateMatrixWorld();
    const view = new Frustum().setFromProjectionMatrix(
      new Matrix4().multiplyMatrices(camera.projectionMatrix, camera.matrixWorldInverse),
    );
    const ray = new Raycaster();
    for (const name of ['Fire1', 'Fire2']) {
      const fire = GameObject.find(name)?.transform.getWorldPosition(new Vector3());
      if (!fire) throw new Error(`No ${name}`);
      expect(view.containsPoint(fire), name).toBe(true);
      // Nothing of the room stands between the camera and the fire; the fireplace lies just behind it.
      const toFire = fire.clone().sub(camera.position);
      // The ray needs a direction of length 1 for its hit distance to be in world units.
      // `normalize` works in place, so it runs on a copy and `toFire` keeps its length for the
      // comparison below.
      ray.set(camera.position, toFire.clone().normalize());
      const hit = ray.intersectObjects(room.children, false)[0];
      expect(hit?.object.name, name).toBe('Cube');
      // A ray that meets nothing counts as distance 0 and fails here instead of passing unnoticed.
      expect(hit?.distance ?? 0, name).toBeGreaterThan(toFire.length());
    }
    // Through the middle of the view: the opening in the wall, with the light rays, the cliffs and the tower beyond.
    const ahead = new Raycaster(camera.position.clone(), new Vector3(0, 0, 1));
    // The list is in order of distance and must be complete: a wall or fireplace mesh in it would
    // mean that the opening is blocked.
    expect(ahead.intersectObjects(room.children, false).map((h) => h.object.name)).toEqual([
      'add.Light',
      'cliffs',
      'Plane.006',
    ]);
  });
});
