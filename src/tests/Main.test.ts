// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setEnv } from '../platform/env/Env';
import { ManualEnv } from '../platform/env/ManualEnv';
import { FakeSound } from '../platform/sound/FakeSound';
import { setSoundLibrary } from '../platform/sound/SoundLibrary';
import type { MeshPhongMaterial } from 'three';
import { EventSource } from '../quarro/core/input/EventSource';
import { InputManager } from '../quarro/core/input/InputManager';
import { MouseEvent } from '../quarro/core/input/MouseEvent';
import { NullRenderer } from '../quarro/core/NullRenderer';
import { RenderManager } from '../quarro/core/RenderManager';
import { BASIC_PRELOADER_SCREEN, BasicPreloader } from '../quarro/screen/BasicPreloader';
import { ScreenManager } from '../quarro/screen/ScreenManager';
import { harnessEngine, installHarnessPack } from './harnessPack.fixture';
import { Main } from './Main';
import { TestScreen } from './TestScreen';
import { TestScreen2 } from './TestScreen2';

/**
 * Kept because the start test replaces this function by plain assignment, which
 * `vi.restoreAllMocks` does not undo; `afterEach` puts it back.
 */
const realCreate = RenderManager.createRenderer;

// The console and the pack are static state, so without this reset a test would see what the one
// before it left. The test of an early trace depends on the console being null here.
beforeEach(() => {
  Main.console = null;
  Main.pack = null;
  setSoundLibrary(new FakeSound());
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  RenderManager.createRenderer = realCreate;
});

describe('the harness console', () => {
  it('starts with "CONSOLE CREATED" and takes every value as text on a line of its own, markup included', () => {
    const element = Main.createConsole();
    expect(Main.console).toBe(element);
    const markup = '<img src="x" onerror="alert(1)"><b>bold</b> &amp;';
    Main.trace2(markup);
    Main.trace2(42);
    // `textContent` skips the `br` elements, so the lines run together without separators. The
    // markup comes back character for character because `trace2` adds text nodes.
    expect(element.textContent).toBe('CONSOLE CREATED' + markup + '42');
    // One `BR` for each trace. Had the markup been parsed, `IMG` and `B` elements would be listed
    // here as well.
    expect([...element.children].map((child) => child.tagName)).toEqual(['BR', 'BR']);
    expect(element.isConnected).toBe(false);
  });

  it('before it is created, a trace goes nowhere and does not throw', () => {
    expect(() => Main.trace2('early')).not.toThrow();
    expect(Main.console).toBeNull();
  });
});

describe('starting the harness with the shipped manifest', () => {
  // `Main.main` catches the failure of the load itself, so the test reads the outcome from the
  // console element, the warning and the static state instead of from a thrown error.
  it('runs the tests, starts the engine and stops at the load of "biba" with "Cant load empty pack"', () => {
    // A page that can draw, with the recording renderer and a manual clock.
    vi.stubGlobal('WebGL2RenderingContext', function WebGL2RenderingContext() {});
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      getExtension: () => null,
    } as unknown as RenderingContext);
    RenderManager.createRenderer = () => new NullRenderer();
    setEnv(new ManualEnv());
    // The manifest asks the host for its localized images.
    vi.stubGlobal('velkar', { __: (key: string) => (key.endsWith('_path') ? 'vk_i18n/en/x.png' : 1) });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Spied on without a replacement, so an unexpected error still prints while the test counts
    // it.
    const error = vi.spyOn(console, 'error');

    expect(() => Main.main()).not.toThrow();

    // The three texts in the order `main` writes them: the new console, the summary of a run whose
    // one case has no tests, and the message caught from the load.
    expect(Main.console?.textContent).toBe('CONSOLE CREATED' + '0 tests, 0 failed: OK' + 'Cant load empty pack');
    expect(warn.mock.calls).toEqual([['Test harness stopped: Cant load empty pack']]);
    expect(error).not.toHaveBeenCalled();
    // The preloader is the target even though the load failed, so the failure comes after the
    // preloader screen was registered and asked for.
    expect(ScreenManager._targetScreen).toBeInstanceOf(BasicPreloader);
    expect(ScreenManager._screens.has(BASIC_PRELOADER_SCREEN)).toBe(true);
    // Both screens are registered, and the pack is stored, in `onLoaded`, which a failed load does
    // not reach.
    expect([ScreenManager._screens.has('game'), ScreenManager._screens.has('game2'), Main.pack]).toEqual([
      false,
      false,
      null,
    ]);
    // The failed start leaves no load behind that would refuse the next one.
    expect(BasicPreloader.loading).toBe(false);
  });
});

describe('the steps after the test pack has loaded', () => {
  const mouse = EventSource.Mouse(new MouseEvent());

  it('keeps the pack, builds the atlas and the three definitions, registers both screens and shows "game"', () => {
    const engine = harnessEngine();
    const pack = installHarnessPack();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});

    Main.onLoaded(pack);

    // Compared before any pointer release, since the release listener that `onLoaded` connects
    // writes to `Log` as well.
    expect(log.mock.calls).toEqual([['COMPLETE']]);
    expect(Main.pack).toBe(pack);
    expect(pack.getAtlas('main').exists('star')).toBe(true);
    const defs = ['mesh', 'cube', 'boy'].map((name) => pack.getGeomDef(name));
    // Compares in order: "mesh" goes with "logo", "cube" with "main_pattern" and "boy" with
    // "boy_tex".
    expect(defs.map((def) => def.texDef)).toEqual(['logo', 'main_pattern', 'boy_tex'].map((t) => pack.getTexDef(t)));
    // "boy" is made transparent too, but the shown screen gives it a material of its own at once.
    expect(defs.map((def) => def.material?.transparent)).toEqual([false, true, false]);
    expect((defs[2]?.material as MeshPhongMaterial).reflectivity).toBe(1000);
    expect(ScreenManager._screens.get('game')).toBe(TestScreen);
    expect(ScreenManager._screens.get('game2')).toBe(TestScreen2);
    expect(ScreenManager._currentScreen).toBeInstanceOf(TestScreen);
    expect(RenderManager.stats?.dom.isConnected).toBe(true);

    engine.frame();
    // Every pointer release switches the shininess of the material "boy" shows now between 0 and 100.
    const shininess: number[] = [];
    for (let i = 0; i < 3; i++) {
      InputManager.pointer.submitDown(5, 5, mouse);
      InputManager.pointer.submitUp(5, 5, mouse);
      // Read anew in each round, as the release listener does, because a definition's material can
      // be replaced, as the shown screen does with this one.
      const material = pack.getGeomDef('boy').material as MeshPhongMaterial;
      shininess.push(material.shininess);
    }
    // The listener sets 100 when the shininess is exactly 0 and 0 otherwise. The material starts
    // with another value, so the first release gives 0, the second 100 and the third 0 again.
    expect(shininess).toEqual([0, 100, 0]);
  });
});
