import { Component } from '../../core/game/Component';
import { GameObject } from '../../core/game/GameObject';
import { Assert } from '../../util/Assert';
import { SingleSignal } from '../../util/signal/SingleSignal';
import { Element2D } from '../Element2D';
import type { Substate } from './Substate';

/**
 * Shows one substate at a time under its own object. A request to show another while one is shown first hides
 * the current one and is queued (one name, the latest wins) until that hide is over.
 *
 * Each substate's root carries an `Element2D` whose `pointerEnabled` is the substate's pointer gate: open only
 * while it is shown, closed while it is hidden or hiding, so no button of a leaving substate can be pressed.
 */
export class SubstateManager extends Component {
  static override readonly NAME = 'SubstateManager_19';

  /** By lower-case name. */
  readonly substates = new Map<string, Substate>();
  /** The one shown, also while it is hiding. */
  currentSubstate: Substate | null = null;
  /** As it was passed to `show`, not lower-cased. */
  currentSubstateName = '';
  /** The name as passed to `show`, whenever a substate is shown. */
  readonly onShow = new SingleSignal<string>();
  _waitingSubstateToHide = false;
  _showSubstateAfterCurrentSubstateHide: string | null = null;
  /**
   * The hide under way. Every hide hands its substate a completion of its own: a late completion of an earlier
   * hide (after `hideInstant`, or after the substate was shown again) finds another token here and does nothing,
   * instead of hiding the newer showing.
   */
  private _hideToken: object | null = null;

  override get_name(): string {
    return SubstateManager.NAME;
  }

  addSubstate(sub: Substate, name: string): this {
    Assert.that(sub);
    Assert.that(name);
    const key = name.toLowerCase();
    Assert.that(!this.substates.has(key));
    if (!sub.owner) new GameObject('substate_root_' + name).add(sub);
    const root = sub.owner;
    Assert.that(root);
    const gate = root.get(Element2D) ?? addGate(root);
    gate.pointerEnabled = false;
    this.substates.set(key, sub);
    return this;
  }

  show(name: string): void {
    const sub = this.substates.get(name.toLowerCase());
    Assert.that(sub);
    if (this.currentSubstate) {
      if (this._waitingSubstateToHide) {
        this._showSubstateAfterCurrentSubstateHide = name;
      } else if (this.currentSubstate.hidableByOtherSubstate) {
        this._showSubstateAfterCurrentSubstateHide = name;
        this.hide();
      }
      return;
    }
    const owner = this.owner;
    const root = sub.owner;
    Assert.that(owner, 'SubstateManager is not on an object');
    Assert.that(root);
    owner.addChild(root);
    // The manager reports the substate and opens its gate only after its onShow and the signal have run.
    sub.onShow();
    this.onShow.emit(name);
    this.currentSubstateName = name;
    setGate(sub, true);
    this.currentSubstate = sub;
  }

  hide(): void {
    const sub = this.currentSubstate;
    if (!sub) return;
    this._waitingSubstateToHide = true;
    setGate(sub, false);
    const token = {};
    this._hideToken = token;
    sub.onHide(() => this.completeHide(token));
  }

  /** Goes straight to idle without the substate's `onHide`; a queued name stays queued. */
  hideInstant(): void {
    const sub = this.currentSubstate;
    if (!sub) return;
    setGate(sub, false);
    this.detach(sub);
    this._hideToken = null;
  }

  /** Completes the hide under way, if there is one. */
  hideCallback(): void {
    if (this._hideToken) this.completeHide(this._hideToken);
  }

  private completeHide(token: object): void {
    const sub = this.currentSubstate;
    if (token !== this._hideToken || !sub) return;
    this._hideToken = null;
    this.detach(sub);
    const queued = this._showSubstateAfterCurrentSubstateHide;
    if (queued !== null) {
      this._showSubstateAfterCurrentSubstateHide = null;
      this.show(queued);
    }
  }

  private detach(sub: Substate): void {
    const root = sub.owner;
    if (root) this.owner?.removeChild(root);
    this.currentSubstate = null;
    this._waitingSubstateToHide = false;
    this.currentSubstateName = '';
  }
}

function addGate(root: GameObject): Element2D {
  const gate = new Element2D();
  root.add(gate);
  return gate;
}

function setGate(sub: Substate, open: boolean): void {
  const gate = sub.owner?.get(Element2D);
  if (gate) gate.pointerEnabled = open;
}
