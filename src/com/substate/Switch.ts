import { Tween } from '../../platform/tween/Tween';
import { ImageSprite } from '../../quarro/component/ImageSprite';
import { Component } from '../../quarro/core/game/Component';
import { GameObject } from '../../quarro/core/game/GameObject';
import type { PointerEvent } from '../../quarro/core/input/PointerEvent';
import { GameData } from '../GameData';
import { Speaker } from '../Speaker';

/** The knob's x on its track, in design pixels from the switch's centre: left for on, right for off. */
const KNOB_X = 30.5;
const SLIDE_TIME = 0.2;

/**
 * A two-way settings switch: only its knob is drawn, the track and the labels belong to the panel behind it. A press
 * on the knob flips it (not the release, and not a press on the track), tells the callback, slides the knob over
 * and saves every setting.
 */
export class Switch extends Component {
  static override readonly NAME = 'Switch_28';

  btn: GameObject | null = null;
  cb: ((state: boolean) => void) | null;
  state: boolean;
  /** The starting state; kept, never read. */
  readonly defstate: boolean;

  /** Any starting state but false counts as true. */
  constructor(cb: ((state: boolean) => void) | null, state: unknown) {
    super();
    this.cb = cb;
    this.state = state !== false;
    this.defstate = this.state;
  }

  override get_name(): string {
    return Switch.NAME;
  }

  override onAdded(): void {
    const knob = new ImageSprite('textures/slider').centerAnchor();
    const btn = GameObject.with(knob);
    this.owner?.addChild(btn);
    this.btn = btn;
    knob.pointerDown.connect((event) => this.switchClick(event));
    this.updateVisual(true);
  }

  /**
   * The sound plays before the callback: turning the sound off is still heard. The save comes last so that it
   * writes what the callback set.
   */
  switchClick(_event: PointerEvent | null = null): void {
    this.state = !this.state;
    Speaker.switcher();
    this.cb?.(this.state);
    this.updateVisual();
    GameData.saveData();
  }

  /** A tween of no length sets the place at once and also stops a slide under way, which would move it back. */
  updateVisual(instant = false): void {
    const position = this.btn?.transform.position;
    if (!position) return;
    Tween.to(position, instant ? 0 : SLIDE_TIME, { x: this.state ? -KNOB_X : KNOB_X });
  }
}
