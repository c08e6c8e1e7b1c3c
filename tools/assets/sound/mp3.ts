import { Mp3Encoder } from '@breezystack/lamejs';
import { RATE, levels } from './pcm';

/**
 * MP3 bytes of a mono sound, after checking that the rendered sound is sane: something to hear, no clipping, no
 * offset. The encoder writes bare frames (no tags, no dates), so the bytes depend on the samples alone.
 */
export function encodeMp3(name: string, samples: Float32Array, kbps: number): Buffer {
  const l = levels(samples);
  if (!(l.peak > 0.01 && l.peak < 1)) throw new Error(`${name}: peak ${l.peak.toFixed(3)} outside (0.01, 1)`);
  if (Math.abs(l.dc) > 0.002) throw new Error(`${name}: DC offset ${l.dc.toFixed(4)}`);
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) pcm[i] = Math.round(samples[i]! * 32767);
  const encoder = new Mp3Encoder(1, RATE, kbps);
  const parts: Uint8Array[] = [];
  const block = 1152;
  for (let i = 0; i < pcm.length; i += block) {
    const out = encoder.encodeBuffer(pcm.subarray(i, i + block));
    if (out.length > 0) parts.push(Uint8Array.from(out));
  }
  parts.push(Uint8Array.from(encoder.flush()));
  return Buffer.concat(parts);
}
