import { AutoPosition } from '../../quarro/component/AutoPosition';
import { ImageSprite } from '../../quarro/component/ImageSprite';
import { ScaleButton } from '../../quarro/component/ScaleButton';
import type { Action } from '../../quarro/component/script/Action';
import { CallFunction } from '../../quarro/component/script/CallFunction';
import { Delay } from '../../quarro/component/script/Delay';
import { Parallel } from '../../quarro/component/script/Parallel';
import { PlaySound } from '../../quarro/component/script/PlaySound';
import { Sequence } from '../../quarro/component/script/Sequence';
import { SubstateManager } from '../../quarro/component/substate/SubstateManager';
import { GameObject } from '../../quarro/core/game/GameObject';
import { growIn, springIn, springOut } from './spring';

/** Lying on its side: the first showing spins the panel upright. Nothing turns it back, so later ones only grow. */
const START_TURN = (3 * Math.PI) / 2;
/** The speck the panel grows from. */
const START_SCALE = 0.0001;
const OK_START_SCALE = 0.00001;
const SPRING_DELAY = 0.4;
const OK_DELAY = 0.2;
const SWOOSH_VOLUME = 0.4;

/** A dialog panel with its OK button, and the two animations that bring it in and take it away. */
export interface SpringPanel {
  readonly scaler: GameObject;
  readonly panel: GameObject;
  readonly ok: GameObject;
  readonly show: Action;
  readonly hide: Action;
}

/** An image centred on its object at the panel point (x, y), in design pixels from the panel's centre, y down. */
export function panelImage(name: string, x: number, y: number): GameObject {
  return GameObject.with(new ImageSprite(name).centerAnchor()).setPos(x, y);
}

/**
 * Builds under `root` the object "scaler_main" (scaled by the interface scale) holding a panel showing `image`,
 * centred at the window fraction (0.5, `fy`), with an OK button at (0, `okY`) on it that sends the player back to
 * the main menu. The panel starts as a turned speck; the caller puts `show` and `hide` into its scripts.
 */
export function springPanel(root: GameObject, image: string, fy: number, okY: number): SpringPanel {
  const scaler = new GameObject('scaler_main').add(new AutoPosition(false, true));
  root.addChild(scaler);
  const panel = GameObject.with(new ImageSprite(image).centerAnchor()).add(
    new AutoPosition(true, false).setPos(0.5, fy),
  );
  panel.setRotation(0, 0, START_TURN).setScaleXYZ(START_SCALE, START_SCALE, 1);
  scaler.addChild(panel);
  const ok = panelImage('textures/ok_button', 0, okY);
  ok.add(new ScaleButton(() => GameObject.find('SubstateManager')?.get(SubstateManager)?.show('main')));
  panel.addChild(ok);

  const show = new Sequence([
    // The button's own pull toward full size undoes this within a few frames, before the panel grows: the button
    // comes in with the panel.
    new CallFunction(() => ok.transform.scale.set(OK_START_SCALE, OK_START_SCALE, ok.transform.scale.z)),
    new Delay(SPRING_DELAY),
    new Parallel([new PlaySound('sound/swoosh', { volume: SWOOSH_VOLUME }), ...springIn(panel)]),
    new Delay(OK_DELAY),
    new Parallel(growIn([ok])),
  ]);
  return { scaler, panel, ok, show, hide: springOut(panel, [ok], 0) };
}
