import { SubstateManager } from '../../quarro/component/substate/SubstateManager';
import { Substate } from '../../quarro/component/substate/Substate';
import { GameObject } from '../../quarro/core/game/GameObject';
import { TableCamera } from '../comps/TableCamera';

/**
 * PLACEHOLDER for the game's HUD, which comes with the menus and the HUD: no buttons and no read-outs yet, only
 * what the running game depends on. Showing it flies the table in and hiding it flies it out, and its root holds
 * "GameSubstateManager", whose presence starts the game clock, with bare stand-ins for the pause and result
 * dialogs so that a win can ask for "win". The real HUD replaces this whole file.
 */
export class GameSubstate extends Substate {
  override onCreate(): void {
    const dialogs = new SubstateManager().addSubstate(new Substate(), 'pause').addSubstate(new Substate(), 'win');
    this.owner?.addChild(GameObject.with(dialogs, 'GameSubstateManager'));
  }

  override onShow(): void {
    GameObject.find('TableCamera')?.get(TableCamera)?.set_gameState(true);
  }

  override onHide(callback: () => void): void {
    GameObject.find('TableCamera')?.get(TableCamera)?.set_gameState(false);
    callback();
  }
}
