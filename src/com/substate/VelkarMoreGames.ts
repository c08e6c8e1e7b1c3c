import type { AssetPack } from '../../quarro/asset/AssetPack';
import { AssetPackLoader } from '../../quarro/asset/AssetPackLoader';
import { Res } from '../../quarro/asset/Res';
import { ImageSprite } from '../../quarro/component/ImageSprite';
import { Component } from '../../quarro/core/game/Component';
import { brandingImage, openBrandingLink } from '../host';

/** The image's name in its pack, and the pack's name in the registry. */
const IMAGE = 'velkar-button';
const PACK = 'velkar-branding';
/** The host's image is drawn at a quarter of its pixel size. */
const SCALE = 0.25;

/**
 * The host's branding button: the host's image, loaded once for every instance, that opens the host's branding
 * link when a press is released over it. It appears in the first frame after the image has arrived and the
 * component has started. Without a host, without an address, or when the image cannot be loaded, there is no
 * button and nothing else changes.
 */
export class VelkarMoreGames extends Component {
  static override readonly NAME = 'VelkarMoreGames_6';

  /** The image's pack is registered and holds the image. */
  static loaded = false;
  /** A load of the image is under way. */
  static loading = false;
  /** The address the host gave. */
  static src = '';

  added = false;
  started = false;
  sprite: ImageSprite | null = null;

  constructor() {
    super();
    if (!VelkarMoreGames.loaded && !VelkarMoreGames.loading) VelkarMoreGames.load();
  }

  override get_name(): string {
    return VelkarMoreGames.NAME;
  }

  override onStart(): void {
    this.started = true;
  }

  override onUpdate(): void {
    if (this.added || !this.started || !VelkarMoreGames.loaded) return;
    const owner = this.owner;
    if (!owner) return;
    // `loaded` holds only once the image is in a registered pack, so the sprite's look-up cannot fail here.
    const sprite = new ImageSprite(IMAGE).centerAnchor();
    owner.setScale(SCALE);
    owner.add(sprite);
    sprite.pointerUp.connect(() => openBrandingLink());
    this.sprite = sprite;
    this.added = true;
  }

  /**
   * A load that fails, or a pack without the image, leaves `loaded` false: making a sprite of a missing image
   * would throw in every frame's update and stop the menu. An address the loader refuses (no file format it
   * knows) is treated the same way.
   */
  private static load(): void {
    const src = brandingImage();
    VelkarMoreGames.src = src;
    if (src === '') {
      console.warn('The host gives no branding image; the menu shows no branding button.');
      return;
    }
    VelkarMoreGames.loading = true;
    const loader = new AssetPackLoader();
    try {
      loader.add(IMAGE, src, 0);
      loader.start((pack) => VelkarMoreGames.arrived(pack));
    } catch (error) {
      VelkarMoreGames.loading = false;
      console.error(`The branding image ${src} cannot be loaded; the menu shows no branding button:`, error);
    }
  }

  private static arrived(pack: AssetPack): void {
    Res.registerPack(pack, PACK);
    VelkarMoreGames.loading = false;
    VelkarMoreGames.loaded = pack.getTexDef(IMAGE, false) !== null;
    if (!VelkarMoreGames.loaded) {
      console.error(`The branding image ${VelkarMoreGames.src} did not load; the menu shows no branding button.`);
    }
  }
}
