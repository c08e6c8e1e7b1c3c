import { soundLibrary } from '../platform/sound/SoundLibrary';
import type { SoundInstance } from '../platform/sound/SoundLibrary';

/** 100 repeats outlast any drag; the loop is stopped when the drag ends. */
const CHIMES_LOOPS = 100;

/** The card game's sound cues. Each call starts a new playback; the library's mute silences them all. */
export class Speaker {
  /** The running chimes loop, kept so that the end of a drag can stop it. */
  static chimesPlayback: SoundInstance | null = null;

  /** A variant 1 to n: 1 + round(u · (n − 1)), so the end variants come half as often as the inner ones. */
  static num(n = 1): number {
    return 1 + Math.round(Math.random() * (n - 1));
  }

  /** Cards picked up. */
  static take(): void {
    soundLibrary().play('sound/take' + Speaker.num(4), { volume: Speaker.cardVolume() });
  }

  /** Cards put down. */
  static put(): void {
    soundLibrary().play('sound/put' + Speaker.num(1), { volume: Speaker.cardVolume() });
  }

  /** A stock draw or recycle. */
  static turn(): void {
    soundLibrary().play('sound/turn' + Speaker.num(3), { volume: Speaker.cardVolume() });
  }

  /** The table camera flies in or out. */
  static swoosh(): void {
    soundLibrary().play('sound/swoosh2', { volume: 0.15, delay: 0.25 });
  }

  /** A dialog opens. */
  static lightSwoosh(): void {
    soundLibrary().play('sound/swoosh', { volume: 0.15, delay: 0.3 });
  }

  static shuffle(): void {
    soundLibrary().play('sound/shuffle' + Speaker.num(1), { volume: 0.23 });
  }

  static switcher(): void {
    soundLibrary().play('sound/switch', { volume: 0.7 });
  }

  /** Always a new loop; only the newest is kept for `stopChimes`. */
  static startChimes(): void {
    Speaker.chimesPlayback = soundLibrary().play('sound/chimes', { volume: 0.25, loop: CHIMES_LOOPS });
  }

  static stopChimes(): void {
    const playback = Speaker.chimesPlayback;
    if (playback === null) return;
    Speaker.chimesPlayback = null;
    playback.stop();
  }

  private static cardVolume(): number {
    return 0.5 + Math.random() * 0.2;
  }
}
