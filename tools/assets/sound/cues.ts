import { Rng } from '../room/Rng';
import { Biquad } from './Biquad';
import { RATE, buffer, edgeFades, envelope, filtered, finish, mixInto, noise, partial } from './pcm';

/**
 * The short cues: card sounds, interface clicks and swooshes. Each is built from seeded noise bursts and decaying
 * partials, so every run renders the same samples. The game sets their loudness when it plays them (card cues
 * at 0.5 to 0.7, button clicks at 0.3, swooshes at 0.15), so each is normalised to the same peak here.
 */

/** A burst of band-passed noise: the papery part of every card sound. */
function burst(seed: number, centre: number, q: number, attack: number, decay: number, duration: number): Float32Array {
  return envelope(filtered(noise(duration, seed), 'bandpass', centre, q), attack, decay);
}

/** A small knock with a falling pitch: the body of a card landing on the cloth. */
function thump(frequency: number, drop: number, decay: number, duration: number): Float32Array {
  const out = buffer(duration);
  let phase = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / RATE;
    const f = frequency * (1 + drop * Math.exp(-t / 0.01));
    phase += (2 * Math.PI * f) / RATE;
    out[i] = Math.sin(phase);
  }
  return envelope(out, 0.0008, decay);
}

/** Picking a card up: a quick flick of the edge and a short rustle as it leaves the pile. Four variants. */
export function take(variant: number): Float32Array {
  const rng = new Rng(100 + variant);
  const duration = 0.14;
  const out = buffer(duration);
  const centre = 2600 + 900 * rng.next();
  mixInto(out, burst(110 + variant, centre, 0.9, 0.0015, 0.012 + 0.008 * rng.next(), duration), 0, 1);
  mixInto(out, burst(120 + variant, centre * 1.6, 1.2, 0.002, 0.03, duration), 0.006 + 0.01 * rng.next(), 0.35);
  mixInto(out, thump(520 + 200 * rng.next(), 0.3, 0.007, duration), 0, 0.25);
  // A second, softer touch as the card slides off its neighbour.
  mixInto(
    out,
    burst(130 + variant, 4200 + 800 * rng.next(), 1.5, 0.004, 0.018, duration),
    0.03 + 0.025 * rng.next(),
    0.22,
  );
  return finish(edgeFades(out, 0.0005, 0.02), 0.8);
}

/** Laying a card down: a crisp snap with a little body from the table. */
export function put(): Float32Array {
  const duration = 0.16;
  const out = buffer(duration);
  mixInto(out, burst(201, 1900, 0.7, 0.0005, 0.011, duration), 0, 1);
  mixInto(out, burst(202, 420, 0.9, 0.001, 0.02, duration), 0, 0.55);
  mixInto(out, thump(170, 0.6, 0.028, duration), 0, 0.45);
  mixInto(out, burst(203, 5200, 1.4, 0.001, 0.012, duration), 0.004, 0.25);
  return finish(edgeFades(out, 0.0005, 0.03), 0.8);
}

/** Turning a card from the stock: a short swish that ends in a light tap. Three variants. */
export function turn(variant: number): Float32Array {
  const rng = new Rng(300 + variant);
  const duration = 0.2;
  const out = buffer(duration);
  const swish = noise(0.07, 310 + variant);
  const band = new Biquad('bandpass', RATE, 1200, 1.1);
  const lift = 1 + 0.3 * rng.next();
  for (let i = 0; i < swish.length; i++) {
    const t = i / swish.length;
    band.set((1200 + 3600 * t) * lift, 1.1);
    swish[i] = band.process(swish[i]!) * Math.sin(Math.PI * t) ** 1.5;
  }
  mixInto(out, swish, 0, 0.55);
  const tap = 0.055 + 0.02 * rng.next();
  mixInto(out, burst(320 + variant, 2100 + 500 * rng.next(), 0.8, 0.0005, 0.009, duration - tap), tap, 1);
  mixInto(out, thump(240 + 60 * rng.next(), 0.4, 0.015, duration - tap), tap, 0.3);
  return finish(edgeFades(out, 0.001, 0.03), 0.8);
}

/** A riffle shuffle: dozens of small clicks that speed up and slow down, over a soft rustle, then a tap. */
export function shuffle(): Float32Array {
  const rng = new Rng(400);
  const duration = 1.05;
  const out = buffer(duration);
  const riffle = 0.78;
  const clicks = 56;
  for (let k = 0; k < clicks; k++) {
    // Clicks crowd in the middle of the riffle, the way the two halves interleave fastest there.
    const x = (k + rng.next() * 0.6) / clicks;
    const at = 0.02 + riffle * (x - (0.12 * Math.sin(2 * Math.PI * x)) / (2 * Math.PI));
    const level = 0.35 + 0.65 * rng.next();
    mixInto(out, burst(410 + k, 2200 + 3800 * rng.next(), 1.1, 0.0004, 0.0025 + 0.003 * rng.next(), 0.03), at, level);
  }
  const bed = filtered(noise(duration, 480), 'bandpass', 3200, 0.6);
  for (let i = 0; i < bed.length; i++) {
    const t = i / RATE;
    bed[i] = bed[i]! * (t < 0.02 + riffle ? Math.sin((Math.PI * (t - 0.02)) / riffle) ** 2 : 0);
  }
  mixInto(out, bed, 0, 0.12);
  // Squaring the deck up.
  mixInto(out, burst(490, 1600, 0.7, 0.0008, 0.014, 0.12), 0.9, 0.9);
  mixInto(out, thump(190, 0.5, 0.025, 0.12), 0.9, 0.35);
  return finish(edgeFades(out, 0.001, 0.03), 0.8);
}

/** A soft press click for buttons. */
export function buttonDown(): Float32Array {
  const duration = 0.08;
  const out = buffer(duration);
  mixInto(out, partial(1100, 1, 0.009, duration, 0.0008), 0, 0.7);
  mixInto(out, partial(2350, 1, 0.004, duration, 0.0005), 0, 0.25);
  mixInto(out, thump(230, 0.5, 0.014, duration), 0, 0.5);
  mixInto(out, burst(501, 3500, 1, 0.0003, 0.0025, duration), 0, 0.35);
  return finish(edgeFades(out, 0.0005, 0.02), 0.8);
}

/** The release: lighter and a little higher than the press. */
export function buttonUp(): Float32Array {
  const duration = 0.06;
  const out = buffer(duration);
  mixInto(out, partial(1550, 1, 0.006, duration, 0.0006), 0, 0.6);
  mixInto(out, partial(3100, 1, 0.003, duration, 0.0004), 0, 0.2);
  mixInto(out, burst(511, 4200, 1, 0.0003, 0.002, duration), 0, 0.3);
  return finish(edgeFades(out, 0.0005, 0.015), 0.7);
}

/** A toggle: a sharp click as the lever passes its centre and a softer one as it seats. */
export function toggle(): Float32Array {
  const duration = 0.1;
  const out = buffer(duration);
  mixInto(out, burst(601, 3600, 1.2, 0.0003, 0.0035, duration), 0, 1);
  mixInto(out, partial(1850, 1, 0.005, duration, 0.0004), 0, 0.45);
  mixInto(out, burst(602, 2000, 1, 0.0004, 0.008, duration - 0.028), 0.028, 0.6);
  mixInto(out, partial(920, 1, 0.01, duration - 0.028, 0.0006), 0.028, 0.4);
  return finish(edgeFades(out, 0.0005, 0.02), 0.8);
}

/**
 * A whoosh: noise through a band-pass whose centre rises and falls, under a smooth swell. `light` is the quick
 * airy one of dialogs; otherwise the long, deeper one of the table flying past.
 */
export function swoosh(light: boolean): Float32Array {
  const duration = light ? 0.38 : 0.85;
  const peakAt = light ? 0.45 : 0.4;
  const [low, high, end] = light ? [700, 3400, 1600] : [260, 1500, 420];
  const src = noise(duration, light ? 701 : 702);
  const band = new Biquad('bandpass', RATE, low, light ? 1.3 : 0.9);
  const body = new Biquad('lowpass', RATE, low, 0.7);
  const out = buffer(duration);
  for (let i = 0; i < src.length; i++) {
    const t = i / src.length;
    const f =
      t < peakAt
        ? low + (high - low) * Math.sin((Math.PI / 2) * (t / peakAt))
        : end + (high - end) * Math.cos((Math.PI / 2) * ((t - peakAt) / (1 - peakAt)));
    band.set(f);
    body.set(f * 0.6);
    const swell =
      t < peakAt
        ? Math.sin((Math.PI / 2) * (t / peakAt)) ** 2
        : Math.cos((Math.PI / 2) * ((t - peakAt) / (1 - peakAt))) ** 1.6;
    const x = src[i]!;
    out[i] = (band.process(x) + 0.35 * body.process(x)) * swell;
  }
  return finish(edgeFades(out, 0.002, 0.02), 0.8);
}
