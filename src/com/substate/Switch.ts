import { Tween } from '../../platform/tween/Tween';
import { HitArea } from '../../quarro/component/HitArea';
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
 * The press area, in design pixels centred on the switch: the track the knob slides on and the state pictures at
 * its ends, and tall enough for a finger (46 CSS px in a 390 × 844 window, where the interface scale is 0.61).
 */
const PRESS_WIDTH = 180;
const PRESS_HEIGHT = 76;

/**
 * A two-way settings switch: only its knob is drawn, the track and the labels belong to the panel behind it. A press
 * (not the release) on the knob, on the track or on the state pictures at the track's ends flips it, tells the
 * callback, slides the knob over and saves every setting.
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
    // The knob alone is a 30 px target on a phone. A press on the knob reaches the area too, as its parent's.
    const area = new HitArea(PRESS_WIDTH, PRESS_HEIGHT);
    this.owner?.add(area).addChild(btn);
    this.btn = btn;
    area.pointerDown.connect((event) => this.switchClick(event));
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
