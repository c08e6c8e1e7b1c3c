import { soundLibrary } from '../../platform/sound/SoundLibrary';
import { Component } from '../core/game/Component';
import { InputManager } from '../core/input/InputManager';
import type { PointerEvent } from '../core/input/PointerEvent';
import { SoundSystem } from '../core/SoundSystem';
import { Assert } from '../util/Assert';
import { Element2D } from './Element2D';

/** How much of the remaining way to the target scale a button covers in one frame. */
const SCALE_STEP = 0.3;

/**
 * Makes the element of its object a button: the object shrinks while pressed, a press and a release sound play,
 * the action runs on release, and the press and the release go no further (no element above, no layer, no global
 * listener such as the card controls).
 *
 * A press that slides off and comes back still counts when it is released over the button: on touch every release
 * over an element sends `pointerOut` right before `pointerUp`, and that release must stay a click.
 *
 * A press that ends elsewhere is forgotten at the next frame. Otherwise the button would claim the next release
 * over it even when that press began elsewhere (a card dragged onto the button): its action would run and the card
 * controls would never see the release of their drag.
 */
export class ScaleButton extends Component {
  static override readonly NAME = 'ScaleButton_8';

  /** Set by the game while it prepares; none until then. */
  static defaultDownSound: string | null = null;
  static defaultUpSound: string | null = null;
  static defaultSoundVolume = 1;

  target: Element2D | null = null;
  readonly activeStateScale: number;
  isDown = false;
  fn: ((event: PointerEvent) => void) | null;
  targetScale = 1.0;
  downSound: string | null = null;
  upSound: string | null = null;
  defaultSoundsDisabled = false;

  constructor(fn: ((event: PointerEvent) => void) | null = null, activeStateScale = 0.9) {
    super();
    this.fn = fn;
    this.activeStateScale = activeStateScale;
  }

  static setDefaultSounds(down: string | null, up: string | null): void {
    ScaleButton.defaultDownSound = down;
    ScaleButton.defaultUpSound = up;
  }

  override get_name(): string {
    return ScaleButton.NAME;
  }

  /** The connections go to the element's own signals and end with the element, so they are never released. */
  override onAdded(): void {
    const target = this.owner?.get(Element2D) ?? null;
    Assert.that(target, 'ScaleButton needs the element of its object: add the element before the button');
    this.target = target;
    target.pointerDown.connect((event) => this.down(event));
    target.pointerUp.connect((event) => this.up(event));
    target.pointerOut.connect((event) => this.out(event));
  }

  down(event: PointerEvent): void {
    this.playSound(this.downSound, ScaleButton.defaultDownSound);
    this.isDown = true;
    this.targetScale = this.activeStateScale;
    event.stopPropagation();
  }

  /** A release that did not start on this button goes on to whatever is behind it. */
  up(event: PointerEvent): void {
    if (!this.isDown) return;
    this.playSound(this.upSound, ScaleButton.defaultUpSound);
    this.isDown = false;
    try {
      this.fn?.(event);
    } finally {
      this.targetScale = 1;
      event.stopPropagation();
    }
  }

  /** The press stays under way: coming back and releasing on the button still clicks it. */
  out(_event: PointerEvent): void {
    if (!this.isDown) return;
    if (this.upSound !== null) soundLibrary().play(this.upSound, { volume: 1 });
    this.targetScale = 1;
  }

  /** A per-frame blend, not a timed animation; the z scale is left alone. */
  override onUpdate(): void {
    if (this.isDown && !InputManager.pointer.isDown()) {
      // The press was released (or dropped) away from the button.
      this.isDown = false;
      this.targetScale = 1;
    }
    const scale = this.owner?.transform.scale;
    if (!scale || scale.x === this.targetScale) return;
    const next = scale.x + (this.targetScale - scale.x) * SCALE_STEP;
    scale.x = next;
    scale.y = next;
  }

  override onRemoved(): void {}

  /** The button's own sounds; it then plays no default ones. */
  setSounds(down: string | null, up: string | null): this {
    this.downSound = down;
    this.upSound = up;
    return this.disableDefaultSounds();
  }

  disableDefaultSounds(): this {
    this.defaultSoundsDisabled = true;
    return this;
  }

  /** The own sound at full volume through the library, else the default one through the engine's sound play. */
  private playSound(own: string | null, fallback: string | null): void {
    if (own !== null) soundLibrary().play(own, { volume: 1 });
    else if (fallback !== null && !this.defaultSoundsDisabled)
      SoundSystem.play(fallback, ScaleButton.defaultSoundVolume);
  }
}
