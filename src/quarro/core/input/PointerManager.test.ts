/*
 * Drives a pointer through press, move and release calls, directly or by way of a `MouseManager`,
 * and compares the order in which elements, layer and global signals hear of them. Screens are
 * built by hand from layers of rectangle probes and made current, which is where the pointer looks
 * for hits. Each test gets a new pointer, but the event record and its id counter are static and
 * run on, so ids are checked relative to a base read before the test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setEnv } from '../../../platform/env/Env';
import { ManualEnv } from '../../../platform/env/ManualEnv';
import { probeOf, rect, RectProbe } from '../../component/RectProbe.fixture';
import { GameScreen } from '../../screen/GameScreen';
import { ScreenManager } from '../../screen/ScreenManager';
import type { GameObject } from '../game/GameObject';
import { Layer } from '../Layer';
import { Layer2D } from '../Layer2D';
import { MainLoop } from '../MainLoop';
import { NullRenderer } from '../NullRenderer';
import { RenderManager } from '../RenderManager';
import { Time } from '../Time';
import { WindowManager } from '../WindowManager';
import { EventSource } from './EventSource';
import { MouseEvent } from './MouseEvent';
import { MouseManager } from './MouseManager';
import { PointerManager } from './PointerManager';
import type { PointerEvent } from './PointerEvent';
import type { PointerTarget } from './PointerTarget';

const mouse = EventSource.Mouse(new MouseEvent());
let pointer: PointerManager;
let log: string[];

/**
 * Later arguments become later children, which the hit test tries first, so the last object wins
 * an overlap. A layer with `pointerEnabled` false would be passed over.
 */
function layer2D(name: string, ...objects: GameObject[]): Layer2D {
  const layer = new Layer2D(name);
  layer.pointerEnabled = true;
  for (const object of objects) layer.addChild(object);
  return layer;
}

function show(...layers: Layer[]): void {
  const screen = new GameScreen();
  for (const layer of layers) screen.addLayer(layer);
  ScreenManager._currentScreen = screen;
}

/** Logs the global signals as "global.<phase>#<id>(<hit>)". */
function logGlobals(): void {
  // With a base of 40, event 42 is logged as #2; a dash marks an event that hit no element.
  const id = (e: PointerEvent) => `${e.id - RectProbe.idBase}(${e.hit?.owner?.name ?? '-'})`;
  pointer.down.connect((e) => log.push(`global.down#${id(e)}`));
  pointer.move.connect((e) => log.push(`global.move#${id(e)}`));
  pointer.up.connect((e) => log.push(`global.up#${id(e)}`));
}

beforeEach(() => {
  pointer = new PointerManager();
  log = [];
  RectProbe.idBase = PointerManager.event.id;
  // A test that never calls `show` then has no layers to search, so its events carry no hit and
  // reach only the global signals.
  ScreenManager._currentScreen = null;
});

describe('the pointer sequence', () => {
  it('a press at a new position is a move and then the press, with consecutive ids; at the same place only the press', () => {
    show(layer2D('ui'));
    logGlobals();
    pointer.submitDown(10, 20, mouse);
    pointer.submitUp(10, 20, mouse);
    pointer.submitDown(10, 20, mouse);
    // The first press has no earlier position to compare with, so a move takes id 1 and the press
    // id 2. The release and second press stay at (10, 20) and add no move.
    expect(log).toEqual(['global.move#1(-)', 'global.down#2(-)', 'global.up#3(-)', 'global.down#4(-)']);
    expect([pointer.get_x(), pointer.get_y(), pointer.isDown()]).toEqual([10, 20, true]);
  });

  it('a move to the last position is no event; the very first move is one, also at (0, 0)', () => {
    logGlobals();
    pointer.submitMove(0, 0, mouse);
    pointer.submitMove(0, 0, mouse);
    pointer.submitMove(5, 0, mouse);
    expect(log).toEqual(['global.move#1(-)', 'global.move#2(-)']);
    // Three calls raise the id by two: the repeated move returns before dispatch and uses up no
    // id.
    expect(PointerManager.event.id - RectProbe.idBase).toBe(2);
  });

  it('ignores a press while pressed and a release while released', () => {
    logGlobals();
    // Returns before its leading move because nothing is pressed, so the first logged event is the
    // move to (1, 1).
    pointer.submitUp(0, 0, mouse);
    pointer.submitDown(1, 1, mouse);
    pointer.submitDown(1, 1, mouse);
    pointer.submitUp(1, 1, mouse);
    pointer.submitUp(1, 1, mouse);
    expect(log).toEqual(['global.move#1(-)', 'global.down#2(-)', 'global.up#3(-)']);
  });

  it('every mouse button drives the one pointer: left down, right down, right up, left up', () => {
    const mice = new MouseManager(pointer);
    logGlobals();
    mice.down.connect((e) => log.push(`mouse.down ${String(e.button)}`));
    mice.up.connect((e) => log.push(`mouse.up ${String(e.button)}`));
    // The pointer keeps one pressed flag whatever the button. The right press finds it set and the
    // left release finds it already cleared, so those two reach only the mouse signals. Each call
    // drives the pointer before emitting the mouse signal, hence the order of the log.
    mice.submitDown(5, 5, MouseManager.LEFT);
    mice.submitDown(5, 5, MouseManager.RIGHT);
    mice.submitUp(5, 5, MouseManager.RIGHT);
    mice.submitUp(5, 5, MouseManager.LEFT);
    expect(log).toEqual([
      'global.move#1(-)',
      'global.down#2(-)',
      'mouse.down Left',
      'mouse.down Right',
      'global.up#3(-)',
      'mouse.up Right',
      'mouse.up Left',
    ]);
  });
});

describe('dispatch: element chain, layer, global signal', () => {
  type Stopper = 'btn' | 'panel' | 'layer' | null;
  // A row gives who interferes, how, and who is still reached. An element's stop returns from
  // dispatch inside the chain loop; the layer is called after that loop, where only
  // `_stoppedToStage` is checked, so its stop holds nothing back.
  it.each<[string, Stopper, 'stop' | 'global' | null, string[]]>([
    ['nobody stops', null, null, ['btn', 'panel', 'layer', 'global']],
    ['the hit element stops: nothing after it', 'btn', 'stop', ['btn']],
    ['an ancestor stops: the layer and the global signal miss it', 'panel', 'stop', ['btn', 'panel']],
    ['the hit element withholds only the global signal', 'btn', 'global', ['btn', 'panel', 'layer']],
    ['a layer that stops still lets the global signal fire', 'layer', 'stop', ['btn', 'panel', 'layer', 'global']],
    ['a layer withholds the global signal', 'layer', 'global', ['btn', 'panel', 'layer']],
  ])('%s', (_name, stopper, how, reached) => {
    const panel = rect('panel', 0, 0, 100, 100);
    const btn = rect('btn', 10, 10, 20, 20);
    panel.addChild(btn);
    const ui = layer2D('ui', panel);
    show(ui);
    const seen: string[] = [];
    const handler = (who: Exclude<Stopper, null>) => (e: PointerEvent) => {
      seen.push(who);
      if (who !== stopper) return;
      if (how === 'stop') e.stopPropagation();
      else e.preventGlobalEvent();
    };
    pointer.submitMove(15, 15, mouse);
    probeOf(btn).pointerDown.connect(handler('btn'));
    probeOf(panel).pointerDown.connect(handler('panel'));
    ui.pointerDown.connect(handler('layer'));
    pointer.down.connect(() => seen.push('global'));
    pointer.submitDown(15, 15, mouse);
    expect(seen).toEqual(reached);
  });

  it('a press on no element goes straight to the global signal with no hit and no layer', () => {
    show(layer2D('ui', rect('panel', 0, 0, 10, 10)));
    let hit: [PointerTarget | null, Layer2D | null] | null = null;
    // Copies the fields during the call because the event record is shared. Starting from null,
    // the pair also proves that the handler ran.
    pointer.down.connect((e) => (hit = [e.hit, e.layer]));
    pointer.submitDown(50, 50, mouse);
    expect(hit).toEqual([null, null]);
  });

  it.each<[string, (under: Layer2D, over: Layer2D) => void, string | null]>([
    ['the later of two 2D layers takes the hit', () => {}, 'over'],
    ['an invisible layer is passed over', (_u, over) => (over.visible = false), 'under'],
    ['a layer with pointerEnabled false is passed over', (_u, over) => (over.pointerEnabled = false), 'under'],
    [
      'a 3D layer never takes hits, even on top',
      (under, over) => {
        under.visible = false;
        over.visible = false;
      },
      null,
    ],
  ])('%s', (_name, change, expected) => {
    const under = layer2D('under', rect('under', 0, 0, 50, 50));
    const over = layer2D('over', rect('over', 0, 0, 50, 50));
    // Added last and covering the tested point in each row, so every expected result also depends
    // on this layer being skipped.
    const world = new Layer('3d');
    world.addChild(rect('world', 0, 0, 50, 50));
    change(under, over);
    show(under, over, world);
    const result = pointer.getHitAndChain(10, 10);
    expect(result?.hit.owner?.name ?? null).toBe(expected);
    expect(result?.layer.name ?? null).toBe(expected);
  });

  it('a press in a frame-walked layer goes to the object drawn on top, never to one it covers', () => {
    setEnv(new ManualEnv());
    Time.init();
    WindowManager.hidden.set(false, true);
    RenderManager.renderer = new NullRenderer();
    const order: string[] = [];
    const objects = [
      rect('bottom', 0, 0, 100, 100, order),
      rect('middle', 20, 20, 60, 60, order),
      rect('top', 40, 40, 20, 20, order),
      rect('aside', 200, 0, 50, 50, order),
    ];
    show(layer2D('ui', ...objects));
    new MainLoop().update();
    const probes = objects.map(probeOf);
    for (const probe of probes) probe.listen('pointerDown');
    // (50, 50) lies in bottom, middle and top: move 1, press 2, release 3. (30, 30) misses top,
    // which starts at 40, but lies in middle: move 4, press 5. Only presses are listened for,
    // hence the gap in the logged ids.
    pointer.submitDown(50, 50, mouse);
    pointer.submitUp(50, 50, mouse);
    pointer.submitDown(30, 30, mouse);
    expect(order).toEqual(['top.pointerDown#2', 'middle.pointerDown#5']);
    // Those that took the presses are the ones the frame drew over the others.
    const [bottom, middle, top] = probes.map((p) => p.level);
    expect(bottom! < middle! && middle! < top!).toBe(true);
  });
});
