import type { PlayOptions, SoundFileEvent, SoundFileListener, SoundInstance, SoundLibrary } from './SoundLibrary';

/** One call of `play` as the fake saw it. */
export interface FakePlay {
  readonly id: string;
  readonly volume: number;
  readonly delay: number;
  readonly loop: number;
  /** Whether the id was registered when it was played. */
  readonly known: boolean;
  /** The global mute at the moment of the call. */
  readonly mutedAtStart: boolean;
  stopped: boolean;
}

/** A sound library for tests: records registrations and plays; files load or fail when the test says so. */
export class FakeSound implements SoundLibrary {
  alternateExtensions: readonly string[] = [];
  muted = false;
  /** Registered address by id. */
  readonly registered = new Map<string, string>();
  readonly plays: FakePlay[] = [];
  private readonly loadListeners: SoundFileListener[] = [];
  private readonly errorListeners: SoundFileListener[] = [];

  register(src: string, id: string): void {
    this.registered.set(id, src);
  }

  onFileLoad(listener: SoundFileListener): () => void {
    return subscribe(this.loadListeners, listener);
  }

  onFileError(listener: SoundFileListener): () => void {
    return subscribe(this.errorListeners, listener);
  }

  play(id: string, options: PlayOptions = {}): SoundInstance {
    const record: FakePlay = {
      id,
      volume: options.volume ?? 1,
      delay: options.delay ?? 0,
      loop: options.loop ?? 0,
      known: this.registered.has(id),
      mutedAtStart: this.muted,
      stopped: false,
    };
    this.plays.push(record);
    return {
      stop: () => {
        record.stopped = true;
      },
    };
  }

  /** Reports the registered file `src` as loaded. */
  loadFile(src: string): void {
    this.emit(this.loadListeners, src);
  }

  /** Reports the registered file `src` as failed. */
  failFile(src: string, error: unknown = new Error('load failed')): void {
    this.emit(this.errorListeners, src, error);
  }

  private emit(list: readonly SoundFileListener[], src: string, error?: unknown): void {
    const id = [...this.registered].find(([, s]) => s === src)?.[0] ?? '';
    const event: SoundFileEvent = error === undefined ? { src, id } : { src, id, error };
    for (const listener of [...list]) listener(event);
  }
}

function subscribe(list: SoundFileListener[], listener: SoundFileListener): () => void {
  list.push(listener);
  return () => {
    const at = list.indexOf(listener);
    if (at >= 0) list.splice(at, 1);
  };
}
