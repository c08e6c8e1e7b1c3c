import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { PACK_DIR } from '../lib/output';
import { encodeMp3, gaplessInfo, streamRate } from './mp3';
import { decodeMp3 } from './mp3Decode';
import { RATE, levels } from './pcm';

const dB = (x: number): number => 20 * Math.log10(x);
const rms = (s: Float32Array): number => levels(s).rms;

/** Signal to difference of a decoded stretch against the samples it stands for, in dB. */
function snr(original: Float32Array, decoded: Float32Array, from = 0, to = original.length): number {
  let signal = 0;
  let error = 0;
  for (let i = from; i < to; i++) {
    signal += original[i]! ** 2;
    error += (decoded[i]! - original[i]!) ** 2;
  }
  return 10 * Math.log10(signal / error);
}

/**
 * Half a second of four tones, a whole number of periods of each, so it loops without a step. The upper two reach
 * the bands where the rates' scalefactor band edges part, so a decoder using another rate's edges shows here.
 */
function tone(rate = RATE): Float32Array {
  const partials = [
    [440, 0.3],
    [1320, 0.15],
    [3520, 0.1],
    [6160, 0.05],
  ];
  const s = new Float32Array(rate / 2);
  for (let i = 0; i < s.length; i++)
    for (const [f, level] of partials) s[i] = s[i]! + level! * Math.sin((2 * Math.PI * f! * i) / rate);
  return s;
}

describe('the generated loops as a player decodes them', () => {
  it.each([
    ['music', 90, 120],
    ['chimes', 1.5, 4],
  ])('%s.mp3 turns without a dip: the 200 ms round its seam within 3 dB of its average', (name, shortest, longest) => {
    const bytes = readFileSync(path.join(PACK_DIR, `sound/${name}.mp3`));
    expect(gaplessInfo(bytes)).not.toBeNull();
    const rate = streamRate(bytes);
    const s = decodeMp3(bytes);
    expect(s.length / rate).toBeGreaterThanOrEqual(shortest);
    expect(s.length / rate).toBeLessThanOrEqual(longest);
    const average = rms(s);
    const half = Math.round(0.1 * rate);
    const seam = Float32Array.from([...s.subarray(s.length - half), ...s.subarray(0, half)]);
    expect(Math.abs(dB(rms(seam) / average))).toBeLessThan(3);
    // A gap too short to move the 200 ms level, such as the encoder's 25 ms delay left in, still shows here.
    const edge = Math.round(0.025 * rate);
    expect(dB(rms(s.subarray(0, edge)) / average)).toBeGreaterThan(-10);
    expect(dB(rms(s.subarray(s.length - edge)) / average)).toBeGreaterThan(-10);
  });
});

describe('the MP3 round trip', () => {
  it.each([
    ['a plain sound', 44100, 64, false],
    ['a loop', 44100, 64, true],
    ['a plain sound', 32000, 48, false],
    ['a loop', 32000, 48, true],
  ])('gives %s at %i Hz and %i kbps back aligned and exactly as long as it was rendered', (_name, rate, kbps, loop) => {
    const s = tone(rate);
    const bytes = encodeMp3('tone', s, kbps, loop, rate);
    expect(streamRate(bytes)).toBe(rate);
    const decoded = decodeMp3(bytes);
    expect(decoded.length).toBe(s.length);
    // Away from the ends, where a plain sound's cold start and sudden stop cost accuracy.
    expect(snr(s, decoded, 1152, s.length - 1152)).toBeGreaterThan(20);
  });

  it.each([
    [44100, 64],
    [32000, 48],
  ])('codes the ends of a loop at %i Hz and %i kbps as well as its middle', (rate, kbps) => {
    const s = tone(rate);
    const decoded = decodeMp3(encodeMp3('tone', s, kbps, true, rate));
    const frame = 1152;
    const middle = snr(s, decoded, s.length / 2 - frame / 2, s.length / 2 + frame / 2);
    expect(snr(s, decoded, 0, frame)).toBeGreaterThan(middle - 3);
    expect(snr(s, decoded, s.length - frame)).toBeGreaterThan(middle - 3);
  });
});
