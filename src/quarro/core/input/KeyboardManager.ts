/** Held keys and the per-frame just-pressed state. (Key events arrive with the input service.) */
export class KeyboardManager {
  /** Keys that went down in the frame just ended count as held from now on. */
  onFrameExit(): void {}
}
