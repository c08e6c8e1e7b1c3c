import { Component } from '../core/game/Component';

/** The base of the 2D interface elements. (Drawing, anchors and hit testing arrive with the 2D kit.) */
export class Element2D extends Component {
  static override readonly NAME = 'Element2D_0';
  /** The 2D draw-order counter, reset by the frame loop before every update. */
  static lastLevel = 0;
  static lastAlpha = 1.0;

  override get_name(): string {
    return Element2D.NAME;
  }
}
