import { goHome } from './goHome';
import { Substate } from '../../quarro/component/substate/Substate';

/**
 * PLACEHOLDER for the pause dialog, which comes with the settings: until then the HUD's menu button leads straight
 * home, as the dialog's home button will (in the first frame it is shown, since the manager reports it current only
 * once its `onShow` has run).
 */
export class PauseSubstate extends Substate {
  override onUpdate(): void {
    goHome();
  }
}
