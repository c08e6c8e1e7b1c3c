/*
 * Drives a button with simulated mouse and touch input and checks its state, its sounds, its
 * action and how far each event travels. The fixture puts listeners behind the button that write
 * to the shared `log`, while a fake sound library records the plays. Pointer manager, sound
 * library and log are module-wide state renewed before each test, so a fixture has to be built
 * inside the test. No frame loop runs here: a test calls `onUpdate` itself wherever a frame
 * matters.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeSound } from '../../platform/sound/FakeSound';
import { setSoundLibrary } from '../../platform/sound/SoundLibrary';
import { GameObject } from '../core/game/GameObject';
import { EventSource } from '../core/input/EventSource';
import { InputManager } from '../core/input/InputManager';
import { MouseEvent } from '../core/input/MouseEvent';
import { PointerManager } from '../core/input/PointerManager';
import { TouchPoint } from '../core/input/TouchPoint';
import { Layer2D } from '../core/Layer2D';
import { GameScreen } from '../screen/GameScreen';
import { ScreenManager } from '../screen/ScreenManager';
import { probeOf, rect } from './RectProbe.fixture';
import { ScaleButton } from './ScaleButton';

const mouse = EventSource.Mouse(new MouseEvent());
const touch = new TouchPoint(3, 0, 0).source;

let sound: FakeSound;
let log: string[];

/**
 * A panel element at (0, 0) sized 400 × 400 holding a button at (100, 100) sized 100 × 100; the panel, the layer
 * and the global signals log what reaches them.
 */
function fixture(button = new ScaleButton(() => log.push('action'))) {
  const panel = rect('panel', 0, 0, 400, 400);
  // `rect` has already added the probe, so the button finds an element to connect to; added first,
  // it would fail its assertion.
  const object = rect('btn', 100, 100, 100, 100).add(button);
  panel.addChild(object);
  const layer = new Layer2D('ui');
  layer.pointerEnabled = true;
  layer.addChild(panel);
  ScreenManager._currentScreen = new GameScreen().addLayer(layer);
  const pointer = InputManager.pointer;
  // These listeners sit behind the button, so an entry from one of them in `log` shows that the
  // event was not stopped.
  const panelElement = probeOf(panel);
  panelElement.pointerDown.connect(() => log.push('panel.down'));
  panelElement.pointerUp.connect(() => log.push('panel.up'));
  layer.pointerDown.connect(() => log.push('layer.down'));
  layer.pointerUp.connect(() => log.push('layer.up'));
  pointer.down.connect(() => log.push('global.down'));
  pointer.up.connect(() => log.push('global.up'));
  return { button, object, pointer };
}

/**
 * Sound id and volume of each play in order, so one comparison covers which sounds ran, how loud
 * and how often.
 */
const plays = () => sound.plays.map((p) => `${p.id}@${p.volume}`);

beforeEach(() => {
  // The button asks this manager every frame whether the press is still held, so a press left over
  // from another test must not remain in it.
  InputManager.pointer = new PointerManager();
  sound = new FakeSound();
  setSoundLibrary(sound);
  log = [];
  ScaleButton.setDefaultSounds('sound/buttondown', 'sound/buttonup');
  ScaleButton.defaultSoundVolume = 0.3;
});

// The defaults are static and shared by all buttons, so they go back to their declared values.
afterEach(() => {
  ScaleButton.setDefaultSounds(null, null);
  ScaleButton.defaultSoundVolume = 1;
});

describe('ScaleButton press and release', () => {
  it.each([
    ['mouse', mouse],
    ['touch', touch],
  ])('with the %s: sounds, one action, and nothing behind the button sees the press or the release', (_n, source) => {
    const { button, pointer } = fixture();
    pointer.submitDown(150, 150, source);
    // Only the target has changed so far; the object's own scale moves in `onUpdate`.
    expect([button.isDown, button.targetScale]).toEqual([true, 0.9]);
    pointer.submitUp(150, 150, source);
    expect(log).toEqual(['action']);
    expect(plays()).toEqual(['sound/buttondown@0.3', 'sound/buttonup@0.3']);
    expect([button.isDown, button.targetScale]).toEqual([false, 1]);
  });

  it('press, slide off, slide back and release: the scale goes back to 1 when leaving and the action runs once', () => {
    const { button, pointer } = fixture();
    pointer.submitDown(150, 150, mouse);
    pointer.submitMove(300, 300, mouse);
    expect([button.isDown, button.targetScale]).toEqual([true, 1]);
    pointer.submitMove(150, 150, mouse);
    // Coming back does not shrink the button again, because only a press sets the smaller target.
    expect(button.targetScale).toBe(1);
    pointer.submitUp(150, 150, mouse);
    expect(log).toEqual(['action']);
  });

  it('a release on a button that was not pressed goes on to the elements above, the layer and the globals', () => {
    const { pointer } = fixture();
    // Inside the panel but outside the button, which covers 100 to 200 on both axes.
    pointer.submitDown(300, 300, mouse);
    pointer.submitMove(150, 150, mouse);
    pointer.submitUp(150, 150, mouse);
    expect(log).toEqual(['panel.down', 'layer.down', 'global.down', 'panel.up', 'layer.up', 'global.up']);
    expect(plays()).toEqual([]);
  });

  it.each([
    ['a hovering mouse', false],
    ['a press from elsewhere that slides across', true],
  ])('stays silent and unpressed when %s leaves it', (_name, pressed) => {
    // Leaving plays only a button's own up sound, so own sounds are set here; with the defaults
    // the silence would prove nothing about the pressed check.
    const { button, pointer } = fixture(new ScaleButton(() => log.push('action')).setSounds('own/down', 'own/up'));
    if (pressed) pointer.submitDown(300, 300, mouse);
    pointer.submitMove(150, 150, mouse);
    pointer.submitMove(300, 300, mouse);
    expect(plays()).toEqual([]);
    expect([button.isDown, button.targetScale]).toEqual([false, 1]);
    expect(log).not.toContain('action');
  });

  it('a press held off the button across frames still clicks when it comes back and is released there', () => {
    const { button, pointer } = fixture();
    pointer.submitDown(150, 150, mouse);
    pointer.submitMove(300, 300, mouse);
    // The pointer is still held during these frames, so the per-frame check must not drop the
    // press.
    for (let frame = 0; frame < 5; frame++) button.onUpdate();
    pointer.submitMove(150, 150, mouse);
    button.onUpdate();
    pointer.submitUp(150, 150, mouse);
    expect(log).toEqual(['action']);
  });

  it('forgets a press released elsewhere, so a later press from elsewhere released over it goes on behind it', () => {
    const { button, pointer } = fixture();
    pointer.submitDown(150, 150, mouse);
    pointer.submitUp(300, 300, mouse);
    // This frame sees that the pointer is up and clears `isDown`; without it the button would
    // claim the second release below.
    button.onUpdate();
    expect([button.isDown, button.targetScale]).toEqual([false, 1]);
    // A card drag: pressed on the table, released over the button.
    pointer.submitDown(350, 350, mouse);
    pointer.submitMove(150, 150, mouse);
    pointer.submitUp(150, 150, mouse);
    expect(log).toEqual([
      'panel.up',
      'layer.up',
      'global.up',
      'panel.down',
      'layer.down',
      'global.down',
      'panel.up',
      'layer.up',
      'global.up',
    ]);
    // The first press only: sliding off plays no default up sound, and the second release finds
    // the button unpressed.
    expect(plays()).toEqual(['sound/buttondown@0.3']);
  });

  it('lets go of a press that the pointer dropped without a release', () => {
    const { button, pointer } = fixture();
    pointer.submitDown(150, 150, mouse);
    // No `pointerUp` arrives in this case, so the check in `onUpdate` is all that can free the
    // button.
    pointer._forgetPress();
    button.onUpdate();
    expect([button.isDown, button.targetScale]).toEqual([false, 1]);
  });

  it('plays no default sounds when they are disabled; its own sounds play at full volume, the up one also on leaving', () => {
    const silent = fixture(new ScaleButton(null).disableDefaultSounds());
    silent.pointer.submitDown(150, 150, mouse);
    silent.pointer.submitUp(150, 150, mouse);
    expect(plays()).toEqual([]);

    const own = fixture(new ScaleButton(null).setSounds('own/down', 'own/up'));
    own.pointer.submitDown(150, 150, mouse);
    own.pointer.submitMove(300, 300, mouse);
    own.pointer.submitMove(150, 150, mouse);
    own.pointer.submitUp(150, 150, mouse);
    // One down sound, then the up sound twice: on leaving and on the release. Coming back is
    // silent.
    expect(plays()).toEqual(['own/down@1', 'own/up@1', 'own/up@1']);
  });

  it('an action that throws still stops the release and lets the button go back to scale 1', () => {
    const { button, pointer } = fixture(
      new ScaleButton(() => {
        throw new Error('action failed');
      }),
    );
    pointer.submitDown(150, 150, mouse);
    // The error still reaches the caller; `isDown` is cleared before the action runs, and the
    // `finally` block resets the scale and stops the event.
    expect(() => pointer.submitUp(150, 150, mouse)).toThrow('action failed');
    expect([button.isDown, button.targetScale, PointerManager.event._stopped]).toEqual([false, 1, true]);
  });

  it('needs the element on its object first', () => {
    expect(() => new GameObject('bare').add(new ScaleButton())).toThrow('ScaleButton needs the element');
  });
});

describe('ScaleButton scale approach', () => {
  it('covers 0.3 of the way per frame on x and y and leaves z alone', () => {
    const { button, object, pointer } = fixture();
    pointer.submitDown(150, 150, mouse);
    for (let frame = 0; frame < 10; frame++) button.onUpdate();
    const scale = object.transform.scale;
    // Each frame leaves 0.7 of the gap: from 1 towards 0.9 the first gives 0.97, and after ten the
    // gap of 0.1 has shrunk to about 0.0028.
    expect(scale.x).toBeCloseTo(0.9 + 0.1 * 0.7 ** 10, 12);
    expect([scale.y, scale.z]).toEqual([scale.x, 1]);
  });

  it('pulls an object given another scale to 1', () => {
    const { button, object } = fixture();
    object.setScale(2);
    button.onUpdate();
    // The target is 1 even without a press, so one frame gives 2 + (1 - 2) * 0.3 = 1.7.
    expect([object.transform.scale.x, object.transform.scale.y]).toEqual([1.7, 1.7]);
  });
});
