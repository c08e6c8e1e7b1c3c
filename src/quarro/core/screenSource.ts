import type { Layer } from './Layer';

/** What core needs of the current screen: its layers (update, draw and hit-test order) and its per-frame hook. */
export interface CurrentScreen {
  readonly layers: readonly Layer[];
  onUpdate(): void;
}

/** What core needs of the screen manager, which sits above it in screen/: which screen is current. */
export interface ScreenSource {
  readonly _currentScreen: CurrentScreen | null;
}

let source: ScreenSource | null = null;

/** The screen manager registers itself here when its module loads. */
export function registerScreenSource(next: ScreenSource): void {
  source = next;
}

/** The screen the frame loop updates and draws and the hit test and `GameObject.find` search, if any. */
export function currentScreen(): CurrentScreen | null {
  return source?._currentScreen ?? null;
}
