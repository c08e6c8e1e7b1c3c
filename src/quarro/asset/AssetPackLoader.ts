import { LinearFilter, LoadingManager } from 'three';
import type { Object3D, Texture } from 'three';
import { env } from '../../platform/env/Env';
import { parseLegacyModel } from '../../platform/geometry/parseLegacyModel';
import { soundLibrary } from '../../platform/sound/SoundLibrary';
import { Assert } from '../util/Assert';
import { Promise } from '../util/promise/Promise';
import { Tools } from '../util/Tools';
import { Value } from '../util/Value';
import { AssetFormat } from './AssetFormat';
import type { AssetEntry } from './AssetEntry';
import type { AssetIO } from './AssetIO';
import { formatOf, logicalNameOf } from './assetNames';
import { AssetPack } from './AssetPack';
import { File } from './File';
import type { FormatProbes } from './FormatProbes';
import { createLocalPacks } from './localPacks.generated';
import type { ManifestEntry } from './ManifestEntry';
import { pageFormatProbes } from './pageFormatProbes';
import { SoundLoader } from './SoundLoader';
import { TexDef } from './TexDef';
import { imageSize, setNaturalSize } from './textureSize';
import { threeAssetIO } from './threeAssetIO';
import { UVRect } from './UVRect';

// 1 × 1 test images: a lossless WebP and a JPEG XR.
const WEBP_PROBE = 'data:image/webp;base64,UklGRhoAAABXRUJQVlA4TA0AAAAvAAAAEAcQERGIiP4HAA==';
const JXR_PROBE =
  'data:image/vnd.ms-photo;base64,SUm8AQgAAAAFAAG8AQAQAAAASgAAAIC8BAABAAAAAQAAAIG8BAABAAAAAQAAAMC8BAABAAAAWgAAAMG8' +
  'BAABAAAAHwAAAAAAAAAkw91vA07+S7GFPXd2jckNV01QSE9UTwAZAYBxAAAAABP/gAAEb/8AAQAAAQAAAA==';

/**
 * An image probe that has not answered by then counts as not decoded: a view that never fires the probe image's
 * load or error event must not hold the first pack load (and so the whole start) for ever.
 */
export const IMAGE_PROBE_TIMEOUT_MS = 3000;

// Asked in this order; AAC is never offered.
const AUDIO_TYPES: readonly [AssetFormat, string][] = [
  [AssetFormat.M4A, 'audio/mp4; codecs=mp4a'],
  [AssetFormat.MP3, 'audio/mpeg'],
  [AssetFormat.OPUS, 'audio/ogg; codecs=opus'],
  [AssetFormat.OGG, 'audio/ogg; codecs=vorbis'],
  [AssetFormat.WAV, 'audio/wav'],
];

const IMAGE_FORMATS: ReadonlySet<AssetFormat> = new Set([
  AssetFormat.PNG,
  AssetFormat.JPG,
  AssetFormat.GIF,
  AssetFormat.WEBP,
]);

/** The folder part of a path or URL, with its final "/" ("" when there is none). */
function folderOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/') + 1);
}

const SOUND_FORMATS: ReadonlySet<AssetFormat> = new Set([
  AssetFormat.MP3,
  AssetFormat.M4A,
  AssetFormat.OPUS,
  AssetFormat.OGG,
  AssetFormat.WAV,
]);

/**
 * Loads a set of files into one `AssetPack`: one file per logical name, chosen by the formats the page supports,
 * loaded and counted item by item on one loading manager. Used once.
 */
export class AssetPackLoader {
  /** The supported formats in order of preference, once a probe run has finished. */
  static _supportedFormats: AssetFormat[] | null = null;
  /** How the page is asked about formats (tests install their own). */
  static probes: FormatProbes = pageFormatProbes;
  /** How files are fetched (tests install their own). */
  static io: AssetIO = threeAssetIO;
  private static _localPacks: readonly ManifestEntry[] | null = null;

  /** Every file of the asset folder. Built on first use: three records ask the host, which must exist by then. */
  static get localPacks(): readonly ManifestEntry[] {
    return (AssetPackLoader._localPacks ??= createLocalPacks());
  }

  readonly _entries: AssetEntry[] = [];
  readonly _pack = new AssetPack();
  _loading = false;
  readonly _entriesToLoad: AssetEntry[] = [];
  /** Logical names still waiting for their choice; the load starts when it reaches 0. */
  readonly _entriesToPick = new Value(0);
  _manager: LoadingManager | null = null;
  _onCompleteCallback: ((pack: AssetPack) => void) | null = null;
  _onProgressChangeCallback: ((fraction: number) => void) | null = null;
  _promise: Promise<AssetPack> | null = null;
  private _loadStarted = false;
  private readonly _ended = new Set<AssetEntry>();

  /** The format comes from the URL unless given; the logical name from `name`. */
  add(name: string, url: string, bytes: number, format?: AssetFormat): void {
    const fmt = format ?? this.getFormat(url);
    this._entries.push({ name: logicalNameOf(name, fmt), url, format: fmt, bytes });
  }

  getFormat(url: string): AssetFormat {
    return formatOf(url);
  }

  /**
   * Chooses one file per logical name and loads them. The promise's result becomes the pack and its progress
   * follows the fraction of items ended; data, progress and completion always arrive after this returns.
   */
  start(
    onComplete: ((pack: AssetPack) => void) | null,
    onProgress?: ((fraction: number) => void) | null,
  ): Promise<AssetPack> {
    if (this._entries.length === 0) Assert.fail('Cant load empty pack');
    if (this._loading) Assert.fail('This asset pack is already loading');
    this._loading = true;
    this._onCompleteCallback = onComplete;
    this._onProgressChangeCallback = onProgress ?? null;
    // The promise exists before anything can call back: with the format list cached, the choices and the start of
    // the load happen right here.
    const promise = new Promise<AssetPack>();
    this._promise = promise;

    const groups = new Map<string, AssetEntry[]>();
    for (const entry of this._entries) {
      const group = groups.get(entry.name);
      if (group) group.push(entry);
      else groups.set(entry.name, [entry]);
    }
    this._entriesToPick.set(groups.size, true);
    this._entriesToPick.change.connect((left) => {
      if (left <= 0) this.load();
    });
    const silent: string[] = [];
    for (const [name, group] of groups) {
      AssetPackLoader.pickBestEntry(group, (entry) => {
        if (entry === null) {
          // A page that plays none of a sound's formats still gets its game, without that sound.
          if (!group.every((e) => SOUND_FORMATS.has(e.format)))
            Assert.fail('Asset format is not supported: ' + name + ' ');
          silent.push(name);
        } else {
          this._entriesToLoad.push(entry);
        }
        if (this._entriesToPick._ === 1 && silent.length > 0) {
          console.warn(
            `This page plays none of the sound formats of ${silent.length} sound(s) (${silent[0]}` +
              `${silent.length > 1 ? ', …' : ''}): they are left out and the game plays on without them.`,
          );
        }
        this._entriesToPick._ = this._entriesToPick._ - 1;
      });
    }
    return promise;
  }

  /** The image formats the page decodes, best first: a probe that succeeds later stands before an earlier one. */
  static detectImageFormats(callback: (formats: AssetFormat[]) => void): void {
    const formats = [AssetFormat.PNG, AssetFormat.JPG, AssetFormat.GIF];
    let pending = 2;
    const probe = (format: AssetFormat, dataUrl: string): void => {
      let answered = false;
      const answer = (width: number): void => {
        if (answered) return;
        answered = true;
        env().clearTimeout(timer);
        if (width === 1) formats.unshift(format);
        if (--pending === 0) callback(formats);
      };
      const timer = env().setTimeout(() => answer(0), IMAGE_PROBE_TIMEOUT_MS);
      AssetPackLoader.probes.decodeImage(dataUrl, answer);
    };
    probe(AssetFormat.WEBP, WEBP_PROBE);
    probe(AssetFormat.JXR, JXR_PROBE);
  }

  static detectAudioFormats(): AssetFormat[] {
    const canPlay = AssetPackLoader.probes.audioPlayType();
    if (canPlay === null) return [];
    return AUDIO_TYPES.filter(([, mime]) => {
      try {
        return canPlay(mime) !== '';
      } catch {
        return false;
      }
    }).map(([format]) => format);
  }

  /** The cached list at once, or a new probe run whose list is cached and passed on. */
  static getSupportedFormatsAsync(callback: (formats: AssetFormat[]) => void): void {
    const cached = AssetPackLoader._supportedFormats;
    if (cached !== null) {
      callback(cached);
      return;
    }
    AssetPackLoader.detectImageFormats((images) => {
      const formats = [
        ...images,
        ...AssetPackLoader.detectAudioFormats(),
        AssetFormat.RAW,
        AssetFormat.GEOM,
        AssetFormat.SCENE,
      ];
      AssetPackLoader._supportedFormats = formats;
      callback(formats);
    });
  }

  /** The entry of the first supported format that the group has, the first added among equals; else null. */
  static pickBestEntry(entries: readonly AssetEntry[], handler: (entry: AssetEntry | null) => void): void {
    AssetPackLoader.getSupportedFormatsAsync((formats) => {
      for (const format of formats) {
        const entry = entries.find((e) => e.format === format);
        if (entry !== undefined) {
          handler(entry);
          return;
        }
      }
      handler(null);
    });
  }

  onLoadTexture(texture: Texture, entry: AssetEntry): void {
    texture.minFilter = LinearFilter;
    texture.magFilter = LinearFilter;
    texture.generateMipmaps = false;
    const { width, height } = imageSize(texture.image);
    setNaturalSize(texture, width, height);
    this._pack._texMap.set(entry.name, new TexDef(texture, new UVRect(0, 0, 1, 1), width, height));
  }

  onLoadGeometry(text: string, entry: AssetEntry): void {
    this._pack._geomMap.set(entry.name, parseLegacyModel(JSON.parse(text)));
  }

  onLoadScene(scene: Object3D, entry: AssetEntry): void {
    this._pack._sceneMap.set(entry.name, scene);
  }

  onLoadData(text: string, entry: AssetEntry): void {
    this._pack._fileMap.set(entry.name, new File(text));
  }

  /** Sounds store themselves through their `SoundLoader`. */
  onLoadSound(_data: unknown, _entry: AssetEntry): void {}

  /** The manager's progress: items ended ÷ items started. */
  onProgress(_url: string, itemsEnded: number, itemsStarted: number): void {
    const fraction = itemsEnded / itemsStarted;
    const promise = this._promise;
    if (promise) {
      promise._progress = fraction;
      promise.progress._ = fraction;
    }
    this._onProgressChangeCallback?.(fraction);
  }

  /** The result first, so the registration that listens with high priority runs before the completion callback. */
  onCompletePack(): void {
    if (this._promise) this._promise.result = this._pack;
    this._onCompleteCallback?.(this._pack);
  }

  private load(): void {
    if (this._loadStarted) return;
    this._loadStarted = true;
    soundLibrary().alternateExtensions = ['aac', 'mp3'];
    const manager = new LoadingManager(
      () => this.onCompletePack(),
      (url, ended, started) => this.onProgress(url, ended, started),
    );
    this._manager = manager;
    const entries = [...this._entriesToLoad].sort((a, b) => a.url.localeCompare(b.url));
    // Every item is counted as started before any request goes out: the manager completes whenever the ended
    // count catches up with the started count, so one item ending early would otherwise complete the pack.
    const sounds = new Map<AssetEntry, SoundLoader>();
    for (const entry of entries) {
      if (SOUND_FORMATS.has(entry.format)) {
        const loader = new SoundLoader(manager);
        loader.prepare(entry.url, entry.name, this._pack);
        sounds.set(entry, loader);
      } else {
        manager.itemStart(entry.url);
      }
    }
    for (const entry of entries) {
      // Each file is named in the page's console as its load starts: a developer sees what a stalled load waits on.
      console.log(entry.url);
      const sound = sounds.get(entry);
      if (sound) {
        sound.register();
        continue;
      }
      try {
        this.request(entry);
      } catch (error) {
        this.fail(entry, error);
      }
    }
  }

  private request(entry: AssetEntry): void {
    const io = AssetPackLoader.io;
    const onError = (error: unknown): void => this.fail(entry, error);
    switch (entry.format) {
      case AssetFormat.PNG:
      case AssetFormat.JPG:
      case AssetFormat.GIF:
      case AssetFormat.WEBP:
        io.loadTexture(entry.url, (texture) => this.store(entry, () => this.onLoadTexture(texture, entry)), onError);
        break;
      case AssetFormat.GEOM:
        io.loadText(entry.url, (text) => this.store(entry, () => this.onLoadGeometry(text, entry)), onError);
        break;
      case AssetFormat.SCENE:
        io.loadScene(
          entry.url,
          (scene) => this.store(entry, () => this.onLoadScene(scene, entry)),
          onError,
          (file) => this.sceneImageFile(entry, file),
        );
        break;
      default:
        io.loadText(entry.url, (text) => this.store(entry, () => this.onLoadData(text, entry)), onError);
    }
  }

  /**
   * The file a scene fetches for a picture it names beside itself: when the pack holds that picture under its
   * logical name (the scene's folder and the picture's name without extension), the file chosen for it, so the
   * scene shows the format the page was found to decode best and each picture is fetched once, not as two formats.
   */
  sceneImageFile(scene: AssetEntry, file: string): string {
    if (file.includes('/') || file.includes(':')) return file;
    const logical = folderOf(scene.name) + Tools.getFileNameWithoutExtension(file);
    const chosen = this._entriesToLoad.find((e) => e.name === logical && IMAGE_FORMATS.has(e.format));
    const folder = folderOf(scene.url);
    if (!chosen?.url.startsWith(folder)) return file;
    const chosenFile = chosen.url.slice(folder.length);
    return chosenFile.includes('/') ? file : chosenFile;
  }

  /** Stores a result, then ends its item; a result that cannot be stored is reported and ends it all the same. */
  private store(entry: AssetEntry, storeResult: () => void): void {
    if (this._ended.has(entry)) return;
    try {
      storeResult();
    } catch (error) {
      this.fail(entry, error);
      return;
    }
    this.end(entry);
  }

  /** A file that failed never holds the pack back: its item ends, and look-ups of its name report it missing. */
  private fail(entry: AssetEntry, error: unknown): void {
    if (this._ended.has(entry)) return;
    console.error(`Asset "${entry.name}" failed to load from ${entry.url}:`, error);
    this._manager?.itemError(entry.url);
    this.end(entry);
  }

  private end(entry: AssetEntry): void {
    this._ended.add(entry);
    this._manager?.itemEnd(entry.url);
  }
}
