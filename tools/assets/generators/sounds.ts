/**
 * Every sound of the game, synthesised: card cues, interface clicks, swooshes, the drag chimes and the music.
 * Mono at 44.1 kHz; the short cues at 64 kbps come to a few kilobytes each.
 */
import { writePack } from '../lib/output';
import { buttonDown, buttonUp, put, shuffle, swoosh, take, toggle, turn } from '../sound/cues';
import { encodeMp3 } from '../sound/mp3';
import { chimes, music } from '../sound/music';

const KBPS = 64;

export function generate(): void {
  const sounds: [string, () => Float32Array][] = [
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
    ['chimes', chimes],
    ['music', music],
  ];
  for (const [name, render] of sounds) writePack(`sound/${name}.mp3`, encodeMp3(name, render(), KBPS));
}
