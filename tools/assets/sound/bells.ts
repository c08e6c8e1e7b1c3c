import { RATE, buffer, envelope } from './pcm';

/** Frequency of a MIDI note number (A4 = 69 = 440 Hz). */
export function midi(note: number): number {
  return 440 * 2 ** ((note - 69) / 12);
}

/**
 * A small bell: a few inharmonic partials, the higher ones dying sooner, like a struck metal bar. `decay` is the
 * fundamental's time to fall to 1/e.
 */
export function bell(frequency: number, decay: number, duration: number): Float32Array {
  const out = buffer(duration);
  const partials: [number, number, number][] = [
    [1, 1, 1],
    [2.756, 0.42, 0.45],
    [5.404, 0.2, 0.22],
    [8.933, 0.08, 0.12],
  ];
  for (const [ratio, level, decayScale] of partials) {
    const f = frequency * ratio;
    if (f > RATE * 0.45) continue;
    const w = (2 * Math.PI * f) / RATE;
    const d = decay * decayScale * RATE;
    for (let i = 0; i < out.length; i++) out[i] = out[i]! + Math.sin(w * i) * level * Math.exp(-i / d);
  }
  return envelope(out, 0.001, 1e9);
}
