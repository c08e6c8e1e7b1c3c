import { Time } from '../core/Time';
import { WindowManager } from '../core/WindowManager';
import type { GameScreen } from './GameScreen';

export type ScreenClass = new () => GameScreen;

/** Registers screens by name, makes one current and keeps the design size and the UI scale. */
export class ScreenManager {
  static _screens = new Map<string, ScreenClass>();
  static _currentScreen: GameScreen | null = null;
  static width = 0;
  static height = 0;
  static scale = 1;

  static init(): boolean {
    ScreenManager._screens = new Map();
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

  static addScreen(name: string, screen: ScreenClass): void {
    ScreenManager._screens.set(name, screen);
  }

  /** Builds the named screen and makes it current. (Transitions and prepared screens arrive with the screen kit.) */
  static show(name: string): void {
    const cls = ScreenManager._screens.get(name);
    if (!cls) return;
    const next = new cls();
    next.onCreate();
    ScreenManager._currentScreen?.onHide();
    ScreenManager._currentScreen = next;
    Time.onScreenLoad();
    next.onShow();
  }
}
