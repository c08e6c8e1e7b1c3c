/*
 * Checks the key tables, the events and return values of `KeyboardManager`, and how held keys read
 * from one frame to the next. The first two groups need no page: they call the tables directly and
 * feed key codes to a fresh manager, whose events are written to a text log. The last group puts a
 * recording component into a small scene and steps the main loop by hand, so the order of key
 * calls and `update` calls decides what each frame sees.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ManualEnv } from '../../../platform/env/ManualEnv';
import { setEnv } from '../../../platform/env/Env';
import { GameScreen } from '../../screen/GameScreen';
import { ScreenManager } from '../../screen/ScreenManager';
import { Component } from '../game/Component';
import { GameObject } from '../game/GameObject';
import { Layer } from '../Layer';
import { MainLoop } from '../MainLoop';
import { NullRenderer } from '../NullRenderer';
import { RenderManager } from '../RenderManager';
import { Time } from '../Time';
import { WindowManager } from '../WindowManager';
import { InputManager } from './InputManager';
import { Key } from './Key';
import { KeyboardManager } from './KeyboardManager';
import { KeyCodes } from './KeyCodes';

let keys: KeyboardManager;
let log: string[];

beforeEach(() => {
  keys = new KeyboardManager();
  log = [];
  // The key is turned into text at once, because the event object is shared and the next key event
  // overwrites it.
  keys.down.connect((e) => log.push(`down ${String(e.key)}`));
  keys.up.connect((e) => log.push(`up ${String(e.key)}`));
});

/** The constant's name for a key: words in upper case joined by underscores ("CapsLock" → "CAPS_LOCK"). */
function constantName(key: Key): string {
  // Function keys leave first: the digit rule below would turn `F1` into `F_1`, which is no
  // constant. The plain letter `F` has no digit and passes through unchanged.
  if (/^F\d+$/.test(key.name)) return key.name;
  // `Numpad0` becomes `Numpad_0` and then `NUMPAD_0`; `NumpadAdd` becomes `Numpad_Add` and then
  // `NUMPAD_ADD`.
  return key.name
    .replace(/(\d+)$/, '_$1')
    .replace(/(?<=[a-z])([A-Z])/g, '_$1')
    .toUpperCase();
}

describe('Key and KeyCodes', () => {
  it('has 100 named keys indexed by their place, each with the code of its constant', () => {
    expect(Key.all).toHaveLength(100);
    expect(Key.all.map((k) => k.index)).toEqual([...Array(100).keys()]);
    const table = KeyCodes as unknown as Record<string, number>;
    // The name sits in both pairs so that a failure shows which key is wrong. A constant that
    // doesn't exist reads as undefined and fails too.
    for (const key of Key.all)
      expect([key.name, KeyCodes.toKeyCode(key)]).toEqual([key.name, table[constantName(key)]]);
    // Fixed places for a few keys: moving a key in both lists alike would still pass the loop
    // above.
    expect([Key.Alt.index, Key.Tab.index, Key.Menu.index, Key.Search.index]).toEqual([71, 97, 98, 99]);
  });

  // Literal numbers, because the test above compares the constants only with a table built from
  // them and would accept a wrong value.
  it.each([
    ['A', 65],
    ['Z', 90],
    ['NUMBER_0', 48],
    ['NUMPAD_9', 105],
    ['NUMPAD_MULTIPLY', 106],
    ['NUMPAD_ENTER', 108],
    ['NUMPAD_DIVIDE', 111],
    ['F1', 112],
    ['F15', 126],
    ['LEFT', 37],
    ['COMMAND', 15],
    ['CAPS_LOCK', 20],
    ['SEMICOLON', 186],
    ['BACKQUOTE', 192],
    ['QUOTE', 222],
    ['MENU', 16777234],
    ['SEARCH', 16777247],
    ['BACK', 16777238],
  ])('%s is %i', (name, code) => {
    expect((KeyCodes as unknown as Record<string, number>)[name]).toBe(code);
  });

  it('maps every code back to its key except 124 to 126, which come back as Unknown', () => {
    for (const key of Key.all) {
      const back = KeyCodes.toKey(KeyCodes.toKeyCode(key));
      const skipped = key === Key.F13 || key === Key.F14 || key === Key.F15;
      expect(String(back)).toBe(skipped ? `Unknown(${KeyCodes.toKeyCode(key)})` : key.name);
    }
    // `toKey` makes a new `Unknown` each time, so this compares by `equals` and not by identity.
    expect(KeyCodes.toKey(91).equals(Key.Unknown(91))).toBe(true);
    expect(KeyCodes.toKeyCode(Key.Unknown(91))).toBe(91);
  });
});

describe('KeyboardManager', () => {
  it('auto-repeat: one down event, every repeat prevented, one up event', () => {
    // The result tells the page listener whether to prevent the default action, so repeats must
    // return true although they send no event.
    expect([keys.submitDown(65), keys.submitDown(65), keys.submitDown(65)]).toEqual([true, true, true]);
    keys.submitUp(65);
    // A second release finds the key no longer held and must add nothing to the log.
    keys.submitUp(65);
    expect(log).toEqual(['down A', 'up A']);
  });

  it('reports code 124 as Unknown(124) while isDown(F13) is true', () => {
    keys.submitDown(124);
    expect(log).toEqual(['down Unknown(124)']);
    expect(keys.isDown(Key.F13)).toBe(true);
  });

  it('the back key fires only with a listener and never enters the key states', () => {
    // Without a listener the result is false, so the page listener leaves the browser's own action
    // alone.
    expect(keys.submitDown(KeyCodes.BACK)).toBe(false);
    let backs = 0;
    keys.backButton.connect(() => backs++);
    // Two downs without a release between them count twice: the back key has no repeat filter,
    // unlike the other keys.
    expect([keys.submitDown(KeyCodes.BACK), keys.submitDown(KeyCodes.BACK)]).toEqual([true, true]);
    keys.submitUp(KeyCodes.BACK);
    expect([backs, log, keys.isCodeDown(KeyCodes.BACK)]).toEqual([2, [], false]);
  });

  it('onKey calls its handler on releases of that key only, until disposed', () => {
    const released: string[] = [];
    // This `Unknown(91)` is a different object from the ones made for the events, so the handler
    // runs only if keys are matched by value.
    const connection = keys.onKey(Key.Unknown(91), (e) => released.push(String(e.key)));
    for (const code of [91, 65, 91]) {
      keys.submitDown(code);
      keys.submitUp(code);
    }
    connection.dispose();
    keys.submitDown(91);
    keys.submitUp(91);
    expect(released).toEqual(['Unknown(91)', 'Unknown(91)']);
  });
});

describe('keys across frames', () => {
  /** Records, in each frame, whether A reads as just pressed and as held. */
  class Reader extends Component {
    readonly frames: string[] = [];
    override get_name(): string {
      return 'Reader_99';
    }
    override onUpdate(): void {
      const k = InputManager.keyboard;
      // Two characters for each frame: `JD` is newly pressed and held, `-D` only held, `--`
      // neither.
      this.frames.push(`${k.isJustPressed(Key.A) ? 'J' : '-'}${k.isDown(Key.A) ? 'D' : '-'}`);
    }
  }

  function run() {
    setEnv(new ManualEnv());
    Time.init();
    WindowManager.hidden.set(false, true);
    RenderManager.renderer = new NullRenderer();
    const reader = new Reader();
    const layer = new Layer('l');
    layer.addChild(GameObject.with(reader));
    ScreenManager._currentScreen = new GameScreen().addLayer(layer);
    // The reader asks `InputManager.keyboard`, not `keys`, so the fresh manager has to be placed
    // there; it also drops keys held by an earlier test.
    InputManager.keyboard = new KeyboardManager();
    return { reader, loop: new MainLoop(), keyboard: InputManager.keyboard };
  }

  it('a press reads as just pressed for the next frame, then as held until the release', () => {
    const { reader, loop, keyboard } = run();
    keyboard.submitDown(KeyCodes.A);
    loop.update();
    loop.update();
    keyboard.submitUp(KeyCodes.A);
    loop.update();
    expect(reader.frames).toEqual(['JD', '-D', '--']);
  });

  it('a press while paused stays just pressed until the end of the next updated frame', () => {
    const { reader, loop, keyboard } = run();
    loop.paused = true;
    keyboard.submitDown(KeyCodes.A);
    // The paused update records no frame and must not use up the just-pressed mark: three updates
    // leave two entries, and the first is still `JD`.
    loop.update();
    loop.paused = false;
    loop.update();
    loop.update();
    expect(reader.frames).toEqual(['JD', '-D']);
  });

  it('a key pressed and released between two frames never reads as held', () => {
    const { reader, loop, keyboard } = run();
    keyboard.submitDown(KeyCodes.A);
    // The release comes before any frame has looked, so such a short tap shows up only through the
    // events.
    keyboard.submitUp(KeyCodes.A);
    loop.update();
    expect(reader.frames).toEqual(['--']);
  });
});
