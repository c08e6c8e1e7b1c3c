import { BufferGeometry, Float32BufferAttribute } from 'three';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeSound } from '../platform/sound/FakeSound';
import { setSoundLibrary } from '../platform/sound/SoundLibrary';
import type { AssetPack } from '../quarro/asset/AssetPack';
import type { Font } from '../quarro/asset/Font';
import { ScaleButton } from '../quarro/component/ScaleButton';
import { MainLoop } from '../quarro/core/MainLoop';
import { SoundSystem } from '../quarro/core/SoundSystem';
import { ScreenManager } from '../quarro/screen/ScreenManager';
import { System } from '../quarro/System';
import { GameData } from './GameData';
import { Main } from './Main';
import { Treasury } from './screens/Treasury';
import { Undo } from './Undo';

/** A pack that only records what start-up asks of it, with a one-vertex card geometry. */
function recordingPack(log: string[]): { pack: AssetPack; geometry: BufferGeometry } {
  const geometry = new BufferGeometry();
  geometry.setAttribute('position', new Float32BufferAttribute([1, 2, 3], 3));
  // The original method is bound before the property is replaced; the wrapper would otherwise call
  // itself without end. It logs the angle and still turns the vertices, so both the count of
  // rotations and their result can be checked.
  const rotateX = geometry.rotateX.bind(geometry);
  geometry.rotateX = (angle: number) => {
    log.push(`rotate card geometry ${angle.toFixed(4)}`);
    return rotateX(angle);
  };
  const pack = {
    createFont: (name: string) => {
      log.push(`font ${name}`);
      return { name } as unknown as Font;
    },
    getGeometry: (name: string) => {
      log.push(`geometry ${name}`);
      return geometry;
    },
    createAtlas: (name: string, texture: string, description: string) => {
      log.push(`atlas ${name} ${texture} ${description}`);
    },
  } as unknown as AssetPack;
  return { pack, geometry };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('preparing the game once the folder has loaded', () => {
  it('keeps the pack, makes the fonts, stands the card geometry up once, then the atlas, undo, saved data, screen', () => {
    const log: string[] = [];
    const { pack, geometry } = recordingPack(log);
    // Reading `Main.pack` inside the mock shows that the pack was already stored when the undo
    // set-up ran, which a check after `prepareGame` could not tell.
    vi.spyOn(Undo, 'init').mockImplementation(() => {
      log.push(`undo (pack kept: ${String(Main.pack === pack)})`);
    });
    vi.spyOn(GameData, 'init').mockImplementation(() => log.push('saved data'));
    vi.spyOn(ScreenManager, 'addScreen').mockImplementation((name, cls) => {
      log.push(`screen ${name} ${String(cls === Treasury)}`);
    });

    Main.prepareGame(pack);

    // The whole list is compared, so an extra, missing or swapped call fails. A second rotation
    // would add a line here and leave the vertex at (1, −2, −3).
    expect(log).toEqual([
      'font font/main.fnt',
      'font font/gameplay.fnt',
      'geometry geometry/card',
      'rotate card geometry 1.5708',
      'atlas cards textures/sprites textures/sprites.txt',
      'undo (pack kept: true)',
      'saved data',
      'screen treasury true',
    ]);
    // The fake fonts carry the name they were made from, which shows that the two were not
    // exchanged.
    expect([Main.font, Main.font2]).toEqual([{ name: 'font/main.fnt' }, { name: 'font/gameplay.fnt' }]);
    // (1, 2, 3) a quarter turn about x: (1, −3, 2).
    expect(Array.from(geometry.getAttribute('position').array).map((v) => Math.round(v * 1e6) / 1e6)).toEqual([
      1, -3, 2,
    ]);
    expect([ScaleButton.defaultDownSound, ScaleButton.defaultUpSound, ScaleButton.defaultSoundVolume]).toEqual([
      'sound/buttondown',
      'sound/buttonup',
      0.3,
    ]);
  });
});

describe('starting the game', () => {
  let sound: FakeSound;
  let loop: MainLoop;
  beforeEach(() => {
    sound = new FakeSound();
    setSoundLibrary(sound);
    SoundSystem.init();
    loop = new MainLoop();
    System._loop = loop;
    // The hooks and the mute flag live on `globalThis` and outlast a test. A `velkar_muted` left
    // true would make a lone resume unmute the sound.
    delete globalThis.velkar_onPauseRequested;
    delete globalThis.velkar_onResumeRequested;
    delete globalThis.velkar_muted;
  });

  afterEach(() => {
    System._loop = null;
    delete globalThis.velkar_onPauseRequested;
    delete globalThis.velkar_onResumeRequested;
    delete globalThis.velkar_muted;
  });

  it('shows the table screen, then loops the music at 0.25 and installs the pause hooks', () => {
    const shown: string[] = [];
    vi.spyOn(ScreenManager, 'show').mockImplementation((name) => {
      // The number of plays so far is noted at the moment of the call: 0 proves that the screen
      // came before the music.
      shown.push(`${name}, music ${String(sound.plays.length)}`);
    });
    Main.startGame();
    expect(shown).toEqual(['treasury, music 0']);
    expect(sound.plays.map((p) => [p.id, p.volume, p.loop])).toEqual([['sound/music', 0.25, -1]]);
    expect(typeof globalThis.velkar_onPauseRequested).toBe('function');
    expect(typeof globalThis.velkar_onResumeRequested).toBe('function');
  });

  it.each([
    ['the sound on', false, true, false],
    ["the player's own mute", true, true, true],
  ])(
    'a pause with %s stops the frame loop and leaves the sound muted; the resume restarts it and gives the sound back',
    (_case, mutedBefore, mutedInPause, mutedAfter) => {
      // Showing is mocked out because no screen has been registered in this test; only the hooks
      // matter here.
      vi.spyOn(ScreenManager, 'show').mockImplementation(() => {});
      Main.startGame();
      sound.muted = mutedBefore;
      globalThis.velkar_onPauseRequested?.();
      // The third value is the flag that the pause did the muting. With the sound on it becomes
      // true, so the resume unmutes; with the player's own mute it stays unset, and the resume
      // leaves the sound muted.
      expect([loop.paused, sound.muted, globalThis.velkar_muted === true]).toEqual([true, mutedInPause, !mutedBefore]);
      globalThis.velkar_onResumeRequested?.();
      expect([loop.paused, sound.muted, globalThis.velkar_muted === true]).toEqual([false, mutedAfter, false]);
    },
  );

  it('a resume with no pause before it leaves a mute alone', () => {
    vi.spyOn(ScreenManager, 'show').mockImplementation(() => {});
    Main.startGame();
    sound.muted = true;
    globalThis.velkar_onResumeRequested?.();
    expect([loop.paused, sound.muted]).toEqual([false, true]);
  });
});
