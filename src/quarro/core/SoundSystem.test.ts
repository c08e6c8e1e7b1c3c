/*
 * Checks the engine's sound switch against a fake library, installed fresh before each case. What
 * the switch does is read back from the fake: its `muted` flag for the global mute, and its
 * `plays` list for what was started and stopped.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeSound } from '../../platform/sound/FakeSound';
import { setSoundLibrary } from '../../platform/sound/SoundLibrary';
import { SoundSystem } from './SoundSystem';

let library: FakeSound;

beforeEach(() => {
  library = new FakeSound();
  setSoundLibrary(library);
  SoundSystem.init();
});

describe('SoundSystem', () => {
  it('starts unmuted and leaves the library alone until written', () => {
    // Muted beforehand, so an `init` that wrote its own false into the library would show.
    library.muted = true;
    SoundSystem.init();
    expect(SoundSystem.muted._).toBe(false);
    expect(library.muted).toBe(true);
  });

  it('writes every assignment of muted into the global mute, also a repeated one', () => {
    SoundSystem.muted._ = true;
    expect(library.muted).toBe(true);
    library.muted = false; // another writer (the pause dialog's switch) unmutes the library directly
    // The switch already holds true here, so this passes only if assigning an equal value still
    // notifies the listener.
    SoundSystem.muted._ = true;
    expect(library.muted).toBe(true);
    SoundSystem.muted._ = false;
    expect(library.muted).toBe(false);
  });

  it('plays with a volume of 1 and no repeats unless told otherwise', () => {
    SoundSystem.play('sound/take1');
    SoundSystem.play('sound/music', 0.25, -1);
    expect(library.plays.map(({ id, volume, loop }) => ({ id, volume, loop }))).toEqual([
      { id: 'sound/take1', volume: 1, loop: 0 },
      { id: 'sound/music', volume: 0.25, loop: -1 },
    ]);
  });

  it('hands back an instance that stops its playback', () => {
    SoundSystem.play('sound/music', 1, -1).stop();
    expect(library.plays[0]?.stopped).toBe(true);
  });
});
