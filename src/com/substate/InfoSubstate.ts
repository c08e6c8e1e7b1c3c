/*
 * Builds a sprung panel with its OK button under the substate's own object, then hands the panel's
 * show and hide scripts to the scripted base class.
 */
import type { GameObject } from '../../quarro/core/game/GameObject';
import { ScriptedSubstate } from './ScriptedSubstate';
import { springPanel } from './springPanel';

/** The dialog "info": one localized information image and its OK button. */
export class InfoSubstate extends ScriptedSubstate {
  /**
   * Null until `onCreate` has run.
   */
  panel: GameObject | null = null;
  ok: GameObject | null = null;

  override onCreate(): void {
    const root = this.owner;
    if (!root) throw new Error('The info dialog needs its object');
    const dialog = springPanel(root, 'textures/info_screen', 0.42, 280);
    this.panel = dialog.panel;
    this.ok = dialog.ok;
    this.addScripts(dialog.scaler, dialog.show, dialog.hide);
  }
}
