import type { Action } from '../../quarro/component/script/Action';
import { Script } from '../../quarro/component/script/Script';
import { Substate } from '../../quarro/component/substate/Substate';
import { GameObject } from '../../quarro/core/game/GameObject';
import type { Sentinel } from '../../quarro/util/signal/Sentinel';

/**
 * A menu or dialog animated in by "showScript" and out by "hideScript".
 *
 * A hide may start while the show is still under way (a button that has grown enough is pressed). The show's
 * later steps would then start tweens on the same values and overwrite the hide's, so the hide would never
 * complete and the manager would wait for it for ever: the show is stopped where it is, and the hide animates
 * from there.
 */
export class ScriptedSubstate extends Substate {
  showScript: Script | null = null;
  hideScript: Script | null = null;
  /** The completion of the hide under way: a hide cut short (the substate was removed at once) never calls it. */
  private hideDone: Sentinel<() => void> | null = null;

  /** Puts the two scripts on the objects "showScript" and "hideScript" under `parent`. */
  protected addScripts(parent: GameObject, show: Action, hide: Action): void {
    this.showScript = new Script(show);
    this.hideScript = new Script(hide);
    parent.addChild(GameObject.with(this.showScript, 'showScript'));
    parent.addChild(GameObject.with(this.hideScript, 'hideScript'));
  }

  override onShow(): void {
    this.dropHide();
    this.showScript?.run();
  }

  override onHide(callback: () => void): void {
    this.showScript?.stop();
    this.dropHide();
    const hide = this.hideScript;
    if (!hide) {
      callback();
      return;
    }
    this.hideDone = hide.onComplete
      .connect(() => {
        this.hideDone = null;
        callback();
      })
      .once();
    hide.run();
  }

  private dropHide(): void {
    this.hideScript?.stop();
    this.hideDone?.dispose();
    this.hideDone = null;
  }
}
