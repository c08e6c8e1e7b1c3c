import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { streamRate } from '../tools/assets/sound/mp3';
import { decodeMp3 } from '../tools/assets/sound/mp3Decode';
import { openGame } from './openGame';

const sounds = path.resolve(import.meta.dirname, '..', 'dist', 'assets', 'pack', 'sound');

/** A blank page on the test server: the sounds are fetched from the same origin, with nothing else running. */
async function blankPage(): Promise<Page> {
  const game = await openGame('/blank.html', {
    beforeGoto: async (page) => {
      await page.route('**/blank.html', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>sounds</title>' }),
      );
    },
  });
  return game.page;
}

interface Decoded {
  length: number;
  rate: number;
  /** The 200 ms round the loop's turn, and its first and last 25 ms, against the whole loop's level, in dB. */
  seam: number;
  start: number;
  end: number;
  /** A second of samples from `from`, to hold against the test decoder. */
  excerpt: number[];
}

/** Decodes a sound the way the game's audio does, in a context at `rate` (Chromium resamples to it). */
function decodeInPage(page: Page, url: string, rate: number, from: number): Promise<Decoded> {
  return page.evaluate(
    async ({ url, rate, from }) => {
      const bytes = await (await fetch(url)).arrayBuffer();
      const buffer = await new OfflineAudioContext(1, 1, rate).decodeAudioData(bytes);
      const s = buffer.getChannelData(0);
      const rms = (a: Float32Array) => Math.sqrt(a.reduce((sum, x) => sum + x * x, 0) / a.length);
      const dB = (a: Float32Array) => 20 * Math.log10(rms(a) / rms(s));
      const half = Math.round(0.1 * rate);
      const edge = Math.round(0.025 * rate);
      const seam = new Float32Array(2 * half);
      seam.set(s.subarray(s.length - half));
      seam.set(s.subarray(0, half), half);
      return {
        length: buffer.length,
        rate: buffer.sampleRate,
        seam: dB(seam),
        start: dB(s.subarray(0, edge)),
        end: dB(s.subarray(s.length - edge)),
        excerpt: Array.from(s.subarray(from, from + rate)),
      };
    },
    { url, rate, from },
  );
}

describe('the looped sounds as Chromium decodes them', () => {
  it.each([
    ['music', 90],
    ['chimes', 2],
  ])('%s.mp3 decodes to its exact length at any context rate and turns without a dip', async (name, duration) => {
    const page = await blankPage();
    const bytes = fs.readFileSync(path.join(sounds, `${name}.mp3`));
    const own = streamRate(bytes);
    for (const rate of [own, 44100, 48000]) {
      const d = await decodeInPage(page, `/assets/pack/sound/${name}.mp3`, rate, 0);
      expect(d.rate).toBe(rate);
      // The info frame's delay and padding trimmed: not one frame, not one sample, more or less.
      expect(d.length).toBe(duration * rate);
      expect(Math.abs(d.seam)).toBeLessThan(3);
      expect(d.start).toBeGreaterThan(-10);
      expect(d.end).toBeGreaterThan(-10);
    }
  });

  it.each(['music', 'chimes'])(
    '%s.mp3 decodes in Chromium as the test decoder hears it, sample-aligned',
    async (name) => {
      const page = await blankPage();
      const bytes = fs.readFileSync(path.join(sounds, `${name}.mp3`));
      const rate = streamRate(bytes);
      const ours = decodeMp3(bytes);
      const from = Math.min(rate * 30, ours.length - rate);
      const theirs = (await decodeInPage(page, `/assets/pack/sound/${name}.mp3`, rate, from)).excerpt;
      let signal = 0;
      let error = 0;
      theirs.forEach((x, i) => {
        signal += x * x;
        error += (x - ours[from + i]!) ** 2;
      });
      // The test decoder is close, not exact (see its notes): some 30 dB on this kind of sound.
      expect(10 * Math.log10(signal / error)).toBeGreaterThan(25);
    },
  );
});
