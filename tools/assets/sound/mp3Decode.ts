import { CODE_TABLES } from './layer3Tables';
import { FRAME_SAMPLES, frameHeaders, gaplessInfo } from './mp3';
import { besselI0 } from './pcm';

/**
 * A small MPEG-1 layer III decoder for mono streams at 44.1 or 32 kHz, the kinds the generators write: enough to
 * hear the generated files the way a player does, delay, padding and all (the tests measure levels on its output).
 * No stereo modes, no other rates.
 *
 * The synthesis window is a computed stand-in for the standard's tabulated one (the same length, centre and band
 * edge). Against a browser's decoder the output is sample-aligned and within about 0.1 dB in level on tonal sound
 * (about 30 dB signal to difference on the music and the bells); on broadband noise the waveform drifts further
 * apart (the stand-in does not cancel the filter bank's aliasing as the real window does), though the level per
 * band still holds to about 1 dB. Good for level checks, not for bit-exact comparisons.
 */

/** Scalefactor band edges per sample rate: long blocks (22 bands of the 576 lines), short blocks (13 of 192). */
interface Bands {
  long: readonly number[];
  short: readonly number[];
}

const BANDS = new Map<number, Bands>([
  [
    44100,
    {
      long: [0, 4, 8, 12, 16, 20, 24, 30, 36, 44, 52, 62, 74, 90, 110, 134, 162, 196, 238, 288, 342, 418, 576],
      short: [0, 4, 8, 12, 16, 22, 30, 40, 52, 66, 84, 106, 136, 192],
    },
  ],
  [
    32000,
    {
      long: [0, 4, 8, 12, 16, 20, 24, 30, 36, 44, 54, 66, 82, 102, 126, 156, 194, 240, 296, 364, 448, 550, 576],
      short: [0, 4, 8, 12, 16, 22, 30, 42, 58, 78, 104, 138, 180, 192],
    },
  ],
]);
const PRETAB = [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 2, 2, 3, 3, 3, 2, 0];
const SLEN1 = [0, 0, 0, 0, 3, 1, 1, 1, 2, 2, 2, 3, 3, 3, 4, 4];
const SLEN2 = [0, 1, 2, 3, 0, 1, 2, 3, 1, 2, 3, 1, 2, 3, 2, 3];
const LINBITS = [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1, 2, 3, 4, 6, 8, 10, 13, 4, 5, 6, 7, 8, 9, 11, 13];

/** A binary tree per code table, as a flat array: node 2n / 2n+1 hold the children of node n (>= 0) or a leaf (< 0). */
type Tree = Int32Array;

function buildTree(words: string[]): Tree {
  const tree: number[] = [0, 0];
  let nodes = 1;
  words.forEach((word, value) => {
    let node = 0;
    for (let b = 0; b < word.length; b++) {
      const slot = 2 * node + Number(word[b]);
      if (b === word.length - 1) {
        if (tree[slot] !== 0) throw new Error('code table is not prefix-free');
        tree[slot] = -1 - value;
      } else {
        if (tree[slot]! < 0) throw new Error('code table is not prefix-free');
        if (tree[slot] === 0) {
          tree[slot] = nodes++;
          tree.push(0, 0);
        }
        node = tree[slot]!;
      }
    }
  });
  return Int32Array.from(tree);
}

const TREES = new Map<number, { width: number; tree: Tree }>();
for (const [id, [width, words]] of Object.entries(CODE_TABLES))
  TREES.set(Number(id), { width, tree: buildTree(words.split(' ')) });

function treeFor(table: number): { width: number; tree: Tree } {
  const t = TREES.get(table >= 24 ? 24 : table >= 16 ? 16 : table);
  if (!t) throw new Error(`code table ${table} is not used by layer III`);
  return t;
}

class BitReader {
  pos = 0;
  constructor(private readonly bytes: Uint8Array) {}

  bit(): number {
    const b = ((this.bytes[this.pos >>> 3] ?? 0) >>> (7 - (this.pos & 7))) & 1;
    this.pos++;
    return b;
  }

  bits(n: number): number {
    let v = 0;
    for (let i = 0; i < n; i++) v = (v << 1) | this.bit();
    return v;
  }

  decode(tree: Tree): number {
    let node = 0;
    for (;;) {
      const next = tree[2 * node + this.bit()]!;
      if (next < 0) return -1 - next;
      if (next === 0) throw new Error('invalid code word');
      node = next;
    }
  }
}

interface Granule {
  part23: number;
  bigValues: number;
  globalGain: number;
  scalefacCompress: number;
  blockType: number;
  mixed: boolean;
  tables: number[];
  subblockGain: number[];
  region0: number;
  region1: number;
  preflag: number;
  scalefacScale: number;
  count1Table: number;
}

function readGranule(r: BitReader): Granule {
  const g: Granule = {
    part23: r.bits(12),
    bigValues: r.bits(9),
    globalGain: r.bits(8),
    scalefacCompress: r.bits(4),
    blockType: 0,
    mixed: false,
    tables: [0, 0, 0],
    subblockGain: [0, 0, 0],
    region0: 0,
    region1: 0,
    preflag: 0,
    scalefacScale: 0,
    count1Table: 0,
  };
  if (r.bit()) {
    g.blockType = r.bits(2);
    g.mixed = r.bit() === 1;
    g.tables = [r.bits(5), r.bits(5), 0];
    g.subblockGain = [r.bits(3), r.bits(3), r.bits(3)];
    // With window switching the regions are fixed: the first 36 lines, then the rest.
    g.region0 = g.blockType === 2 && !g.mixed ? 8 : 7;
    g.region1 = 36;
  } else {
    g.tables = [r.bits(5), r.bits(5), r.bits(5)];
    g.region0 = r.bits(4);
    g.region1 = r.bits(3);
  }
  g.preflag = r.bit();
  g.scalefacScale = r.bit();
  g.count1Table = r.bit();
  return g;
}

const POW43 = new Float64Array(8207).map((_, i) => i ** (4 / 3));
const CI = [-0.6, -0.535, -0.33, -0.185, -0.095, -0.041, -0.0142, -0.0037];
const CS = CI.map((c) => 1 / Math.sqrt(1 + c * c));
const CA = CI.map((c) => c / Math.sqrt(1 + c * c));

function sineWindow(n: number, i: number): number {
  return Math.sin((Math.PI / n) * (i + 0.5));
}

/** The four long-block windows (normal, start, short placeholder, stop), 36 points each. */
const WINDOWS = [0, 1, 2, 3].map((type) =>
  Float64Array.from({ length: 36 }, (_, i) => {
    if (type === 1) return i < 18 ? sineWindow(36, i) : i < 24 ? 1 : i < 30 ? sineWindow(12, i - 18) : 0;
    if (type === 3) return i < 6 ? 0 : i < 12 ? sineWindow(12, i - 6) : i < 18 ? 1 : sineWindow(36, i);
    return sineWindow(36, i);
  }),
);
const COS36 = Float64Array.from({ length: 36 * 18 }, (_, n) => {
  const i = Math.floor(n / 18);
  const k = n % 18;
  return Math.cos((Math.PI / 72) * (2 * i + 1 + 18) * (2 * k + 1));
});
const COS12 = Float64Array.from({ length: 12 * 6 }, (_, n) => {
  const i = Math.floor(n / 6);
  const k = n % 6;
  return Math.cos((Math.PI / 24) * (2 * i + 1 + 6) * (2 * k + 1));
});
const SYNTH_COS = Float64Array.from({ length: 64 * 32 }, (_, n) => {
  const i = Math.floor(n / 32);
  const k = n % 32;
  return Math.cos(((16 + i) * (2 * k + 1) * Math.PI) / 64);
});

/**
 * The synthesis window: a root-raised-cosine low-pass of 512 taps centred on tap 256 with its band edge at a 64th
 * of the rate (so neighbouring bands add up to a flat power response), with the sign of every other block of 64
 * taps flipped, as the modulation of the filter bank needs. Its peak is scaled to the standard window's, which
 * sets the decoder's overall gain.
 */
// Roll-off and taper chosen by comparing the output with a browser's decoder on the generated music and bells.
const ROLL_OFF = 0.5;
const KAISER = 3;
const SYNTH_WINDOW = Float64Array.from({ length: 512 }, (_, n) => {
  const t = (n - 256) / 64;
  const a = ROLL_OFF;
  let h: number;
  if (t === 0) h = 1 + a * (4 / Math.PI - 1);
  else if (Math.abs(Math.abs(t) - 1 / (4 * a)) < 1e-9)
    h =
      (a / Math.SQRT2) *
      ((1 + 2 / Math.PI) * Math.sin(Math.PI / (4 * a)) + (1 - 2 / Math.PI) * Math.cos(Math.PI / (4 * a)));
  else
    h =
      (Math.sin(Math.PI * t * (1 - a)) + 4 * a * t * Math.cos(Math.PI * t * (1 + a))) /
      (Math.PI * t * (1 - (4 * a * t) ** 2));
  const x = (n - 256) / 256;
  const taper = besselI0(KAISER * Math.sqrt(Math.max(0, 1 - x * x))) / besselI0(KAISER);
  const sign = Math.floor(n / 64) % 2 === 0 ? 1 : -1;
  return n === 0 ? 0 : (1.144989014 / (1 + a * (4 / Math.PI - 1))) * h * taper * sign;
});

/** The decoder's state that carries from granule to granule: the overlap halves and the synthesis buffer. */
class Channel {
  readonly overlap = new Float64Array(32 * 18);
  readonly v = new Float64Array(1024);
  vOffset = 0;
  readonly scalefacLong = new Int32Array(22);
}

function readScalefactors(r: BitReader, g: Granule, gr: number, scfsi: number[], ch: Channel) {
  const slen1 = SLEN1[g.scalefacCompress]!;
  const slen2 = SLEN2[g.scalefacCompress]!;
  const long = ch.scalefacLong;
  const short = new Int32Array(13 * 3);
  if (g.blockType === 2) {
    let sfb = 0;
    if (g.mixed) {
      for (; sfb < 8; sfb++) long[sfb] = r.bits(slen1);
      sfb = 3;
    }
    for (; sfb < 12; sfb++) for (let w = 0; w < 3; w++) short[sfb * 3 + w] = r.bits(sfb < 6 ? slen1 : slen2);
  } else {
    const groups = [
      [0, 6],
      [6, 11],
      [11, 16],
      [16, 21],
    ];
    groups.forEach(([from, to], k) => {
      if (gr === 1 && scfsi[k]) return;
      for (let sfb = from!; sfb < to!; sfb++) long[sfb] = r.bits(k < 2 ? slen1 : slen2);
    });
    long[21] = 0;
  }
  return { long: Int32Array.from(long), short };
}

function huffman(r: BitReader, g: Granule, bands: Bands, end: number, out: Int32Array): void {
  const region1Start = g.blockType === 2 ? 36 : (bands.long[g.region0 + 1] ?? 576);
  const region2Start = g.blockType === 2 ? 576 : (bands.long[g.region0 + g.region1 + 2] ?? 576);
  const big = Math.min(576, g.bigValues * 2);
  let i = 0;
  for (; i < big; i += 2) {
    const table = g.tables[i < region1Start ? 0 : i < region2Start ? 1 : 2]!;
    if (table === 0) {
      out[i] = 0;
      out[i + 1] = 0;
      continue;
    }
    const { width, tree } = treeFor(table);
    const value = r.decode(tree);
    let x = Math.floor(value / width);
    let y = value % width;
    const linbits = LINBITS[table]!;
    if (linbits > 0 && x === 15) x += r.bits(linbits);
    if (x !== 0 && r.bit()) x = -x;
    if (linbits > 0 && y === 15) y += r.bits(linbits);
    if (y !== 0 && r.bit()) y = -y;
    out[i] = x;
    out[i + 1] = y;
  }
  const quad = treeFor(g.count1Table === 0 ? 32 : 33).tree;
  while (i + 4 <= 576 && r.pos < end) {
    const start = i;
    const q = r.decode(quad);
    for (const bit of [8, 4, 2, 1]) {
      let v = q & bit ? 1 : 0;
      if (v && r.bit()) v = -1;
      out[i++] = v;
    }
    // A quadruple that reads past the granule's bits was never written: the encoder's stuffing decoded as code.
    if (r.pos > end) {
      out.fill(0, start, start + 4);
      i = start;
      break;
    }
  }
  out.fill(0, i);
}

function requantise(
  g: Granule,
  bands: Bands,
  sf: { long: Int32Array; short: Int32Array },
  is: Int32Array,
  xr: Float64Array,
) {
  const mult = g.scalefacScale ? 1 : 0.5;
  const base = 2 ** ((g.globalGain - 210) / 4);
  const value = (q: number, gain: number) => (q < 0 ? -POW43[-q]! : POW43[q]!) * gain;
  let i = 0;
  if (g.blockType !== 2 || g.mixed) {
    const longEnd = g.blockType === 2 ? 36 : 576;
    for (let sfb = 0; i < longEnd; sfb++) {
      const gain = base * 2 ** (-mult * (sf.long[sfb]! + g.preflag * PRETAB[sfb]!));
      for (; i < bands.long[sfb + 1]! && i < longEnd; i++) xr[i] = value(is[i]!, gain);
    }
  }
  if (g.blockType !== 2) return;
  const reordered = new Float64Array(576);
  for (let sfb = g.mixed ? 3 : 0; sfb < 13; sfb++) {
    const width = bands.short[sfb + 1]! - bands.short[sfb]!;
    const start = bands.short[sfb]! * 3;
    for (let w = 0; w < 3; w++) {
      const gain = base * 2 ** (-2 * g.subblockGain[w]!) * 2 ** (-mult * (sf.short[sfb * 3 + w] ?? 0));
      for (let j = 0; j < width; j++) reordered[start + 3 * j + w] = value(is[start + w * width + j]!, gain);
    }
  }
  for (let k = g.mixed ? 36 : 0; k < 576; k++) xr[k] = reordered[k]!;
}

function antialias(g: Granule, xr: Float64Array): void {
  if (g.blockType === 2 && !g.mixed) return;
  const bands = g.blockType === 2 ? 1 : 31;
  for (let sb = 1; sb <= bands; sb++) {
    for (let i = 0; i < 8; i++) {
      const lo = 18 * sb - 1 - i;
      const hi = 18 * sb + i;
      const a = xr[lo]!;
      const b = xr[hi]!;
      xr[lo] = a * CS[i]! - b * CA[i]!;
      xr[hi] = b * CS[i]! + a * CA[i]!;
    }
  }
}

/** IMDCT, windowing and overlap per subband; leaves time samples sb × 18 + t in `xr`. */
function hybrid(g: Granule, xr: Float64Array, ch: Channel): void {
  const raw = new Float64Array(36);
  for (let sb = 0; sb < 32; sb++) {
    const type = g.blockType === 2 && g.mixed && sb < 2 ? 0 : g.blockType;
    raw.fill(0);
    const x = sb * 18;
    if (type === 2) {
      for (let w = 0; w < 3; w++) {
        for (let i = 0; i < 12; i++) {
          let s = 0;
          for (let k = 0; k < 6; k++) s += xr[x + 3 * k + w]! * COS12[i * 6 + k]!;
          raw[6 + 6 * w + i] = raw[6 + 6 * w + i]! + s * sineWindow(12, i);
        }
      }
    } else {
      const win = WINDOWS[type]!;
      for (let i = 0; i < 36; i++) {
        let s = 0;
        for (let k = 0; k < 18; k++) s += xr[x + k]! * COS36[i * 18 + k]!;
        raw[i] = s * win[i]!;
      }
    }
    for (let i = 0; i < 18; i++) {
      let sample = raw[i]! + ch.overlap[x + i]!;
      ch.overlap[x + i] = raw[i + 18]!;
      if (sb % 2 === 1 && i % 2 === 1) sample = -sample;
      xr[x + i] = sample;
    }
  }
}

function synthesise(samples: Float64Array, ch: Channel, out: Float32Array, at: number): void {
  for (let t = 0; t < 18; t++) {
    ch.vOffset = (ch.vOffset - 64) & 1023;
    const v = ch.v;
    for (let i = 0; i < 64; i++) {
      let s = 0;
      for (let k = 0; k < 32; k++) s += SYNTH_COS[i * 32 + k]! * samples[k * 18 + t]!;
      v[(ch.vOffset + i) & 1023] = s;
    }
    for (let j = 0; j < 32; j++) {
      let s = 0;
      for (let i = 0; i < 8; i++) {
        s += v[(ch.vOffset + 128 * i + j) & 1023]! * SYNTH_WINDOW[64 * i + j]!;
        s += v[(ch.vOffset + 128 * i + 96 + j) & 1023]! * SYNTH_WINDOW[64 * i + 32 + j]!;
      }
      out[at + t * 32 + j] = s;
    }
  }
}

/** Every frame decoded whole, as a player that ignores the info frame would give it (that frame decodes silent). */
export function decodeMp3Frames(bytes: Uint8Array): Float32Array {
  const frames = frameHeaders(bytes);
  const out = new Float32Array(frames.length * FRAME_SAMPLES);
  const ch = new Channel();
  const reservoir = new Uint8Array(bytes.length);
  let stored = 0;
  const is = new Int32Array(576);
  const xr = new Float64Array(576);
  frames.forEach((f, n) => {
    const bands = BANDS.get(f.rate);
    if (!f.mono || !bands) throw new Error(`only mono 44.1 and 32 kHz streams are decoded, not ${f.rate} Hz`);
    const crc = ((bytes[f.offset + 1]! & 1) === 0 ? 2 : 0) as number;
    const side = new BitReader(bytes.subarray(f.offset + 4 + crc, f.offset + 4 + crc + 17));
    const mainDataBegin = side.bits(9);
    side.bits(5);
    const scfsi = [side.bit(), side.bit(), side.bit(), side.bit()];
    const granules = [readGranule(side), readGranule(side)];
    const start = stored - mainDataBegin;
    reservoir.set(bytes.subarray(f.offset + 4 + crc + 17, f.offset + f.size), stored);
    stored += f.size - 4 - crc - 17;
    if (start < 0) return; // its data lies in frames before the stream: nothing to decode (silence)
    const r = new BitReader(reservoir.subarray(start, stored));
    granules.forEach((g, gr) => {
      const granuleStart = r.pos;
      const sf = readScalefactors(r, g, gr, scfsi, ch);
      const end = granuleStart + g.part23;
      huffman(r, g, bands, end, is);
      r.pos = end;
      xr.fill(0);
      requantise(g, bands, sf, is, xr);
      antialias(g, xr);
      hybrid(g, xr, ch);
      synthesise(xr, ch, out, n * FRAME_SAMPLES + gr * 576);
    });
  });
  return out;
}

/** The sound as a gapless player gives it: trimmed as the info frame asks, or whole where there is none. */
export function decodeMp3(bytes: Uint8Array): Float32Array {
  const whole = decodeMp3Frames(bytes);
  const gapless = gaplessInfo(bytes);
  if (!gapless) return whole;
  // The info frame decodes to one frame of silence that a gapless player drops with the rest of the delay.
  const skip = FRAME_SAMPLES + gapless.skip;
  return whole.slice(skip, skip + gapless.length);
}
