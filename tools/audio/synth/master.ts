// Finishing touches: a small room, loudness to a target, a peak limiter and clickless edges.
import { SAMPLE_RATE, samples, svf } from "./core.ts";

export const dbToGain = (db: number): number => 10 ** (db / 20);
export const gainToDb = (gain: number): number => 20 * Math.log10(Math.max(1e-9, gain));

export function peak(signal: Float32Array): number {
  let max = 0;
  for (const value of signal) max = Math.max(max, Math.abs(value));
  return max;
}

/** Runs `process` over two copies of a loop and keeps the second: the steady state, with no seam. */
export function circular(signal: Float32Array, process: (input: Float32Array) => Float32Array): Float32Array {
  const doubled = new Float32Array(signal.length * 2);
  doubled.set(signal, 0);
  doubled.set(signal, signal.length);
  return process(doubled).slice(signal.length);
}

/** A small Schroeder room: four combs and two all-passes, mixed in at `wet`. */
export function room(input: Float32Array, wet: number, size = 1): Float32Array {
  const combs = [1116, 1188, 1277, 1356].map((d) => Math.round((d * size * SAMPLE_RATE) / 44100));
  const wetSignal = new Float32Array(input.length);
  for (const delay of combs) {
    const buffer = new Float32Array(delay);
    let index = 0;
    let damped = 0;
    for (let i = 0; i < input.length; i++) {
      const out = buffer[index] ?? 0;
      damped = out * 0.6 + damped * 0.4;
      buffer[index] = (input[i] ?? 0) + damped * 0.78;
      index = (index + 1) % delay;
      wetSignal[i] = (wetSignal[i] ?? 0) + out * 0.25;
    }
  }
  let diffused = wetSignal;
  for (const delay of [225, 341].map((d) => Math.round((d * SAMPLE_RATE) / 44100))) {
    const buffer = new Float32Array(delay);
    const next = new Float32Array(diffused.length);
    let index = 0;
    for (let i = 0; i < diffused.length; i++) {
      const delayed = buffer[index] ?? 0;
      const x = diffused[i] ?? 0;
      buffer[index] = x + delayed * 0.5;
      next[i] = delayed - x * 0.5;
      index = (index + 1) % delay;
    }
    diffused = next;
  }
  const out = new Float32Array(input.length);
  for (let i = 0; i < input.length; i++) out[i] = (input[i] ?? 0) + (diffused[i] ?? 0) * wet;
  return out;
}

export const removeRumble = (input: Float32Array): Float32Array => svf(input, "high", 35, 0.7);

export function gain(input: Float32Array, factor: number): Float32Array {
  const out = new Float32Array(input.length);
  for (let i = 0; i < input.length; i++) out[i] = (input[i] ?? 0) * factor;
  return out;
}

/**
 * Look-ahead peak limiter: the gain dips just before a peak and recovers over `releaseSeconds`,
 * so nothing passes `ceiling` and nothing is clipped hard.
 */
export function limit(input: Float32Array, ceiling: number, releaseSeconds = 0.08): Float32Array {
  const look = Math.max(1, samples(0.004));
  const needed = new Float32Array(input.length);
  for (let i = 0; i < input.length; i++) {
    const level = Math.abs(input[i] ?? 0);
    needed[i] = level > ceiling ? ceiling / level : 1;
  }
  // The smallest gain needed anywhere in the next `look` samples, ramped into.
  const gains = new Float32Array(input.length);
  const release = 1 - Math.exp(-1 / (releaseSeconds * SAMPLE_RATE));
  let current = 1;
  for (let i = 0; i < input.length; i++) {
    let target = 1;
    for (let k = 0; k < look && i + k < input.length; k++) {
      const want = needed[i + k] ?? 1;
      // A straight ramp down to a peak k samples ahead, so the dip itself is smooth.
      target = Math.min(target, want + ((1 - want) * k) / look);
    }
    current = target < current ? target : current + (target - current) * release;
    gains[i] = current;
  }
  const out = new Float32Array(input.length);
  for (let i = 0; i < input.length; i++) {
    const value = (input[i] ?? 0) * (gains[i] ?? 1);
    out[i] = Math.max(-ceiling, Math.min(ceiling, value));
  }
  return out;
}

/** Short fades at both ends, so the file starts and stops without a click. */
export function edgeFades(input: Float32Array, inSeconds: number, outSeconds: number): Float32Array {
  const out = input.slice();
  const fadeIn = samples(inSeconds);
  const fadeOut = samples(outSeconds);
  for (let i = 0; i < fadeIn && i < out.length; i++)
    out[i] = (out[i] ?? 0) * Math.sin(((i / fadeIn) * Math.PI) / 2) ** 2;
  for (let i = 0; i < fadeOut && i < out.length; i++) {
    const j = out.length - 1 - i;
    out[j] = (out[j] ?? 0) * Math.sin(((i / fadeOut) * Math.PI) / 2) ** 2;
  }
  return out;
}

export interface MasterOptions {
  /** How loud the finished sound should measure, in the unit of `measure`. */
  target: number;
  measure: (signal: Float32Array) => number;
  ceilingDb: number;
  loop: boolean;
}

/** Loudness to the target, then the limiter; a loop is limited as a loop. The limiter's loss is made up. */
export function master(input: Float32Array, options: MasterOptions): Float32Array {
  const clean = options.loop ? circular(input, removeRumble) : removeRumble(input);
  const ceiling = dbToGain(options.ceilingDb);
  let boostDb = options.target - options.measure(clean);
  let out = clean;
  for (let round = 0; round < 6; round++) {
    const boosted = gain(clean, dbToGain(boostDb));
    out = options.loop ? circular(boosted, (x) => limit(x, ceiling)) : limit(boosted, ceiling);
    const missing = options.target - options.measure(out);
    if (Math.abs(missing) < 0.1) break;
    boostDb += missing;
  }
  return out;
}
