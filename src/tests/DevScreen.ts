import { BoxGeometry, DoubleSide, Mesh, MeshBasicMaterial, MeshNormalMaterial, PlaneGeometry, Vector3 } from 'three';
import type { AssetPack } from '../quarro/asset/AssetPack';
import { ImageSprite } from '../quarro/component/ImageSprite';
import { TextSprite } from '../quarro/component/TextSprite';
import { Element2D } from '../quarro/component/Element2D';
import { Component } from '../quarro/core/game/Component';
import { GameObject } from '../quarro/core/game/GameObject';
import { GameScreen } from '../quarro/screen/GameScreen';
import { Time } from '../quarro/core/Time';

const local = new Vector3();

/** A flat rectangle 0..width × 0..height that changes colour on every click. */
class ClickPanel extends Element2D {
  private readonly material = new MeshBasicMaterial({ color: 0x2e7d32, side: DoubleSide, depthTest: false });
  private readonly mesh: Mesh;
  private clicks = 0;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    super();
    this.mesh = new Mesh(new PlaneGeometry(width, height).translate(width / 2, height / 2, 0), this.material);
  }

  override onAdded(): void {
    this.insertMesh(this.mesh);
    this.pointerUp.connect(() => {
      this.clicks++;
      this.material.color.setHex(this.clicks % 2 === 0 ? 0x2e7d32 : 0xc62828);
    });
  }

  override onRemoved(): void {
    this.removeMesh(this.mesh);
  }

  override contains(x: number, y: number): boolean {
    const transform = this.owner?.transform;
    if (!transform) return false;
    transform.updateWorldMatrix(true, false);
    transform.worldToLocal(local.set(x, y, 0));
    return local.x > 0 && local.x < this.width && local.y > 0 && local.y < this.height;
  }
}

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
    ui.addChild(GameObject.with(new ClickPanel(240, 80), 'panel').setPos(20, 20, 0));
    const pack = DevScreen.pack;
    if (!pack) return;
    const card = GameObject.with(new Spin(), 'card').setPos(1, -1.2, 0).setScale(1.2);
    const cardMaterial = new MeshBasicMaterial({ map: pack.getTexDef('textures/cards').texture, side: DoubleSide });
    card.transform.add(new Mesh(pack.getGeometry('geometry/card'), cardMaterial));
    world.addChild(card);
    const sheet = GameObject.with(new ImageSprite('textures/cards'), 'cardSheet').setPos(280, 20, 0).setScale(0.33);
    ui.addChild(sheet);
    const main = new TextSprite(pack.createFont('font/main.fnt'), 'Main font: Klondike 0123456789');
    ui.addChild(GameObject.with(main, 'mainText').setPos(20, 120, 0));
    const gameplay = new TextSprite(pack.createFont('font/gameplay.fnt'), 'Gameplay font: 12:34  567');
    ui.addChild(GameObject.with(gameplay, 'gameplayText').setPos(20, 170, 0));
  }
}
