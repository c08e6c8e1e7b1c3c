/*
 * Drives the console's static methods in chains and compares what they wrote, call by call, with
 * the exact expected text. The hooks replace three methods of the global `console` with recorders
 * that append to `out`; `lines` drops the kind of each entry and joins the rest. The console, the
 * screen manager and the `Service` fixture keep their state in static fields, so the hooks reset
 * what one test could pass on to the next. Scene tests build a screen by hand and assign it as the
 * current one, and hotkey tests submit key codes to a fresh keyboard manager.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component } from '../core/game/Component';
import { GameObject } from '../core/game/GameObject';
import { InputManager } from '../core/input/InputManager';
import { Key } from '../core/input/Key';
import { KeyboardManager } from '../core/input/KeyboardManager';
import { KeyCodes } from '../core/input/KeyCodes';
import { Layer } from '../core/Layer';
import { Time } from '../core/Time';
import { GameScreen } from '../screen/GameScreen';
import { ScreenManager } from '../screen/ScreenManager';
import { GameConsole } from './GameConsole';

class Creature {
  hp = 10;
  private secret = 'hidden';

  /**
   * Declared on the base class, so the console reaches it only by walking the prototype chain, and
   * `list` names it after Hero's own methods.
   */
  heal(amount: number): number {
    this.hp += amount;
    return this.hp;
  }
}

/** A field with a getter and a setter in the engine's `get_` / `set_` form, an object field and a function field. */
class Hero extends Creature {
  speed = 1;
  readonly bag = { gold: 5 };
  readonly shout = () => 'hey';

  /**
   * The factor of 100 tells the two ways of reading apart: the getter gives 100 where the bare
   * field holds 1.
   */
  get_speed(): number {
    return this.speed * 100;
  }

  /**
   * The clamp shows that the setter ran: -5 is stored as 0, while a plain assignment would keep
   * -5.
   */
  set_speed(value: number): number {
    this.speed = Math.max(0, value);
    return this.speed;
  }

  fail(): void {
    throw new Error('failed on purpose');
  }
}

/** A static class, as the engine's services are. */
class Service {
  static level = 3;
  static name2 = 'svc';
  /**
   * A static method is an own property of the class but not enumerable, which is how the console
   * tells it from the static fields above.
   */
  static reset(): void {
    Service.level = 0;
  }
}

class Marker extends Component {
  override get_name(): string {
    return 'Marker_1';
  }
}

class Other extends Component {
  override get_name(): string {
    return 'Other_2';
  }
}

/** Everything the console wrote, in order: group titles, lines and group ends. */
let out: unknown[][];

// `init` replaces the command map but leaves the current object alone, so that is cleared
// separately. `Service.level` goes back to 3 because tests set it to 4 and, through `reset`, to 0.
beforeEach(() => {
  out = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => out.push(['log', ...args]));
  vi.spyOn(console, 'groupCollapsed').mockImplementation((...args: unknown[]) => out.push(['group', ...args]));
  vi.spyOn(console, 'groupEnd').mockImplementation(() => out.push(['end']));
  GameConsole.init();
  GameConsole.setCurrent(null);
  Service.level = 3;
});

afterEach(() => {
  vi.restoreAllMocks();
  ScreenManager._currentScreen = null;
});

/** The plain lines logged, each joined into one text. */
const lines = () => out.map((entry) => entry.slice(1).map(String).join(' '));

describe('GameConsole start and help', () => {
  // `init` writes only the command map and the page global, so a `system` assigned before it
  // survives.
  it('puts itself on the page as gamec, keeping the engine facade that System gave it', () => {
    GameConsole.system = Service;
    GameConsole.init();
    const page = globalThis as { gamec?: { system: unknown } };
    expect(page.gamec).toBe(GameConsole);
    expect(page.gamec?.system).toBe(Service);
  });

  it('logs the ten help lines', () => {
    GameConsole.help();
    expect(lines()).toEqual([
      '.find(name) Find game object with specified name and sets pointer to it',
      ".move(name) Sets pointer to current object's field name",
      '.get(name) Print specified property of current object',
      '.set(name, value) Sets specified property of current object',
      '.list(?showContent) Shows all methods and fields of current object',
      '.call(funcName, ?args) Calls specified method of current object',
      '.traverseScene() Prints current scenes tree view of GameObjects',
      '.exec(name, ?args) Executes registered command with name',
      '.setCurrent(obj) Sets pointer to obj',
      '.print() Prints current object',
    ]);
  });

  it('clamps the time scale at 0', () => {
    expect(GameConsole.setTimeScale(-2)).toBe(GameConsole);
    expect(Time.timeScale).toBe(0);
    GameConsole.setTimeScale(0.5);
    expect(Time.timeScale).toBe(0.5);
    // The time scale is static state shared beyond this test, so it goes back to 1.
    GameConsole.setTimeScale(1);
  });
});

describe('GameConsole fields', () => {
  it('reads fields, private ones too, through a get_ method where the class has one, and chains', () => {
    // `speed` is a field holding 1, but `get_speed` exists and is called instead: 1 * 100 = 100.
    // `hp` and `secret` have no getter and are read directly; `private` is checked only at compile
    // time.
    GameConsole.setCurrent(new Hero()).get('hp').get('secret').get('speed');
    expect(lines()).toEqual(['hp = 10', 'secret = hidden', 'speed = 100']);
  });

  it('sets fields through a set_ method where the class has one', () => {
    const hero = new Hero();
    // `set_speed(-5)` stores max(0, -5) = 0, while `hp` has no setter and is assigned 3 as it is.
    GameConsole.setCurrent(hero).set('speed', -5).set('hp', 3);
    expect([hero.speed, hero.hp]).toEqual([0, 3]);
    expect(out).toEqual([]);
  });

  it('moves into a field, and reads the static fields of a static class', () => {
    // After `move` the current object is the bag itself, so `gold` is looked up there and no
    // longer on the hero.
    GameConsole.setCurrent(new Hero()).move('bag').get('gold');
    GameConsole.setCurrent(Service).get('level').set('level', 4).get('level');
    expect(lines()).toEqual(['gold = 5', 'level = 3', 'level = 4']);
  });

  // A field must be an enumerable own property. `heal` and `get_speed` sit on prototypes, `reset`
  // is not enumerable and `missing` does not exist, so all four get the same answer.
  it.each(['move', 'get', 'set'] as const)('%s answers "No field" for methods and for names never given', (op) => {
    const hero = new Hero();
    GameConsole.setCurrent(hero);
    const apply = (name: string) => (op === 'set' ? GameConsole.set(name, 1) : GameConsole[op](name));
    for (const name of ['heal', 'get_speed', 'missing']) apply(name);
    GameConsole.setCurrent(Service);
    apply('reset');
    expect(lines()).toEqual(['No field heal', 'No field get_speed', 'No field missing', 'No field reset']);
    // A refused set creates nothing and the current object stays.
    expect(Object.keys(hero)).not.toContain('missing');
    expect(GameConsole.last).toBe(Service);
  });
});

describe('GameConsole methods', () => {
  // `shout` is listed as a field, yet `call` runs it because it checks the value's type, not the
  // kind of member. The results are 10 + 5 = 15 for `hp`, 7 for `speed` and 0 for `level`; return
  // values are dropped, so nothing is logged.
  it('calls declared and inherited methods and function fields with the listed arguments', () => {
    const hero = new Hero();
    GameConsole.setCurrent(hero).call('heal', [5]).call('set_speed', [7]).call('shout');
    GameConsole.setCurrent(Service).call('reset');
    expect([hero.hp, hero.speed, Service.level]).toEqual([15, 7, 0]);
    expect(out).toEqual([]);
  });

  // `hp` is a member but holds a number. `constructor` and `prototype` do exist, but the member
  // walk leaves out the language's own names, so they count as unknown.
  it('answers "No function" for fields and unknown names', () => {
    GameConsole.setCurrent(new Hero()).call('hp').call('missing').call('constructor');
    GameConsole.setCurrent(Service).call('prototype');
    expect(lines()).toEqual([
      'No function hp',
      'No function missing',
      'No function constructor',
      'No function prototype',
    ]);
  });

  it('passes a failing method on to its caller', () => {
    expect(() => GameConsole.setCurrent(new Hero()).call('fail')).toThrow('failed on purpose');
  });

  // Base class fields are initialised first, so `hp` and `secret` lead. The walk then climbs from
  // Hero's prototype to Creature's, which puts `heal` last. `shout` has no "(...)" because it is
  // an enumerable field.
  it('lists the fields and then the methods along the class chain, with their values on request', () => {
    GameConsole.setCurrent(new Hero()).list();
    expect(lines()).toEqual([
      'hp',
      'secret',
      'speed',
      'bag',
      'shout',
      'get_speed(...)',
      'set_speed(...)',
      'fail(...)',
      'heal(...)',
    ]);
    out = [];
    GameConsole.setCurrent(Service).list(true);
    // The method comes first because a class defines its static methods before it runs its static
    // field initialisers.
    expect(lines()).toEqual(['reset(...)', 'level = 3', 'name2 = svc']);
  });

  it('prints the current object itself', () => {
    const hero = new Hero();
    GameConsole.setCurrent(hero).print();
    // Compared as raw entries, since `print` hands over the object itself and `lines` would turn
    // it into text.
    expect(out).toEqual([['log', hero]]);
  });
});

describe('GameConsole without a current object', () => {
  // Puts all the objects into one layer and assigns the screen directly, bypassing
  // `ScreenManager.show` and its transition.
  function screenWith(...objects: GameObject[]): void {
    const screen = new GameScreen();
    const layer = new Layer('world');
    for (const object of objects) layer.addChild(object);
    screen.addLayer(layer);
    ScreenManager._currentScreen = screen;
  }

  it('finds a game object by name; an empty or missing name keeps the current one', () => {
    const deep = new GameObject('deep');
    screenWith(new GameObject('top').addChild(deep));
    GameConsole.find('deep');
    expect(GameConsole.last).toBe(deep);
    // Both names are falsy, so `find` skips the search; a search without a hit would have set the
    // current object to null.
    GameConsole.find('').find(undefined);
    expect(GameConsole.last).toBe(deep);
  });

  // A miss stores null over the hero, and each method in the chain then returns before it looks up
  // or logs anything.
  it('after a find that hits nothing, move, get, set, call, print and list do nothing', () => {
    screenWith(new GameObject('top'));
    GameConsole.setCurrent(new Hero()).find('nobody');
    expect(GameConsole.last).toBeNull();
    GameConsole.move('hp').get('hp').set('hp', 1).call('heal', [1]).print().list(true);
    expect(out).toEqual([]);
  });
});

describe('GameConsole commands', () => {
  // Hotkey connections are never removed, so each test gets a new keyboard. It must be in place
  // before `registerCommand`, which connects to whichever keyboard is set at that moment.
  beforeEach(() => {
    InputManager.keyboard = new KeyboardManager();
  });

  function release(key: Key): void {
    const code = KeyCodes.toKeyCode(key);
    InputManager.keyboard.submitDown(code);
    InputManager.keyboard.submitUp(code);
  }

  it('runs a command with the listed arguments and names a missing one', () => {
    const fn = vi.fn();
    // The array is spread, so the function receives two arguments, 1 and "two", not one list.
    GameConsole.registerCommand('deal', fn).exec('deal', [1, 'two']).exec('nothing');
    expect(fn.mock.calls).toEqual([[1, 'two']]);
    expect(lines()).toEqual(['No command with name=nothing']);
  });

  it('runs a command on each release of its hotkey, without arguments', () => {
    const fn = vi.fn();
    GameConsole.registerCommand('deal', fn, Key.D);
    // The listener hears every key release and compares the key itself, so releasing E reaches it
    // without running the command.
    release(Key.E);
    expect(fn).not.toHaveBeenCalled();
    release(Key.D);
    release(Key.D);
    expect(fn.mock.calls).toEqual([[], []]);
  });

  // `exec` looks the function up in the map at call time and finds `second`; the hotkey listener
  // closed over `first`. One `exec` and one release therefore give one call each.
  it('replaces a command under the same name, while the earlier hotkey keeps calling the earlier function', () => {
    const first = vi.fn();
    const second = vi.fn();
    GameConsole.registerCommand('deal', first, Key.D).registerCommand('deal', second);
    GameConsole.exec('deal');
    release(Key.D);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
  });

  it('forgets every command at init', () => {
    GameConsole.registerCommand('deal', vi.fn());
    GameConsole.init();
    GameConsole.exec('deal');
    expect(lines()).toEqual(['No command with name=deal']);
  });
});

describe('GameConsole.traverseScene', () => {
  /** Two layers: "world" with a two-level tree and an unnamed object, then "ui" with one object. */
  function tree(): void {
    const screen = new GameScreen();
    const world = new Layer('world');
    // `addChild` returns the parent, so `cards` is the "Cards" object, with "Card" at level 2 and
    // "Shadow" at level 3.
    const cards = new GameObject('Cards').addChild(
      GameObject.with(new Marker(), 'Card').addChild(new GameObject('Shadow')),
    );
    // The order of adding matters: the component listing expects Marker_1 before Other_2.
    cards.add(new Marker()).add(new Other());
    world.addChild(cards).addChild(new GameObject());
    const ui = new Layer('ui');
    ui.addChild(new GameObject('Button'));
    screen.addLayer(world).addLayer(ui);
    ScreenManager._currentScreen = screen;
  }

  const LAYER = 'padding: 3px 10px; color: orange';
  // Ten pixels a level, so level 3 gives "padding-left: 30px"; the text has to match the console's
  // style string exactly.
  const at = (level: number) => `padding-left: ${level * 10}px; color: lightblue`;

  it('logs each layer in drawing order as a group, its objects depth first, one more "->" a level', () => {
    tree();
    GameConsole.traverseScene();
    expect(out).toEqual([
      ['group', '%c LAYER world', LAYER],
      ['log', ' %c -> Cards', at(1)],
      ['log', ' %c ->-> Card', at(2)],
      ['log', ' %c ->->-> Shadow', at(3)],
      ['log', ' %c -> %noname%', at(1)],
      ['end'],
      ['group', '%c LAYER ui', LAYER],
      ['log', ' %c -> Button', at(1)],
      ['end'],
    ]);
  });

  it('with components, groups each object over its component ids and lists the children after the group', () => {
    tree();
    GameConsole.traverseScene(true);
    // The first ten entries are the layer title, four for Cards (title, two components, end),
    // three for Card and two for Shadow: 1 + 4 + 3 + 2. The unnamed object and the "ui" layer are
    // cut off.
    expect(out.slice(0, 10)).toEqual([
      ['group', '%c LAYER world', LAYER],
      ['group', ' %c -> Cards', at(1)],
      ['log', 'Marker_1'],
      ['log', 'Other_2'],
      ['end'],
      ['group', ' %c ->-> Card', at(2)],
      ['log', 'Marker_1'],
      ['end'],
      ['group', ' %c ->->-> Shadow', at(3)],
      ['end'],
    ]);
  });

  it('logs nothing while no screen is shown', () => {
    GameConsole.traverseScene(true);
    expect(out).toEqual([]);
  });
});
