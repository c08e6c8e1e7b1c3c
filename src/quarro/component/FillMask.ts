import { Easing } from '../../platform/tween/Easing';
import { Tween } from '../../platform/tween/Tween';
import { Component } from '../core/game/Component';
import { WindowManager } from '../core/WindowManager';
import type { Sentinel } from '../util/signal/Sentinel';
import { SingleSignal } from '../util/signal/SingleSignal';
import { FillSprite } from './FillSprite';

/**
 * Covers the window with one colour and fades it. The sprite's top-left corner is the object's origin, so the mask
 * covers the window when its object is a top-level object at the layer's origin with scale 1.
 *
 * Only the most recent fade runs: a new fade replaces the running one's tween, which then never completes. So one
 * `actionComplete` answers a fade that was cut short and the fade that cut it, and a one-shot listener connected
 * for the first one fires when the later one completes; nobody waits for ever.
 */
export class FillMask extends Component {
  static override readonly NAME = 'FillMask_20';

  readonly sprite: FillSprite;
  /** Emitted with the opacity reached, by every fade that completes. */
  readonly actionComplete = new SingleSignal<number>();
  conn: Sentinel<() => void> | null = null;
  /** Which fade is the latest; a fade of no length completes on a timer that must not outlive a later fade. */
  private _fade = 0;

  constructor(clr = 0xffffff) {
    super();
    this.sprite = new FillSprite(0, 0, clr);
  }

  override get_name(): string {
    return FillMask.NAME;
  }

  override onAdded(): void {
    this.owner?.add(this.sprite);
    this.reoverlay();
    this.conn?.dispose();
    this.conn = WindowManager.resize.connect(() => this.reoverlay());
  }

  override onRemoved(): void {
    this.owner?.remove(this.sprite);
    this.conn?.dispose();
    this.conn = null;
  }

  fadeIn(duration = 0.3): this {
    return this.fadeFromTo(0, 1, duration);
  }

  fadeOut(duration = 0.3): this {
    return this.fadeFromTo(1, 0, duration);
  }

  fadeTo(to: number, duration = 0.3): this {
    this.fade(to, duration, () => this.complete());
    return this;
  }

  fadeFromTo(from: number, to: number, duration = 0.3): this {
    this.sprite.alpha._ = from;
    return this.fadeTo(to, duration);
  }

  /** No tween and no signal. */
  setInstant(to: number): this {
    this.sprite.alpha._ = to;
    return this;
  }

  reoverlay(): this {
    this.sprite.width = WindowManager.get_width();
    this.sprite.height = WindowManager.get_height();
    return this;
  }

  /** Fades in, calls `fn` when the mask is opaque, fades out; `actionComplete` only at the very end. */
  transition(fn: () => void, inDuration = 0.3, outDuration = 0.3): this {
    this.sprite.alpha._ = 0;
    this.fade(1, inDuration, () => {
      fn();
      this.fade(0, outDuration, () => this.complete());
    });
    return this;
  }

  private complete(): void {
    this.actionComplete.emit(this.sprite.alpha._);
  }

  /**
   * Tweens the opacity (quadratic ease-in). The tween engine sets the end of a tween of no length at once and
   * never completes it; such a fade completes at the next tween update instead, unless a later fade came first,
   * so a listener waiting for it is not left hanging.
   */
  private fade(to: number, duration: number, onComplete: () => void): void {
    const fade = ++this._fade;
    const alpha = this.sprite.alpha;
    if (duration > 0) {
      Tween.to(alpha, duration, { _: to }, { ease: Easing.quadIn, onComplete });
      return;
    }
    Tween.to(alpha, 0, { _: to });
    Tween.timer(0, () => {
      if (fade === this._fade) onComplete();
    });
  }
}
