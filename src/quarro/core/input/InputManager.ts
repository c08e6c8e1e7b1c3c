import { KeyboardManager } from './KeyboardManager';

/** The input service: pointer, mouse, touch and keyboard. */
export class InputManager {
  static pointerEnabled = true;
  static _lastTouchTime = 0;
  static keyboard: KeyboardManager = new KeyboardManager();

  static init(): boolean {
    InputManager.keyboard = new KeyboardManager();
    return true;
  }
}
