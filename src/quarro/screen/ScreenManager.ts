import { Time } from '../core/Time';
import { WindowManager } from '../core/WindowManager';
import { registerScreenSource } from '../core/screenSource';
import type { GameScreen } from './GameScreen';
import { registerScreenSlot, Transition } from './transition/Transition';

export type ScreenClass = new () => GameScreen;

/** Registers screens by name, makes one current and keeps the design size and the UI scale. */
export class ScreenManager {
  static _screens = new Map<string, ScreenClass>();
  /** Screens built ahead of time by `prepare`; a `show` takes the instance and empties the slot. */
  static _prepared = new Map<string, GameScreen | null>();
  /** Transitions by screen pair; nothing fills it, so every switch uses `defaultTransition`. */
  static _transitions = new Map<string, Transition>();
  /** Created by `init`, or by the first switch that needs it. */
  static defaultTransition: Transition | null = null;
  /** What the frame loop updates and draws, and what `find` and the hit test search. */
  static _currentScreen: GameScreen | null = null;
  static _targetScreen: GameScreen | null = null;
  /** The design size. */
  static width = 0;
  static height = 0;
  /** The UI scale: how much of the design size fits the window. */
  static scale = 1;

  static init(): boolean {
    ScreenManager._screens = new Map();
    ScreenManager._prepared = new Map();
    ScreenManager._transitions = new Map();
    ScreenManager.defaultTransition = new Transition();
    WindowManager._prePublicResize.connect(() => ScreenManager.recalcScale());
    return true;
  }

  static setSize(width: number, height: number): void {
    ScreenManager.width = width;
    ScreenManager.height = height;
  }

  static recalcScale(): void {
    ScreenManager.scale = Math.min(
      WindowManager.get_width() / ScreenManager.width,
      WindowManager.get_height() / ScreenManager.height,
    );
  }

  /** A second registration of a name replaces the first. */
  static addScreen(name: string, screen: ScreenClass): void {
    ScreenManager._screens.set(name, screen);
  }

  static prepare(name: string): void {
    const cls = ScreenManager._screens.get(name);
    if (!cls) return;
    const screen = new cls();
    ScreenManager._prepared.set(name, screen);
    screen.onCreate();
  }

  /**
   * Makes the named screen current: the prepared instance, or a new one (with its `onCreate`). The previous
   * screen is kept as it is; its layers stay connected to the window. An unregistered name does nothing.
   */
  static show(name: string, changeFn?: () => void): void {
    const cls = ScreenManager._screens.get(name);
    if (!cls) return;
    let target = ScreenManager._prepared.get(name) ?? null;
    ScreenManager._prepared.set(name, null);
    if (!target) {
      target = new cls();
      target.onCreate();
    }
    ScreenManager._targetScreen = target;
    const current = ScreenManager._currentScreen;
    if (current) {
      ScreenManager.defaultTransition ??= new Transition();
      ScreenManager.defaultTransition.start(current, target, changeFn);
    } else {
      ScreenManager._currentScreen = target;
      changeFn?.();
      target.onShow();
    }
    Time.onScreenLoad();
  }
}

registerScreenSource(ScreenManager);
registerScreenSlot(ScreenManager);
