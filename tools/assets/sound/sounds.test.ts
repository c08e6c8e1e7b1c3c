/*
 * Checks the cues twice over: as samples, for length, peak, mean and variation, and as MP3
 * streams, by walking the encoded bytes from frame to frame. The stream checks pass a short piece
 * of a real cue through the resampler and the encoder, then compare every header with what was
 * asked for. The refusals expect the encoder to throw.
 */
import { describe, expect, it } from 'vitest';
import { buttonDown, put, shuffle, swoosh, take, toggle, turn } from './cues';
import { encodeMp3 } from './mp3';
import { RATE, levels } from './pcm';
import { resampleLoop } from './resample';

/** The frame headers of an MP3 stream: each tells its bit rate and sample rate, and where the next one starts. */
function frames(bytes: Buffer): { kbps: number; rate: number; mono: boolean }[] {
  const KBPS = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
  const RATES = [44100, 48000, 32000];
  const out: { kbps: number; rate: number; mono: boolean }[] = [];
  let i = 0;
  while (i + 4 <= bytes.length) {
    const h = bytes.readUInt32BE(i);
    if (h >>> 21 !== 0x7ff || ((h >>> 19) & 3) !== 3 || ((h >>> 17) & 3) !== 1)
      throw new Error(`no MPEG-1 layer III frame at ${i}`);
    // Codes index the tables: at 64 kbps the header holds 5, and KBPS[5] is 64.
    const kbps = KBPS[(h >>> 12) & 15]!;
    const rate = RATES[(h >>> 10) & 3]!;
    const padding = (h >>> 9) & 1;
    out.push({ kbps, rate, mono: ((h >>> 6) & 3) === 3 });
    // A frame's length in bytes, header included, is 144 × bit rate / sample rate: 64 kbps at
    // 44100 Hz gives 208, plus one when the padding bit is set.
    i += Math.floor((144000 * kbps) / rate) + padding;
  }
  // Fails if the last frame is cut short or a few stray bytes follow it.
  expect(i).toBe(bytes.length);
  return out;
}

describe('the synthesised sounds', () => {
  it.each([
    [RATE, 64],
    [32000, 48],
  ])('encode to bare mono frames at %i Hz and %i kbps, long enough for every sample', (rate, kbps) => {
    // A tenth of a second is 4410 samples, which resampleLoop accepts for 32 kHz because it makes
    // exactly 3200.
    const samples = resampleLoop(take(1).subarray(0, RATE / 10), RATE, rate);
    const f = frames(encodeMp3('take1', samples, kbps, false, rate));
    expect(f.every((x) => x.kbps === kbps && x.rate === rate && x.mono)).toBe(true);
    // A frame carries 1152 samples, so 3200 need at least three.
    expect(f.length * 1152).toBeGreaterThanOrEqual(samples.length);
  });

  it('refuse to encode a clipping or silent sound', () => {
    expect(() => encodeMp3('loud', Float32Array.from([0, 1.2, -0.5]), 64)).toThrow('loud: peak');
    expect(() => encodeMp3('quiet', new Float32Array(100), 64)).toThrow('quiet: peak');
  });

  it.each([
    // The encoder would quietly leave 32 kHz for a half-rate stream that the info frame does not describe.
    ['a bit rate the encoder keeps no 32 kHz stream at', 32000, 40, 'no MPEG-1 layer III frame'],
    ['a rate with no full-rate stream', 22050, 32, 'no MPEG-1 rate'],
  ])('refuse %s', (_case, rate, kbps, message) => {
    expect(() => encodeMp3('low', take(1).subarray(0, rate / 10), kbps, false, rate)).toThrow(message);
  });

  it.each([
    ['take', () => take(2), 0.2],
    ['put', put, 0.2],
    ['turn', () => turn(1), 0.25],
    ['shuffle', shuffle, 1.2],
    ['button', buttonDown, 0.1],
    ['switch', toggle, 0.12],
    ['light swoosh', () => swoosh(true), 0.5],
  ])('keep the %s cue short, below full scale and centred', (_name, render, longest) => {
    const s = render();
    const l = levels(s);
    expect(s.length / RATE).toBeLessThanOrEqual(longest);
    expect(l.peak).toBeLessThan(0.9);
    expect(Math.abs(l.dc)).toBeLessThan(1e-4);
  });

  it('make the numbered variants of a cue differ from each other', () => {
    const [a, b] = [take(1), take(2)];
    expect(a.some((x, i) => Math.abs(x - b[i]!) > 0.05)).toBe(true);
  });
});
