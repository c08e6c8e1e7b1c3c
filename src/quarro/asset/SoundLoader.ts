import type { LoadingManager } from 'three';
import { soundLibrary } from '../../platform/sound/SoundLibrary';
import type { SoundFileEvent } from '../../platform/sound/SoundLibrary';
import type { AssetPack } from './AssetPack';

/**
 * Registers one sound file with the sound library and reports it to a loading manager as one item, the way
 * three's own loaders do. The library's file events are shared by every file, so each loader listens for its
 * own URL only: "sound/swoosh" must not end on the load of "sound/swoosh2".
 */
export class SoundLoader {
  readonly _manager: LoadingManager;
  _url = '';
  /** The logical name, which is also the sound id the game plays. */
  _id = '';
  _pack: AssetPack | null = null;
  _listener: (() => void) | null = null;
  private _errorListener: (() => void) | null = null;

  constructor(manager: LoadingManager) {
    this._manager = manager;
  }

  load(url: string, id: string, pack: AssetPack): void {
    this.prepare(url, id, pack);
    this.register();
  }

  /** Keeps the three values and counts the item as started; nothing is requested yet. */
  prepare(url: string, id: string, pack: AssetPack): void {
    this._url = url;
    this._id = id;
    this._pack = pack;
    this._manager.itemStart(url);
  }

  /** Listens for the file's own events, then registers it under its id, which starts its loading. */
  register(): void {
    const library = soundLibrary();
    this._listener = library.onFileLoad((event) => this.onLoad(event));
    this._errorListener = library.onFileError((event) => this.onError(event));
    try {
      library.register(this._url, this._id);
    } catch (error) {
      this.onError({ src: this._url, id: this._id, error });
    }
  }

  onLoad(event: SoundFileEvent): void {
    if (event.src !== this._url) return;
    this.unsubscribe();
    this._pack?._soundMap.set(this._id, this._url);
    this._manager.itemEnd(this._url);
  }

  /** A file that cannot load still ends its item, so the pack completes; `getSound` then reports it missing. */
  onError(event: SoundFileEvent): void {
    if (event.src !== this._url) return;
    this.unsubscribe();
    console.error(`Sound "${this._id}" failed to load from ${this._url}:`, event.error);
    this._manager.itemError(this._url);
    this._manager.itemEnd(this._url);
  }

  private unsubscribe(): void {
    this._listener?.();
    this._errorListener?.();
    this._listener = null;
    this._errorListener = null;
  }
}
