import { Component } from '../../core/game/Component';

/**
 * An overlay (menu, dialog, HUD) shown by a `SubstateManager`. Its whole tree is built once in `onCreate`, at
 * registration; `onShow` starts its show animation and `onHide` runs the hide animation and calls back when it is
 * over. Every kind shares the id "Substate_4".
 */
export class Substate extends Component {
  static override readonly NAME = 'Substate_4';
  /** False: while this one is shown, requests to show another substate are dropped. */
  hidableByOtherSubstate = true;

  override get_name(): string {
    return Substate.NAME;
  }

  override onAdded(): void {
    this.onCreate();
  }

  onCreate(): void {}

  onShow(): void {}

  /** Without a hide animation the hide is over at once. */
  onHide(callback: () => void): void {
    callback();
  }
}
