import type { GameScreen } from '../GameScreen';

/** Where a switch makes its target current: the screen manager, which registers itself when its module loads. */
export interface ScreenSlot {
  _currentScreen: GameScreen | null;
}

let slot: ScreenSlot | null = null;

export function registerScreenSlot(next: ScreenSlot): void {
  slot = next;
}

/** How one screen replaces another. The default swaps at once; `end` is the hook for a transition's wrap-up. */
export class Transition {
  /**
   * The old screen hides, the caller's change runs, the new screen shows and only then becomes current: during
   * the new screen's `onShow` the old one is still the current screen.
   */
  start(currentScreen: GameScreen, targetScreen: GameScreen, fn?: () => void): void {
    currentScreen.onHide();
    fn?.();
    targetScreen.onShow();
    if (slot) slot._currentScreen = targetScreen;
    this.end();
  }

  end(): void {}
}
