import { soundLibrary } from '../../platform/sound/SoundLibrary';
import type { SoundInstance } from '../../platform/sound/SoundLibrary';
import { Value } from '../util/Value';

/**
 * The engine's sound switch. `muted` drives the sound library's global mute on every assignment; the library's
 * flag has other writers too (hidden page, saved setting, the pause dialog), so the two may differ.
 */
export class SoundSystem {
  static muted: Value<boolean> = new Value(false);

  /** Creates `muted` (false) and ties it to the library installed at the time of each change. */
  static init(): boolean {
    SoundSystem.muted = new Value(false);
    SoundSystem.muted.change.connect((muted) => {
      soundLibrary().muted = muted;
    });
    return true;
  }

  /** `loop`: repeats after the first play; −1 repeats until the instance is stopped. */
  static play(id: string, volume = 1, loop = 0): SoundInstance {
    return soundLibrary().play(id, { volume, loop });
  }
}
