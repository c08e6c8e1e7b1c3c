import type { PerspectiveCamera } from 'three';
import { Tween } from '../../platform/tween/Tween';
import { FillMask } from '../../quarro/component/FillMask';
import { SubstateManager } from '../../quarro/component/substate/SubstateManager';
import { GameObject } from '../../quarro/core/game/GameObject';
import { Layer } from '../../quarro/core/Layer';
import { GameScreen } from '../../quarro/screen/GameScreen';
import { Controls } from '../comps/Controls';
import { Glitter } from '../comps/Glitter';
import { Session } from '../comps/Session';
import { Solver } from '../comps/Solver';
import { TableCamera } from '../comps/TableCamera';
import { TapSplash } from '../comps/TapSplash';
import { WinScript } from '../comps/WinScript';
import { loadedPack } from '../loadedPack';
import { createTableStacks } from '../stacks/createTableStacks';
import { GameSubstate } from '../substate/GameSubstate';
import { InfoSubstate } from '../substate/InfoSubstate';
import { MainSubstate } from '../substate/MainSubstate';
import { StatsSubstate } from '../substate/StatsSubstate';
import { buildRoom } from './room';

/** The room is seen a little narrower than the table: 70 × 97/112 = 60.625 degrees. */
const ROOM_FOV_FACTOR = 0.8660714285714286;
/** The whole card layout lies within 16 units of the table camera. */
const TABLE_FAR = 50;
/** The room camera's play place, in front of the fireplace. */
const ROOM_CAMERA_X = 0;
const ROOM_CAMERA_Y = 1;
const ROOM_CAMERA_Z = -2.1;
/** Long enough for the first frames (the deal, the first draw) to be over before anything moves. */
const MENU_DELAY = 0.5;
const OPENING_FADE = 3;

/**
 * The game's one screen. Its objects find each other by these names when they start (a look-up during `onCreate`
 * finds nothing: the screen is not current yet), and the frame loop starts them in the order they are added here,
 * so the stacks, the solver and the controls have started before the session deals onto them.
 */
export class Treasury extends GameScreen {
  cards: GameObject | null = null;
  mask: FillMask | null = null;
  substateManager: SubstateManager | null = null;

  override onCreate(): void {
    // Drawn first and never clearing depth: the 3D room.
    const room = this.newLayer('treasury');
    room.fov._ = room.fov._ * ROOM_FOV_FACTOR;
    const roomCamera = room.camera as PerspectiveCamera;
    roomCamera.position.set(ROOM_CAMERA_X, ROOM_CAMERA_Y, ROOM_CAMERA_Z);
    // A half turn about the vertical axis: the room camera faces +z, toward the fireplace.
    roomCamera.rotation.set(0, Math.PI, 0);
    buildRoom(room, loadedPack.pack);

    // The table clears depth, so the room never hides a card.
    const table = this.newLayer('table');
    table.clearDepthBeforeRender = true;
    const tableCamera = table.camera as PerspectiveCamera;
    tableCamera.far = TABLE_FAR;
    tableCamera.updateProjectionMatrix();
    this.cards = new GameObject('Cards');
    table.addChild(this.cards);
    createTableStacks(table);
    table.addChild(GameObject.with(new TableCamera(tableCamera, roomCamera), 'TableCamera'));
    table.addChild(GameObject.with(new Solver(), 'Solver'));
    table.addChild(GameObject.with(new Controls(), 'Controls'));
    table.addChild(GameObject.with(new Session(), 'Session'));
    table.addChild(GameObject.with(new WinScript(), 'WinScript'));

    // The table's sparkles and splashes, seen through the table camera itself, and never hidden by the cards.
    const particles = new Layer('particles');
    particles.clearDepthBeforeRender = true;
    particles.setCamera(tableCamera);
    this.addLayer(particles);
    particles.addChild(GameObject.with(new Glitter(), 'Glitter'));
    particles.addChild(GameObject.with(new TapSplash(), 'TapSplash'));

    const ui = this.newLayer2D('ui', true);
    this.substateManager = new SubstateManager()
      .addSubstate(new MainSubstate(), 'main')
      .addSubstate(new GameSubstate(), 'game')
      .addSubstate(new StatsSubstate(), 'stats')
      .addSubstate(new InfoSubstate(), 'info');
    ui.addChild(GameObject.with(this.substateManager, 'SubstateManager'));

    // Black until the opening fade, and kept for the fades around a new deal.
    const top = this.newLayer2D('top', false);
    this.mask = new FillMask(0);
    top.addChild(GameObject.with(this.mask, 'FillMask'));
  }

  override onShow(): void {
    Tween.timer(MENU_DELAY, () => {
      this.substateManager?.show('main');
      this.mask?.fadeOut(OPENING_FADE);
    });
  }
}
