import { BoxGeometry, DoubleSide, Mesh, MeshBasicMaterial, MeshNormalMaterial } from 'three';
import type { AssetPack } from '../quarro/asset/AssetPack';
import { FillSprite } from '../quarro/component/FillSprite';
import { ImageSprite } from '../quarro/component/ImageSprite';
import { TextSprite } from '../quarro/component/TextSprite';
import { Component } from '../quarro/core/game/Component';
import { GameObject } from '../quarro/core/game/GameObject';
import { GameScreen } from '../quarro/screen/GameScreen';
import { Time } from '../quarro/core/Time';

const PANEL_GREEN = 0x2e7d32;
const PANEL_RED = 0xc62828;

/** Turns its object a little every frame. */
class Spin extends Component {
  override get_name(): string {
    return 'DevSpin_90';
  }

  override onUpdate(): void {
    this.owner?.rotateY(Time.dt).rotateX(Time.dt * 0.5);
  }
}

/**
 * The engine's developer screen: a 3D layer with a turning box (and, once the asset folder is loaded, a turning
 * card) under a 2D layer with a panel to click, the card texture and a line of each bitmap font.
 */
export class DevScreen extends GameScreen {
  /** The loaded asset folder, set before the screen is shown; without it only the plain shapes show. */
  static pack: AssetPack | null = null;

  override onCreate(): void {
    const world = this.newLayer('world');
    world.camera?.position.set(0, 0, 5);
    const box = GameObject.with(new Spin(), 'box').setPos(-1, -1.2, 0);
    box.transform.add(new Mesh(new BoxGeometry(1, 1, 1), new MeshNormalMaterial()));
    world.addChild(box);
    const ui = this.newLayer2D('ui', true);
    // A panel that changes colour on every click.
    const panel = new FillSprite(240, 80, PANEL_GREEN);
    panel.pointerUp.connect(() => (panel.color = panel.color === PANEL_GREEN ? PANEL_RED : PANEL_GREEN));
    ui.addChild(GameObject.with(panel, 'panel').setPos(20, 20, 0));
    const pack = DevScreen.pack;
    if (!pack) return;
    const card = GameObject.with(new Spin(), 'card').setPos(1, -1.2, 0).setScale(1.2);
    const cardMaterial = new MeshBasicMaterial({ map: pack.getTexDef('textures/cards').texture, side: DoubleSide });
    card.transform.add(new Mesh(pack.getGeometry('geometry/card'), cardMaterial));
    world.addChild(card);
    const sheet = GameObject.with(new ImageSprite('textures/cards'), 'cardSheet').setPos(280, 20, 0).setScale(0.33);
    ui.addChild(sheet);
    const main = new TextSprite(pack.getFont('font/main.fnt'), 'Main font: Klondike 0123456789');
    ui.addChild(GameObject.with(main, 'mainText').setPos(20, 120, 0));
    const gameplay = new TextSprite(pack.getFont('font/gameplay.fnt'), 'Gameplay font: 12:34  567');
    ui.addChild(GameObject.with(gameplay, 'gameplayText').setPos(20, 170, 0));
  }
}
