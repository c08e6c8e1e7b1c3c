import type { PerspectiveCamera } from 'three';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FillMask } from '../../quarro/component/FillMask';
import { SubstateManager } from '../../quarro/component/substate/SubstateManager';
import { GameObject } from '../../quarro/core/game/GameObject';
import { Layer2D } from '../../quarro/core/Layer2D';
import { WindowManager } from '../../quarro/core/WindowManager';
import { Session } from '../comps/Session';
import { OUT_X, TableCamera } from '../comps/TableCamera';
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
    expect(layers.map((l) => l.clearDepthBeforeRender)).toEqual([false, true, true, true, true]);
    expect(particles?.camera).toBe(table?.camera);
    expect((table?.camera as PerspectiveCamera).far).toBe(50);
    expect([ui instanceof Layer2D && ui.pointerEnabled, top instanceof Layer2D && top.pointerEnabled]).toEqual([
      true,
      false,
    ]);
    const roomCamera = room?.camera as PerspectiveCamera;
    expect(roomCamera.fov).toBeCloseTo(60.625, 10);
    // The narrower view is the layer's own, so a resize keeps it.
    WindowManager.width = 390;
    WindowManager.height = 844;
    WindowManager._prePublicResize.emit();
    expect(roomCamera.fov).toBeCloseTo(60.625, 10);
    expect(roomCamera.aspect).toBe(390 / 844);
    expect((table?.camera as PerspectiveCamera).fov).toBe(70);
  });

  it('puts every named object on its layer in the order the frame loop starts them', () => {
    const [room, table, particles, ui, top] = run.screen.layers;
    expect(names(room?.children ?? [])).toEqual([]);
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
    expect(ids(table?.children.slice(1) ?? [])).toEqual([
      ...Array.from({ length: 13 }, () => ['CardStack_16']),
      ['TableCamera_21'],
      ['Solver_14'],
      ['Controls_17'],
      ['Session_18'],
      ['WinScript_11'],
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
    run.frames(30, 16);
    expect(manager?.currentSubstate).toBe(null);
    expect(mask?.sprite.alpha._).toBe(1);
    // The deal is made in the first frame, behind the mask, with the table out of view.
    const tableCamera = GameObject.find('TableCamera')?.get(TableCamera);
    expect(tableCamera?.camera.position.x).toBe(OUT_X);
    const session = GameObject.find('Session')?.get(Session);
    expect(session?.pile?.cards.length).toBe(24);
    run.frames(2, 16);
    expect(manager?.currentSubstate).not.toBe(null);
    run.frames(90, 16);
    // Quadratic ease-in: 1.5 s into the fade, 3/4 of the opacity is left.
    expect(mask?.sprite.alpha._).toBeCloseTo(0.75, 1);
    run.frames(100, 16);
    expect(mask?.sprite.alpha._).toBe(0);
  });

  it('opens the main menu with the table out of view and the clock still', () => {
    const session = GameObject.find('Session')?.get(Session);
    const tableCamera = GameObject.find('TableCamera')?.get(TableCamera);
    run.frames(140, 16);
    expect(run.screen.substateManager?.currentSubstateName).toBe('main');
    expect(GameObject.find('GameSubstateManager')).toBe(null);
    expect(tableCamera?.camera.position.x).toBe(OUT_X);
    expect(session?.time).toBe(0);
  });
});
