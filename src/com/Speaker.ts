import { soundLibrary } from '../platform/sound/SoundLibrary';

/** The card game's sound cues. */
export class Speaker {
  /** A variant 1 to n: 1 + round(u · (n − 1)), so the end variants come half as often as the inner ones. */
  static num(n = 1): number {
    return 1 + Math.round(Math.random() * (n - 1));
  }

  /** A stock draw or recycle. */
  static turn(): void {
    soundLibrary().play('sound/turn' + Speaker.num(3), { volume: Speaker.cardVolume() });
  }

  private static cardVolume(): number {
    return 0.5 + Math.random() * 0.2;
  }
}
