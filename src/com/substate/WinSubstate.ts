import { goHome } from './goHome';
import { Substate } from '../../quarro/component/substate/Substate';

/**
 * PLACEHOLDER for the result dialog, which comes with the win sequence: until then a won game goes home, as the
 * dialog's home button will.
 */
export class WinSubstate extends Substate {
  override onUpdate(): void {
    goHome();
  }
}
