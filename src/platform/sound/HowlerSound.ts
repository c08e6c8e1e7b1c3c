import { Howl, Howler } from 'howler';
import { env } from '../env/Env';
import type { PlayOptions, SoundFileEvent, SoundFileListener, SoundInstance, SoundLibrary } from './SoundLibrary';

const SILENT: SoundInstance = { stop() {} };

/**
 * The sound library over howler. Browsers keep audio locked until the first touch or click; howler's own unlock
 * (on by default) resumes the audio context on that gesture, and sounds asked for before it start once unlocked.
 */
export class HowlerSound implements SoundLibrary {
  alternateExtensions: readonly string[] = [];
  private readonly sounds = new Map<string, Howl>();
  private readonly loadListeners: SoundFileListener[] = [];
  private readonly errorListeners: SoundFileListener[] = [];
  private readonly warnedIds = new Set<string>();
  private _muted = false;

  get muted(): boolean {
    return this._muted;
  }

  set muted(value: boolean) {
    this._muted = value;
    Howler.mute(value);
  }

  register(src: string, id: string): void {
    const howl = new Howl({
      src: this.sources(src),
      preload: true,
      onload: () => emit(this.loadListeners, { src, id }),
      onloaderror: (_soundId, error) => emit(this.errorListeners, { src, id, error }),
    });
    this.sounds.get(id)?.unload();
    this.sounds.set(id, howl);
  }

  onFileLoad(listener: SoundFileListener): () => void {
    return subscribe(this.loadListeners, listener);
  }

  onFileError(listener: SoundFileListener): () => void {
    return subscribe(this.errorListeners, listener);
  }

  play(id: string, options: PlayOptions = {}): SoundInstance {
    const howl = this.sounds.get(id);
    if (!howl) {
      if (!this.warnedIds.has(id)) {
        this.warnedIds.add(id);
        console.warn(`No sound registered with id=${id}`);
      }
      return SILENT;
    }
    const volume = Math.min(1, Math.max(0, options.volume ?? 1));
    const repeats = options.loop ?? 0;
    const delay = options.delay ?? 0;
    let stopped = false;
    let soundId: number | undefined;
    let timer: number | undefined;
    let onEnd: (() => void) | undefined;

    const start = (): void => {
      timer = undefined;
      const sid = howl.play();
      soundId = sid;
      howl.volume(volume, sid);
      if (repeats === 0) return;
      howl.loop(true, sid);
      if (repeats < 0) return;
      // howler loops without a count: count the ends and switch looping off in the end event of the last
      // repeat but one. howler decides on a restart before it reports the end, so that repeat still plays.
      let left = repeats;
      onEnd = () => {
        left--;
        if (left > 0) return;
        howl.loop(false, sid);
        if (onEnd) howl.off('end', onEnd, sid);
        onEnd = undefined;
      };
      howl.on('end', onEnd, sid);
    };

    if (delay > 0) timer = env().setTimeout(start, delay);
    else start();

    return {
      stop: () => {
        if (stopped) return;
        stopped = true;
        if (timer !== undefined) env().clearTimeout(timer);
        if (soundId === undefined) return;
        if (onEnd) howl.off('end', onEnd, soundId);
        howl.stop(soundId);
      },
    };
  }

  private sources(src: string): string[] {
    const dot = src.lastIndexOf('.');
    const base = dot > src.lastIndexOf('/') ? src.slice(0, dot) : src;
    const all = [src, ...this.alternateExtensions.map((ext) => `${base}.${ext}`)];
    return [...new Set(all)];
  }
}

function subscribe(list: SoundFileListener[], listener: SoundFileListener): () => void {
  list.push(listener);
  return () => {
    const at = list.indexOf(listener);
    if (at >= 0) list.splice(at, 1);
  };
}

function emit(list: readonly SoundFileListener[], event: SoundFileEvent): void {
  // A listener usually removes itself when it hears its own file; iterate over a snapshot.
  for (const listener of [...list]) listener(event);
}
