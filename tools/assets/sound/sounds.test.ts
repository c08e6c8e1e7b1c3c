import { describe, expect, it } from 'vitest';
import { buttonDown, put, shuffle, swoosh, take, toggle, turn } from './cues';
import { encodeMp3 } from './mp3';
import { RATE, levels } from './pcm';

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
    const kbps = KBPS[(h >>> 12) & 15]!;
    const rate = RATES[(h >>> 10) & 3]!;
    const padding = (h >>> 9) & 1;
    out.push({ kbps, rate, mono: ((h >>> 6) & 3) === 3 });
    i += Math.floor((144000 * kbps) / rate) + padding;
  }
  expect(i).toBe(bytes.length);
  return out;
}

describe('the synthesised sounds', () => {
  it('encode to bare mono 44.1 kHz frames at the asked rate, long enough for every sample', () => {
    const samples = take(1);
    const f = frames(encodeMp3('take1', samples, 64));
    expect(f.every((x) => x.kbps === 64 && x.rate === RATE && x.mono)).toBe(true);
    expect(f.length * 1152).toBeGreaterThanOrEqual(samples.length);
  });

  it('refuse to encode a clipping or silent sound', () => {
    expect(() => encodeMp3('loud', Float32Array.from([0, 1.2, -0.5]), 64)).toThrow('loud: peak');
    expect(() => encodeMp3('quiet', new Float32Array(100), 64)).toThrow('quiet: peak');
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
