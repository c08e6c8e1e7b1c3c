import { SubstateManager } from '../../quarro/component/substate/SubstateManager';
import { GameObject } from '../../quarro/core/game/GameObject';

/**
 * Leaves a game for the main menu from one of the HUD's dialogs: the dialog vanishes at once (without its closing
 * animation), then the HUD hides (the table flies out) and the main menu follows.
 */
export function goHome(): void {
  GameObject.find('GameSubstateManager')?.get(SubstateManager)?.hideInstant();
  GameObject.find('SubstateManager')?.get(SubstateManager)?.show('main');
}
