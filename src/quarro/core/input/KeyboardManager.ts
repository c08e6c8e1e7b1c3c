import { SingleSignal } from '../../util/signal/SingleSignal';
import type { Sentinel } from '../../util/signal/Sentinel';
import { ZeroSignal } from '../../util/signal/ZeroSignal';
import type { Key } from './Key';
import { KeyCodes } from './KeyCodes';
import { KeyboardEvent } from './KeyboardEvent';
import { KeyState } from './KeyState';

/** Held keys, the shared key event, the one-frame just-pressed state and the platform's back key. */
export class KeyboardManager {
  static readonly event = new KeyboardEvent();

  readonly down = new SingleSignal<KeyboardEvent>();
  readonly up = new SingleSignal<KeyboardEvent>();
  readonly backButton = new ZeroSignal();
  /** Page key code → state, for the keys held now. */
  readonly _keyStates = new Map<number, KeyState>();

  /** A press; the answer says whether the page's default action is to be prevented. */
  submitDown(code: number): boolean {
    if (code === KeyCodes.BACK) {
      // Without a listener the page keeps its own back action (leaving the app).
      if (!this.backButton.hasListeners()) return false;
      this.backButton.emit();
      return true;
    }
    // A code already held is the page's auto-repeat: no event, but its default is prevented like the first press.
    if (!this._keyStates.has(code)) {
      this._keyStates.set(code, KeyState.JustPressed);
      const event = KeyboardManager.event;
      this.down.emit(event.set(event.id + 1, KeyCodes.toKey(code)));
    }
    return true;
  }

  submitUp(code: number): void {
    if (!this._keyStates.delete(code)) return;
    const event = KeyboardManager.event;
    this.up.emit(event.set(event.id + 1, KeyCodes.toKey(code)));
  }

  isDown(key: Key): boolean {
    return this.isCodeDown(KeyCodes.toKeyCode(key));
  }

  isCodeDown(code: number): boolean {
    return this._keyStates.has(code);
  }

  isJustPressed(key: Key): boolean {
    return this.isCodeJustPressed(KeyCodes.toKeyCode(key));
  }

  isCodeJustPressed(code: number): boolean {
    return this._keyStates.get(code) === KeyState.JustPressed;
  }

  /** Calls `handler` on every release of `key`; dispose the answer to stop. */
  onKey(key: Key, handler: (event: KeyboardEvent) => void): Sentinel<(event: KeyboardEvent) => void> {
    return this.up.connect((event) => {
      if (event.key.equals(key)) handler(event);
    });
  }

  /** Called by the frame loop after drawing: keys that went down before this frame count as held from now on. */
  onFrameExit(): void {
    for (const [code, state] of this._keyStates) {
      if (state === KeyState.JustPressed) this._keyStates.set(code, KeyState.Down);
    }
  }
}
