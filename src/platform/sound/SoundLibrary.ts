import { HowlerSound } from './HowlerSound';

/** A registered file that finished loading, or failed to. */
export interface SoundFileEvent {
  /** The address given to `register`. */
  readonly src: string;
  readonly id: string;
  /** Only on load errors. */
  readonly error?: unknown;
}

export interface PlayOptions {
  /** 0 to 1; 1 when left out. */
  readonly volume?: number;
  /** Milliseconds before the sound starts. */
  readonly delay?: number;
  /** Repeats after the first play: 0 plays once, n plays n + 1 times, −1 repeats until stopped. */
  readonly loop?: number;
}

/** One playback. Stopping it before its delay has run cancels it. */
export interface SoundInstance {
  stop(): void;
}

export type SoundFileListener = (event: SoundFileEvent) => void;

/** The sound library as the engine and the game use it: sounds registered by id, played by id, one global mute. */
export interface SoundLibrary {
  /** Extensions tried, in order, when the registered file's own format cannot be played here. */
  alternateExtensions: readonly string[];
  /** Registers (and starts loading) a file under an id; the file-load or file-error listeners hear the outcome. */
  register(src: string, id: string): void;
  /** Adds a listener to every file's load event; the returned function removes it. */
  onFileLoad(listener: SoundFileListener): () => void;
  onFileError(listener: SoundFileListener): () => void;
  /** Plays the sound registered under the id; an unknown id gives an instance that plays nothing. */
  play(id: string, options?: PlayOptions): SoundInstance;
  /** The global mute: silences every playing and future sound while true. */
  muted: boolean;
}

let current: SoundLibrary | undefined;

/** The installed sound library; the page's own (over howler) on first use when none was installed. */
export function soundLibrary(): SoundLibrary {
  return (current ??= new HowlerSound());
}

/** Installs a library (tests install a `FakeSound`). */
export function setSoundLibrary(library: SoundLibrary): void {
  current = library;
}
