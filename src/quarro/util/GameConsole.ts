import { GameObject } from '../core/game/GameObject';
import type { Key } from '../core/input/Key';
import { InputManager } from '../core/input/InputManager';
import { Time } from '../core/Time';
import { ScreenManager } from '../screen/ScreenManager';

type Command = (...args: unknown[]) => unknown;

const HELP = [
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
];

/**
 * The developer console, on the page's global object as `gamec`: from the browser's developer tools it finds a game
 * object by name, walks into its fields, reads, sets, lists and calls its members, prints the current screen's scene
 * tree, changes the time scale and runs named commands, some bound to a key. Everything it says goes to the page's
 * console. Members are reached by plain property reflection, never by evaluating text, so it sees what TypeScript
 * calls `private` but not `#` fields; a class declares a getter or setter for a field `x` as a method `get_x` or
 * `set_x`, the engine's convention for properties with side effects.
 */
export class GameConsole {
  /** The engine's facade, so that its services can be reached from the console; set by `System` at start-up. */
  static system: unknown = null;
  static commands = new Map<string, Command>();
  /** The current object; null when there is none. */
  static last: unknown = null;

  static init(): boolean {
    GameConsole.commands = new Map();
    (globalThis as { gamec?: typeof GameConsole }).gamec = GameConsole;
    return true;
  }

  static setTimeScale(f: number): typeof GameConsole {
    Time.set_timeScale(f);
    return GameConsole;
  }

  static setCurrent(o: unknown): typeof GameConsole {
    GameConsole.last = o;
    return GameConsole;
  }

  /**
   * A later registration under the same name replaces the function for `exec`, but an earlier hotkey stays
   * connected to the function it was registered with: keyboard connections are never taken back.
   */
  static registerCommand(name: string, fn: Command, hotkey: Key | null = null): typeof GameConsole {
    GameConsole.commands.set(name, fn);
    if (hotkey) {
      InputManager.keyboard.up.connect((event) => {
        if (event.key.equals(hotkey)) fn();
      });
    }
    return GameConsole;
  }

  static exec(name: string, args: readonly unknown[] = []): typeof GameConsole {
    const command = GameConsole.commands.get(name);
    if (command) command(...args);
    else console.log('No command with name=' + name);
    return GameConsole;
  }

  static help(): void {
    for (const line of HELP) console.log(line);
  }

  static find(name?: string | null): typeof GameConsole {
    if (name) GameConsole.last = GameObject.find(name);
    return GameConsole;
  }

  static move(name: string): typeof GameConsole {
    const target = current();
    if (target === null) return GameConsole;
    if (hasField(target, name)) GameConsole.last = target[name];
    else console.log('No field ' + name);
    return GameConsole;
  }

  static get(name: string): typeof GameConsole {
    const target = current();
    if (target === null) return GameConsole;
    if (!hasField(target, name)) {
      console.log('No field ' + name);
      return GameConsole;
    }
    const getter = target['get_' + name];
    const value: unknown = typeof getter === 'function' ? Reflect.apply(getter, target, []) : target[name];
    console.log(name + ' = ' + asText(value));
    return GameConsole;
  }

  static set(name: string, value: unknown): typeof GameConsole {
    const target = current();
    if (target === null) return GameConsole;
    if (!hasField(target, name)) {
      console.log('No field ' + name);
      return GameConsole;
    }
    const setter = target['set_' + name];
    if (typeof setter === 'function') Reflect.apply(setter, target, [value]);
    else target[name] = value;
    return GameConsole;
  }

  static call(name: string, args: readonly unknown[] = []): typeof GameConsole {
    const target = current();
    if (target === null) return GameConsole;
    const member = members(target).has(name) ? target[name] : undefined;
    if (typeof member === 'function') Reflect.apply(member, target, args);
    else console.log('No function ' + name);
    return GameConsole;
  }

  static print(): typeof GameConsole {
    if (current() !== null) console.log(GameConsole.last);
    return GameConsole;
  }

  static list(showContent = false): typeof GameConsole {
    const target = current();
    if (target === null) return GameConsole;
    for (const [name, isMethod] of members(target)) {
      if (isMethod) console.log(name + '(...)');
      else console.log(showContent ? name + ' = ' + asText(target[name]) : name);
    }
    return GameConsole;
  }

  /** One collapsed group per layer of the current screen, in drawing order, its objects depth first. */
  static traverseScene(printComponents = false): typeof GameConsole {
    const screen = ScreenManager._currentScreen;
    if (!screen) return GameConsole;
    for (const layer of screen.layers) {
      console.groupCollapsed('%c LAYER ' + layer.name, 'padding: 3px 10px; color: orange');
      for (const object of layer.children) printObject(object, 1, printComponents);
      console.groupEnd();
    }
    return GameConsole;
  }
}

type Members = Record<string, unknown>;

/** The current object as something whose members can be looked up, or null while there is none. */
function current(): Members | null {
  const last = GameConsole.last;
  if (last === null || last === undefined) return null;
  // Numbers, texts and the like answer through their wrapper objects.
  return Object(last) as Members;
}

/**
 * A field is a value the object holds itself: class fields and properties assigned since, instance or static.
 * Methods live on the prototype, and a static class's methods are its own but not enumerable, so neither counts.
 */
function hasField(target: object, name: string): boolean {
  return Object.prototype.propertyIsEnumerable.call(target, name);
}

/**
 * Every member of the object's class, declared or inherited, by name: true for a method. For an object these are
 * its fields and the methods and accessors along its prototype chain; for a class itself (a static class) they are
 * its static members and those of the classes it extends. The language's own members (of every object, of every
 * function) are left out.
 */
function members(target: object): Map<string, boolean> {
  const found = new Map<string, boolean>();
  const isClass = typeof target === 'function';
  const end: unknown = isClass ? Function.prototype : Object.prototype;
  const builtIn = isClass ? FUNCTION_OWN : OBJECT_OWN;
  let holder = target as object | null;
  for (; holder !== null && holder !== end; holder = Object.getPrototypeOf(holder) as object | null) {
    for (const name of Object.getOwnPropertyNames(holder)) {
      const descriptor = Object.getOwnPropertyDescriptor(holder, name);
      if (!descriptor || found.has(name)) continue;
      // A static field may take a built-in's name (`name`); fields are enumerable, the built-ins are not.
      if (builtIn.has(name) && !descriptor.enumerable) continue;
      found.set(name, !descriptor.enumerable && typeof descriptor.value === 'function');
    }
  }
  return found;
}

const FUNCTION_OWN: ReadonlySet<string> = new Set(['length', 'name', 'prototype', 'arguments', 'caller']);
const OBJECT_OWN: ReadonlySet<string> = new Set(['constructor']);

function asText(value: unknown): string {
  try {
    return String(value);
  } catch {
    // An object without a prototype has no text form of its own.
    return Object.prototype.toString.call(value);
  }
}

function printObject(object: GameObject, level: number, printComponents: boolean): void {
  const line = ' %c ' + '->'.repeat(level) + ' ' + (object.name === '' ? '%noname%' : object.name);
  const style = 'padding-left: ' + level * 10 + 'px; color: lightblue';
  if (printComponents) {
    console.groupCollapsed(line, style);
    for (const component of object.components) console.log(component.get_name());
    // Closed before the children, which are listed beside the components, not inside them.
    console.groupEnd();
  } else {
    console.log(line, style);
  }
  for (const child of object.children) printObject(child, level + 1, printComponents);
}
