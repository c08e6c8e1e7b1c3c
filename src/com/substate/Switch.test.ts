/*
 * Exercises the settings switch on an object of its own, with a hand-moved clock, a fake sound
 * library and a stubbed save. The tests cover the starting state, the drawn knob, the order of
 * effects on a press and the slide. No frame loop runs here: tweens move only when `advance` is
 * called.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { FakeSound } from '../../platform/sound/FakeSound';
import { setSoundLibrary } from '../../platform/sound/SoundLibrary';
import { Tween } from '../../platform/tween/Tween';
import type { ManualEnv } from '../../platform/env/ManualEnv';
import { HitArea } from '../../quarro/component/HitArea';
import { ImageSprite } from '../../quarro/component/ImageSprite';
import { Res } from '../../quarro/asset/Res';
import { GameObject } from '../../quarro/core/game/GameObject';
import { GameData } from '../GameData';
import { manualEngineClock } from '../stacks/table.fixture';
import { Switch } from './Switch';
import { installGamePack } from './uiPack.fixture';

let clock: ManualEnv;
let sound: FakeSound;
let save: MockInstance<() => void>;

/** A switch on an object of its own; its knob is placed at once. */
function makeSwitch(state: unknown, cb: ((state: boolean) => void) | null = null): Switch {
  // Putting the component on an object is what builds its knob and press area, so the switch is
  // ready when this returns.
  const component = new Switch(cb, state);
  GameObject.with(component);
  return component;
}

const knobX = (s: Switch) => s.btn?.transform.position.x;

/** Wall-clock milliseconds for the tween engine, which moves only when it is updated. */
function advance(ms: number): void {
  // The clock has to move first: the tween engine reads the time when it is updated.
  clock.advance(ms);
  Tween.update();
}

beforeEach(() => {
  clock = manualEngineClock();
  installGamePack();
  sound = new FakeSound();
  setSoundLibrary(sound);
  // Replaced so that a flip writes nothing, while the calls can still be counted.
  save = vi.spyOn(GameData, 'saveData').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('Switch', () => {
  it.each<[unknown, boolean, number]>([
    [true, true, -30.5],
    [false, false, 30.5],
    // Any starting state but false counts as true.
    [0, true, -30.5],
    [null, true, -30.5],
    [undefined, true, -30.5],
    ['', true, -30.5],
  ])('made with %j starts %s with its knob at x = %d at once', (start, state, x) => {
    // No time passes between making the switch and reading the knob, so a starting slide instead
    // of an instant placement would fail.
    const s = makeSwitch(start);
    expect(s.state).toBe(state);
    expect(knobX(s)).toBe(x);
  });

  it('draws only its knob, the centred slider image, on an object under its own', () => {
    const s = makeSwitch(true);
    const knob = s.btn;
    expect(s.owner?.children).toEqual([knob]);
    const image = knob?.get(ImageSprite);
    expect(image?.texDef).toBe(Res.getTexDef('textures/slider'));
    expect(image?.mesh.position.toArray()).toEqual([-25, -25, 0]);
    expect(s.owner?.get(ImageSprite)).toBe(null);
  });

  it('on a press of its area: flips, sounds, calls back, starts the slide, then saves what the callback set', () => {
    const steps: string[] = [];
    // Declared ahead of the switch because the callback reads the knob through it.
    let s: Switch | null = null;
    const setting = { value: 'old' };
    vi.spyOn(sound, 'play').mockImplementation((id, options) => {
      steps.push(`play ${id} ${options?.volume}`);
      return { stop: () => {} };
    });
    // Notes the setting's value at the moment of saving, which shows whether the callback had
    // already run.
    save.mockImplementation(() => {
      steps.push(`save ${setting.value}`);
    });
    s = makeSwitch(true, (state) => {
      setting.value = String(state);
      steps.push(`callback ${state} knob ${knobX(s as Switch)}`);
    });
    // Emits the press directly on the area. The switch ignores the event's contents, so null will
    // do.
    s.owner?.get(HitArea)?.pointerDown.emit(null as never);
    // The knob is still at -30.5 in the callback, because the slide is started only afterwards.
    expect(steps).toEqual(['play sound/switch 0.7', 'callback false knob -30.5', 'save false']);
    expect(s.state).toBe(false);
  });

  it('slides the knob over in 0.2 s with the exponential ease-out; a flip during the slide turns it back', () => {
    const s = makeSwitch(true, null);
    s.switchClick();
    expect(knobX(s)).toBe(-30.5);
    // At 50 of 200 ms the knob has gone about 50.2 of its 61 pixels, to x ≈ 19.7.
    advance(50);
    // Exponential ease-out covers 1 − 2^(−2.5) ≈ 82 % of the way in a quarter of the time.
    expect(knobX(s)).toBeCloseTo(-30.5 + 61 * (1 - 2 ** -2.5), 5);
    advance(150);
    expect(knobX(s)).toBe(30.5);

    s.switchClick();
    advance(100);
    // Flipped halfway through the slide to the left. Were that slide still alive, it would drag
    // the knob to -30.5 in the end.
    s.switchClick();
    advance(200);
    expect(knobX(s)).toBe(30.5);
    // Three flips from on end at off, with one save for each.
    expect(s.state).toBe(false);
    expect(save).toHaveBeenCalledTimes(3);
  });
});
