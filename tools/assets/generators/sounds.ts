/**
 * Every sound of the game, synthesised: card cues, interface clicks, swooshes, the drag chimes and the music.
 * The cues and the chimes are mono at 44.1 kHz and 64 kbps (below that the encoder leaves 44.1 kHz): a few
 * kilobytes a cue, 16 kB for the 2-second chimes. The music, the one long file, goes out at 32 kHz and 48 kbps,
 * about 540 kB for its 90 seconds: it has nothing above 8 kHz within 48 dB of its level, so a phone's speaker
 * loses nothing, and 48 kbps is the lowest rate at which the encoder keeps 32 kHz (below it drops to the
 * half-rate MPEG-2 format, which the info frame and the test decoder do not cover).
 */
import { writePack } from '../lib/output';
import { buttonDown, buttonUp, put, shuffle, swoosh, take, toggle, turn } from '../sound/cues';
import { encodeMp3 } from '../sound/mp3';
import { chimes, music } from '../sound/music';
import { RATE } from '../sound/pcm';
import { resampleLoop } from '../sound/resample';

const KBPS = 64;
const MUSIC_RATE = 32000;
const MUSIC_KBPS = 48;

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
  ];
  for (const [name, render, loop] of sounds) writePack(`sound/${name}.mp3`, encodeMp3(name, render(), KBPS, loop));
  const loop = resampleLoop(music(), RATE, MUSIC_RATE);
  writePack('sound/music.mp3', encodeMp3('music', loop, MUSIC_KBPS, true, MUSIC_RATE));
}
