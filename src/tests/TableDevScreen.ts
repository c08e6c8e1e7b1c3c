import { Tween } from '../platform/tween/Tween';
import type { AssetPack } from '../quarro/asset/AssetPack';
import { FillSprite } from '../quarro/component/FillSprite';
import { ScaleButton } from '../quarro/component/ScaleButton';
import { TextSprite } from '../quarro/component/TextSprite';
import { Component } from '../quarro/core/game/Component';
import { GameObject } from '../quarro/core/game/GameObject';
import { RenderManager } from '../quarro/core/RenderManager';
import { WindowManager } from '../quarro/core/WindowManager';
import { GameScreen } from '../quarro/screen/GameScreen';
import { Card } from '../com/cards/Card';
import { Controls } from '../com/comps/Controls';
import { Solver } from '../com/comps/Solver';
import { TableCamera } from '../com/comps/TableCamera';
import { Deck } from '../com/Deck';
import { GameData } from '../com/GameData';
import { shuffleAndAssignStacks } from '../com/shuffleAndAssignStacks';
import type { TableStacks } from '../com/shuffleAndAssignStacks';
import { createTableStacks } from '../com/stacks/createTableStacks';
import { Table } from '../com/Table';
import { Undo } from '../com/Undo';

const CLEAR_GREEN = 0x1b5e20;
const BUTTON_COLOR = 0x37474f;
const BUTTON_W = 110;
const BUTTON_H = 44;
const MARGIN = 10;
const WASTE_CARDS = 3;
/** The table camera's far plane: the whole layout lies within 16 units. */
const FAR = 50;

/** Deals once, in its first frame. */
class Dealer extends Component {
  constructor(private readonly stacks: TableStacks) {
    super();
  }

  override get_name(): string {
    return 'DevDealer_91';
  }

  override onStart(): void {
    const deck = new Deck((suit, rank) => Card.get(suit, rank));
    shuffleAndAssignStacks(deck, this.stacks);
    const { snakes, foundations, pile, openPile } = this.stacks;
    for (const stack of [...snakes, ...foundations, pile, openPile]) stack.updateCardPositions(true);
    // Three cards on the waste, so that its place and, in 3-card draw, its fan show in every layout.
    for (let i = 0; i < WASTE_CARDS; i++) {
      const card = pile.popCard();
      if (card) openPile.pushCard(card.upturn(true));
    }
    openPile.pushedFromPileLastTime = WASTE_CARDS;
    openPile.updateCardPositions(true);
    pile.updateCardPositions(true);
    // The table camera starts out of view; here the table is in view at once, already following resizes.
    const tableCamera = GameObject.find('TableCamera')?.get(TableCamera);
    if (tableCamera) {
      tableCamera.set_gameState(true);
      Tween.stop(tableCamera.camera.position, true);
    }
  }
}

/** Keeps the buttons in the window's lower-left corner. */
class ButtonRow extends Component {
  override get_name(): string {
    return 'DevButtonRow_92';
  }

  override onUpdate(): void {
    this.owner?.setPos(MARGIN, WindowManager.get_height() - BUTTON_H - MARGIN, 0);
  }
}

/**
 * The engine's developer screen of the card table: a seeded deal on the real stacks, framed by the table camera,
 * played with the real controls (drag, or tap for the best place), with buttons that switch the hand and the draw
 * mode and undo. The window's shape picks portrait or landscape.
 */
export class TableDevScreen extends GameScreen {
  static pack: AssetPack | null = null;

  override onCreate(): void {
    const layer = this.newLayer('table');
    const camera = layer.addPerspectiveCamera();
    camera.far = FAR;
    camera.updateProjectionMatrix();
    layer.addChild(new GameObject('Cards'));
    layer.addChild(GameObject.with(new TableCamera(camera), 'TableCamera'));
    layer.addChild(GameObject.with(new Solver(), 'Solver'));
    layer.addChild(GameObject.with(new Controls(), 'Controls'));
    // The dealer comes after the stacks, so it deals once they have started.
    layer.addChild(GameObject.with(new Dealer(createTableStacks(layer)), 'Dealer'));

    const ui = this.newLayer2D('ui', true);
    const row = GameObject.with(new ButtonRow(), 'buttons');
    ui.addChild(row);
    const pack = TableDevScreen.pack;
    const handLabel = () => (Table.isRightHand ? 'Right' : 'Left');
    const drawLabel = () => (GameData.threeCardDrawMode ? 'Draw 3' : 'Draw 1');
    row.addChild(
      this.button('hand', 0, pack, handLabel, () => {
        Table.set_isRightHand(!Table.isRightHand);
      }),
    );
    row.addChild(
      this.button('draw', BUTTON_W + MARGIN, pack, drawLabel, () => {
        GameData.threeCardDrawMode = !GameData.threeCardDrawMode;
        Table.requestRelayout.emit();
      }),
    );
    row.addChild(
      this.button(
        'undo',
        2 * (BUTTON_W + MARGIN),
        pack,
        () => 'Undo',
        () => Undo.undo(),
      ),
    );
  }

  override onShow(): void {
    RenderManager.clearColor = CLEAR_GREEN;
  }

  /** A switch whose label says the state it has set. */
  private button(name: string, x: number, pack: AssetPack | null, label: () => string, action: () => void): GameObject {
    const object = GameObject.with(new FillSprite(BUTTON_W, BUTTON_H, BUTTON_COLOR), name).setPos(x, 0, 0);
    const text = pack ? new TextSprite(pack.getFont('font/main.fnt'), label()) : null;
    object.add(
      new ScaleButton(() => {
        action();
        text?.setText(label());
      }),
    );
    if (text) object.addChild(GameObject.with(text, `${name}Label`).setPos(12, 6, 0).setScale(0.6));
    return object;
  }
}
