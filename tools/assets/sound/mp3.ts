import { Mp3Encoder } from '@breezystack/lamejs';
import { RATE, levels } from './pcm';

/** Samples per MPEG-1 layer III frame. */
export const FRAME_SAMPLES = 1152;
/** Silent samples the encoder puts before the first input sample (the decoder adds its own 529 on top). */
export const ENCODER_DELAY = 576;

const KBPS = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const RATES = [44100, 48000, 32000];

export interface FrameHeader {
  offset: number;
  size: number;
  kbps: number;
  rate: number;
  mono: boolean;
}

/** The frame headers of a bare MPEG-1 layer III stream, each with its place and length in the bytes. */
export function frameHeaders(bytes: Uint8Array): FrameHeader[] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const out: FrameHeader[] = [];
  let i = 0;
  while (i + 4 <= bytes.length) {
    const h = view.getUint32(i);
    if (h >>> 21 !== 0x7ff || ((h >>> 19) & 3) !== 3 || ((h >>> 17) & 3) !== 1)
      throw new Error(`no MPEG-1 layer III frame at ${i}`);
    const kbps = KBPS[(h >>> 12) & 15] ?? 0;
    const rate = RATES[(h >>> 10) & 3] ?? 0;
    if (kbps === 0 || rate === 0) throw new Error(`unsupported frame header at ${i}`);
    const size = Math.floor((144000 * kbps) / rate) + ((h >>> 9) & 1);
    out.push({ offset: i, size, kbps, rate, mono: ((h >>> 6) & 3) === 3 });
    i += size;
  }
  if (i !== bytes.length) throw new Error(`stream ends inside a frame (${i} of ${bytes.length} bytes)`);
  return out;
}

/** CRC-16 with the polynomial 0x8005 in reflected form, as the encoder's tag uses it. */
function crc16(bytes: Uint8Array, crc = 0): number {
  for (const b of bytes) {
    crc ^= b;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc;
}

/**
 * The silent first frame that tells a decoder how many samples to drop: the encoder's delay at the start and its
 * padding at the end. Without it a browser decodes every frame whole, so a looped sound would carry some 25 ms of
 * silence at its start and up to a frame's worth at its end into every turn of the loop.
 */
function infoFrame(
  audio: Uint8Array,
  frames: FrameHeader[],
  rate: number,
  sampleCount: number,
  leadIn: number,
): Uint8Array {
  const first = frames[0];
  if (!first) throw new Error('no frames to describe');
  if (!first.mono) throw new Error('the info frame is laid out for mono streams');
  // At low bit rates the encoder quietly resamples; the delay and padding would then be in other units.
  if (first.rate !== rate) throw new Error(`the encoder resampled to ${first.rate} Hz: choose a higher bit rate`);
  const size = Math.floor((144000 * first.kbps) / first.rate);
  // The tag's last field ends 36 bytes into its encoder part; a frame too small for it would cut it short.
  if (size < 4 + 17 + 16 + 100 + 36) throw new Error(`a ${first.kbps} kbps frame is too small for the info tag`);
  const frame = new Uint8Array(size);
  const view = new DataView(frame.buffer);
  // Same header as the audio with the padding bit cleared; the side information (17 bytes for mono) stays zero,
  // so a decoder that does not read the tag plays this frame as silence.
  view.setUint32(0, new DataView(audio.buffer, audio.byteOffset).getUint32(0) & ~(1 << 9));
  const tag = 4 + 17;
  const ascii = (at: number, text: string) => {
    for (let k = 0; k < text.length; k++) frame[at + k] = text.charCodeAt(k);
  };
  ascii(tag, 'Info');
  // Frame count, byte count and seek table present; the quality field is left out.
  view.setUint32(tag + 4, 0x7);
  view.setUint32(tag + 8, frames.length);
  view.setUint32(tag + 12, size + audio.length);
  // Constant bit rate: the seek table is a straight line.
  for (let k = 0; k < 100; k++) frame[tag + 16 + k] = Math.floor((k * 256) / 100);
  const lame = tag + 16 + 100;
  ascii(lame, 'LAME3.100');
  // Low-pass in units of 100 Hz: the encoder's default at 44.1 kHz (17 kHz); 0, unknown, at the other rates.
  frame[lame + 10] = rate === RATE ? 170 : 0;
  frame[lame + 20] = Math.min(255, first.kbps);
  const delay = ENCODER_DELAY + leadIn;
  const padding = frames.length * FRAME_SAMPLES - delay - sampleCount;
  if (delay > 0xfff || padding < 0 || padding > 0xfff) throw new Error(`delay ${delay} or padding ${padding} too long`);
  frame[lame + 21] = delay >>> 4;
  frame[lame + 22] = ((delay & 0xf) << 4) | (padding >>> 8);
  frame[lame + 23] = padding & 0xff;
  view.setUint32(lame + 28, size + audio.length);
  view.setUint16(lame + 32, crc16(audio));
  view.setUint16(lame + 34, crc16(frame.subarray(0, lame + 34)));
  return frame;
}

/** The sample rate a stream decodes at, from its first frame. */
export function streamRate(bytes: Uint8Array): number {
  const first = frameHeaders(bytes)[0];
  if (!first) throw new Error('no frames in the stream');
  return first.rate;
}

export interface GaplessInfo {
  /** Samples to drop at the start of the decoded stream, the decoder's own delay included. */
  skip: number;
  /** Samples the stream stands for once both ends are trimmed. */
  length: number;
}

/** Reads the trimming that the info frame asks for (as a gapless decoder applies it); null when there is none. */
export function gaplessInfo(bytes: Uint8Array): GaplessInfo | null {
  const frames = frameHeaders(bytes);
  const first = frames[0];
  if (!first || String.fromCharCode(...bytes.subarray(21, 25)) !== 'Info') return null;
  const lame = 21 + 16 + 100;
  const delay = (bytes[lame + 21]! << 4) | (bytes[lame + 22]! >>> 4);
  const padding = ((bytes[lame + 22]! & 0xf) << 8) | bytes[lame + 23]!;
  return { skip: delay + 529, length: (frames.length - 1) * FRAME_SAMPLES - delay - padding };
}

/**
 * Samples of a loop's end fed before its start, and of its start after its end, when a loop is encoded: the
 * encoder then codes both ends of the loop knowing what surrounds them in playback, as it codes any point inside,
 * instead of starting cold from silence (which costs the first frame most of its accuracy) and ending into it.
 * The info frame's delay and padding cover them, so a gapless decoder drops them again.
 */
const LOOP_LEAD_IN = 2 * FRAME_SAMPLES;
const LOOP_LEAD_OUT = FRAME_SAMPLES;

/**
 * MP3 bytes of a mono sound, after checking that the rendered sound is sane: something to hear, no clipping, no
 * offset. The encoder writes bare frames (no tags, no dates), so the bytes depend on the samples alone; a first
 * frame of our own makes the decoded sound exactly as long as the rendered one. A `loop` is encoded as the middle
 * of its own repetition. The samples are at `rate`, and the stream keeps it (MPEG-1 rates only).
 */
export function encodeMp3(name: string, samples: Float32Array, kbps: number, loop = false, rate = RATE): Buffer {
  const l = levels(samples);
  if (!(l.peak > 0.01 && l.peak < 1)) throw new Error(`${name}: peak ${l.peak.toFixed(3)} outside (0.01, 1)`);
  if (Math.abs(l.dc) > 0.002) throw new Error(`${name}: DC offset ${l.dc.toFixed(4)}`);
  const n = samples.length;
  const leadIn = loop ? LOOP_LEAD_IN : 0;
  const leadOut = loop ? LOOP_LEAD_OUT : 0;
  if (loop && n < leadIn) throw new Error(`${name}: a loop of ${n} samples is shorter than its lead-in`);
  const pcm = new Int16Array(leadIn + n + leadOut);
  for (let i = 0; i < pcm.length; i++) pcm[i] = Math.round(samples[(i - leadIn + n) % n]! * 32767);
  if (!RATES.includes(rate)) throw new Error(`${name}: ${rate} Hz is no MPEG-1 rate`);
  const encoder = new Mp3Encoder(1, rate, kbps);
  const parts: Uint8Array[] = [];
  const block = FRAME_SAMPLES;
  for (let i = 0; i < pcm.length; i += block) {
    const out = encoder.encodeBuffer(pcm.subarray(i, i + block));
    if (out.length > 0) parts.push(Uint8Array.from(out));
  }
  parts.push(Uint8Array.from(encoder.flush()));
  const audio = Buffer.concat(parts);
  return Buffer.concat([infoFrame(audio, frameHeaders(audio), rate, n, leadIn), audio]);
}
