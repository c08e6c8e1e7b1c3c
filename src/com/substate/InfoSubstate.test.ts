/*
 * Checks the info dialog inside a whole run of the table screen, advanced by hand in frames: how
 * it springs in, where it comes to rest and how it gives way to the main menu. `openInfo` stops at
 * the moment the dialog is shown, before a further frame runs, so a test can still read the
 * starting pose. `secondsToMain` then times the hide.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Res } from '../../quarro/asset/Res';
import { ImageSprite } from '../../quarro/component/ImageSprite';
import type { GameObject } from '../../quarro/core/game/GameObject';
import { ScreenManager } from '../../quarro/screen/ScreenManager';
import { removeFakeHost, showTreasury, type TreasuryRun } from '../screens/treasury.fixture';
import { InfoSubstate } from './InfoSubstate';

const FRAME = 16;

/** Calls into the host's ad gate and analytics. */
const isAdOrReport = (line: string) => /^(showInterstitialAd|track)/.test(line);

let run: TreasuryRun;

function info(): InfoSubstate {
  const dialog = run.menus.substates.get('info');
  if (!(dialog instanceof InfoSubstate)) throw new Error('no info dialog');
  return dialog;
}

function part(name: 'panel' | 'ok'): GameObject {
  const found = info()[name];
  if (!found) throw new Error(`no ${name}`);
  return found;
}

/** Waits for the main menu, takes it away at once and shows the dialog between two frames. */
function openInfo(): void {
  expect(run.until(() => run.menus.currentSubstateName === 'main')).toBe(true);
  // An instant hide leaves no substate to wait for, so the dialog is current as soon as it is
  // asked for, without the menu's own hide first.
  run.menus.hideInstant();
  run.menus.show('info');
  expect(run.menus.currentSubstateName).toBe('info');
}

/** Seconds of frames until the main menu is shown, or Infinity when it is not within 3 s. */
function secondsToMain(): number {
  // Checks before it advances, so 0 means already there; the last check comes at 187 × 16 ms =
  // 2.992 s.
  for (let i = 0; i <= 3000 / FRAME; i++) {
    if (run.menus.currentSubstateName === 'main') return (i * FRAME) / 1000;
    run.frames(1, FRAME);
  }
  return Infinity;
}

beforeEach(() => {
  run = showTreasury({ width: 844, height: 390, credits: true });
});

afterEach(() => {
  removeFakeHost();
});

describe('the info dialog', () => {
  it('springs the information image in with the swoosh, upright at full size, OK 280 px below its centre', () => {
    openInfo();
    // Sounds played before the dialog's first frame are left out of the count.
    const plays = run.sound.plays.length;
    const panel = part('panel');
    expect(panel.get(ImageSprite)?.texDef).toBe(Res.getTexDef('textures/info_screen'));
    expect(panel.transform.rotation.z).toBeCloseTo((3 * Math.PI) / 2, 10);
    expect(panel.transform.scale.toArray()).toEqual([0.0001, 0.0001, 1]);
    run.frames(250);
    expect(panel.transform.scale.toArray()).toEqual([1, 1, 1]);
    expect(panel.transform.rotation.z).toBe(0);
    expect(run.sound.plays.slice(plays).filter((p) => p.id === 'sound/swoosh')).toEqual([
      expect.objectContaining({ volume: 0.4 }),
    ]);
    const s = ScreenManager.scale;
    const expectAt = (object: GameObject, x: number, y: number) => {
      const point = run.pointOf(object);
      expect(point.x).toBeCloseTo(x, 6);
      expect(point.y).toBeCloseTo(y, 6);
    };
    expectAt(panel, 844 * 0.5, 390 * 0.42);
    // OK is the panel's child, so its distance is the full 280 design pixels times the UI scale
    // because the panel has reached scale 1.
    expectAt(part('ok'), 844 * 0.5, 390 * 0.42 + 280 * s);
    expect(panel.children).toEqual([part('ok')]);
  });

  it('goes back to the main menu from OK through the 1.1 s hide, leaving a speck, and reports nothing', () => {
    expect(run.until(() => run.menus.currentSubstateName === 'main')).toBe(true);
    const calls = run.host.calls.length;
    openInfo();
    run.frames(250);
    run.tapObject(part('ok'));
    expect(run.menus.currentSubstateName).toBe('info');
    const seconds = secondsToMain();
    // The limits come to 1.068 s and 1.18 s, which is 67 to 73 frames of 16 ms.
    expect(seconds).toBeGreaterThan(1.1 - 2 * (FRAME / 1000));
    expect(seconds).toBeLessThanOrEqual(1.1 + (5 * FRAME) / 1000);
    // The tolerance is 5e-16, so a scale of exactly zero would fail.
    expect(part('panel').transform.scale.x).toBeCloseTo(1e-9, 15);
    expect(run.host.calls.slice(calls).filter(isAdOrReport)).toEqual([]);
  });

  it('hides from wherever its show has got to when another substate is asked for', () => {
    openInfo();
    run.frames(35);
    run.menus.show('main');
    expect(secondsToMain()).toBeLessThanOrEqual(1.1 + (5 * FRAME) / 1000);
    expect(part('panel').transform.scale.x).toBeCloseTo(1e-9, 15);
    expect(part('panel').transform.rotation.z).toBe(0);
  });
});
