import { CircleGeometry, DoubleSide, Mesh, MeshBasicMaterial } from 'three';
import type { BufferAttribute } from 'three';
import { env } from '../../platform/env/Env';
import { parseLegacyModel } from '../../platform/geometry/parseLegacyModel';
import type { AssetPack } from '../asset/AssetPack';
import { AutoPosition } from '../component/AutoPosition';
import { FillSprite } from '../component/FillSprite';
import { ScaleButton } from '../component/ScaleButton';
import { GameObject } from '../core/game/GameObject';
import type { Layer2D } from '../core/Layer2D';
import { RenderManager } from '../core/RenderManager';
import { WindowManager } from '../core/WindowManager';
import { System } from '../System';
import { Assert } from '../util/Assert';
import type { Promise } from '../util/promise/Promise';
import { Value } from '../util/Value';
import { GameScreen } from './GameScreen';
import { PLAY_BUTTON_MODEL } from './playButtonModel';
import { ScreenManager } from './ScreenManager';

/** The screen name under which the preloader registers and shows itself. */
export const NICE_PRELOADER_SCREEN = 'nice_preloader';
export const MESSAGE_ONE_PACK_AT_A_TIME = 'Can not load more that one asset pack at time';

/** One vertex of the bar's right half: its index and its x as built. */
interface Offset {
  readonly index: number;
  readonly x: number;
}

const BAR_SEGMENTS = 10;
const START_OBJECT_WIDTH = 120;
const START_OBJECT_HEIGHT = 100;
const START_OBJECT_COLOR = 0xff0000;
/** The start object takes taps but is practically invisible. */
const START_OBJECT_ALPHA = 0.01;
const PLAY_BUTTON_SCALE = 40;

/**
 * The game's loading screen: a rounded progress bar on a dark background while an asset folder loads; when it has
 * loaded, the caller's success function prepares the game and its start function follows on a zero-delay timer.
 *
 * The bar and its background are circles whose right half is moved to the right, which makes a capsule: the
 * rounded ends keep their radius while the straight part grows with the progress.
 */
export class NicePreloader extends GameScreen {
  static readonly PLAY_BUTTON_COLOR = 0xffcc00;
  static readonly BAR_COLOR = 0xffcc00;
  static readonly BAR_BACKGROUND = 0xaa6f00;
  static readonly BACKGROUND_COLOR = 0x201515;
  static readonly POS_Y_RELATIVE = 0.7;
  /** The radius of the bar's rounded ends, in window pixels. */
  static readonly BAR_HEIGHT = 5;
  /** The length of the bar's straight part at full progress, in window pixels. */
  static readonly BAR_WIDTH = 180;

  static loading = false;
  static progress: Value<number> | null = null;
  static playButton: Mesh | null = null;
  static progressBarBackground: Mesh | null = null;
  static progressBar: Mesh | null = null;
  static onSuccessInternal: ((pack: AssetPack) => void) | null = null;
  static onSuccessReal: ((pack: AssetPack) => void) | null = null;
  static onStartReal: (() => void) | null = null;

  layer: Layer2D | null = null;
  offsets: Offset[] = [];

  /**
   * Shows the preloader and loads every manifest file of `folder`, registered under `registerThisPackWithName`.
   * `onSuccess` gets the pack; `onStart` runs once afterwards. One load at a time.
   */
  static loadFolderFromAssets(
    folder: string,
    onSuccess: (pack: AssetPack) => void,
    onStart: () => void,
    registerThisPackWithName: string,
  ): Promise<AssetPack> {
    if (NicePreloader.loading) Assert.fail(MESSAGE_ONE_PACK_AT_A_TIME);
    ScreenManager.addScreen(NICE_PRELOADER_SCREEN, NicePreloader);
    ScreenManager.show(NICE_PRELOADER_SCREEN);
    const progress = (NicePreloader.progress ??= new Value(0));
    progress._ = 0;
    NicePreloader.loading = true;
    NicePreloader.onSuccessReal = onSuccess;
    NicePreloader.onStartReal = onStart;
    const onLoaded = NicePreloader.onSuccessInternal;
    try {
      return System.loadFolderFromAssets(
        folder,
        (pack) => onLoaded?.(pack),
        (fraction) => {
          progress._ = fraction;
        },
        registerThisPackWithName,
      );
    } catch (error) {
      // A load that could not even start ("Cant load empty pack") must not block every later one.
      NicePreloader.loading = false;
      throw error;
    }
  }

  override onCreate(): void {
    const layer = this.newLayer2D('main', true);
    this.layer = layer;
    RenderManager.clearColor = NicePreloader.BACKGROUND_COLOR;

    const play = new Mesh(
      parseLegacyModel(JSON.parse(PLAY_BUTTON_MODEL)),
      basicMaterial(NicePreloader.PLAY_BUTTON_COLOR),
    );
    play.scale.set(PLAY_BUTTON_SCALE, PLAY_BUTTON_SCALE, PLAY_BUTTON_SCALE);
    play.rotateX(Math.PI / 2);
    play.rotateY(-Math.PI / 2);
    NicePreloader.playButton = play;

    const background = barMesh(NicePreloader.BAR_BACKGROUND);
    NicePreloader.progressBarBackground = background;
    layer.scene.add(background);
    const backgroundPositions = positionsOf(background);
    for (let i = 0; i < backgroundPositions.count; i++) {
      const x = backgroundPositions.getX(i);
      if (x > 0) backgroundPositions.setX(i, x + NicePreloader.BAR_WIDTH);
    }
    vertexMoved(background);

    const bar = barMesh(NicePreloader.BAR_COLOR);
    NicePreloader.progressBar = bar;
    layer.scene.add(bar);
    const barPositions = positionsOf(bar);
    this.offsets = [];
    for (let i = 0; i < barPositions.count; i++) {
      const x = barPositions.getX(i);
      if (x > 0) this.offsets.push({ index: i, x });
    }
    this.place();

    const progress = new Value(0);
    NicePreloader.progress = progress;
    // A lower report than the one before it shows the earlier, larger value for that change.
    progress.change.connect((value, previous) => this.showProgress(Math.max(value, previous)));
    WindowManager.resize.connect(() => this.place());
    NicePreloader.onSuccessInternal = (pack) => this.onLoaded(pack);
  }

  /** The straight part of the bar becomes n × `BAR_WIDTH` long. */
  showProgress(n: number): void {
    const bar = NicePreloader.progressBar;
    if (!bar) return;
    const positions = positionsOf(bar);
    for (const { index, x } of this.offsets) positions.setX(index, n * NicePreloader.BAR_WIDTH + x);
    vertexMoved(bar);
    this.place();
  }

  /** The left end's centre sits half the full length left of the window's centre, at 0.7 of its height. */
  place(): void {
    const x = WindowManager.get_width() / 2 - NicePreloader.BAR_WIDTH / 2;
    const y = WindowManager.get_height() * NicePreloader.POS_Y_RELATIVE;
    NicePreloader.progressBar?.position.set(x, y, 0);
    NicePreloader.progressBarBackground?.position.set(x, y, 0);
  }

  /**
   * The pack has loaded (and is registered): the game prepares, then starts on a zero-delay timer. The start object
   * can also be tapped until the game's screen replaces the preloader; whichever comes first starts the game, and
   * the other finds it started.
   */
  onLoaded(pack: AssetPack): void {
    NicePreloader.loading = false;
    NicePreloader.onSuccessReal?.(pack);

    const onStart = NicePreloader.onStartReal;
    let started = false;
    const start = (): void => {
      if (started) return;
      started = true;
      onStart?.();
    };
    const object = new GameObject('start');
    const sprite = new FillSprite(START_OBJECT_WIDTH, START_OBJECT_HEIGHT, START_OBJECT_COLOR);
    sprite.setAlpha(START_OBJECT_ALPHA);
    sprite.centerAnchor();
    object.add(sprite);
    object.add(new ScaleButton(() => start()).disableDefaultSounds());
    object.add(new AutoPosition(true, true).setPos(0.5, NicePreloader.POS_Y_RELATIVE));
    const play = NicePreloader.playButton;
    if (play) object.transform.add(play);
    this.layer?.addChild(object);

    if (play) play.visible = false;
    if (NicePreloader.progressBarBackground) NicePreloader.progressBarBackground.visible = false;
    if (NicePreloader.progressBar) NicePreloader.progressBar.visible = false;

    env().setTimeout(start, 0);
  }
}

function basicMaterial(color: number): MeshBasicMaterial {
  return new MeshBasicMaterial({ color, side: DoubleSide });
}

function barMesh(color: number): Mesh {
  return new Mesh(new CircleGeometry(NicePreloader.BAR_HEIGHT, BAR_SEGMENTS), basicMaterial(color));
}

function positionsOf(mesh: Mesh): BufferAttribute {
  return mesh.geometry.getAttribute('position') as BufferAttribute;
}

/** The renderer culls by the bounding sphere, which would otherwise stay the one of the vertices as they were. */
function vertexMoved(mesh: Mesh): void {
  const geometry = mesh.geometry;
  positionsOf(mesh).needsUpdate = true;
  geometry.computeBoundingSphere();
  geometry.boundingBox = null;
}
