import { DoubleSignal } from '../util/signal/DoubleSignal';
import { ImageSprite } from './ImageSprite';

/** An image cut off at `progress` of its width (0 to 1, whole at first). */
export class ProgressBar extends ImageSprite {
  _progressChange: DoubleSignal<number, number> | null = null;
  private _progress = 1;

  /** New and previous progress, after every change. */
  get progressChange(): DoubleSignal<number, number> {
    return this.get_progressChange();
  }

  get_progressChange(): DoubleSignal<number, number> {
    return (this._progressChange ??= new DoubleSignal());
  }

  get progress(): number {
    return this._progress;
  }

  set progress(value: number) {
    this.set_progress(value);
  }

  /** Clamped to [0, 1]; the same value again changes and emits nothing. */
  set_progress(value: number): number {
    const clamped = Math.min(1, Math.max(0, value));
    if (clamped !== this._progress) {
      const previous = this._progress;
      this._progress = clamped;
      this._progressChange?.emit(clamped, previous);
      this._dirty = true;
    }
    return this._progress;
  }

  setProgress(value: number): this {
    this.set_progress(value);
    return this;
  }

  protected override shownFraction(): number {
    return this._progress;
  }
}
