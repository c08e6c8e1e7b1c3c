/**
 * Every sound of the game, synthesised: card cues, interface clicks, swooshes, the drag chimes and the music.
 * Mono at 44.1 kHz and 64 kbps (below that the encoder drops to 32 kHz): the short cues come to a few kilobytes
 * each, the 2-second chimes to 16 kB and the 90-second music to about 720 kB.
 */
import { writePack } from '../lib/output';
import { buttonDown, buttonUp, put, shuffle, swoosh, take, toggle, turn } from '../sound/cues';
import { encodeMp3 } from '../sound/mp3';
import { chimes, music } from '../sound/music';

const KBPS = 64;

export function generate(): void {
  const sounds: [string, () => Float32Array, boolean?][] = [
    ['buttondown', buttonDown],
    ['buttonup', buttonUp],
    ['take1', () => take(1)],
    ['take2', () => take(2)],
    ['take3', () => take(3)],
    ['take4', () => take(4)],
    ['put1', put],
    ['turn1', () => turn(1)],
    ['turn2', () => turn(2)],
    ['turn3', () => turn(3)],
    ['shuffle1', shuffle],
    ['switch', toggle],
    ['swoosh', () => swoosh(true)],
    ['swoosh2', () => swoosh(false)],
    ['chimes', chimes, true],
    ['music', music, true],
  ];
  for (const [name, render, loop] of sounds) writePack(`sound/${name}.mp3`, encodeMp3(name, render(), KBPS, loop));
}
