// Building blocks of the synthesiser: sample rate, seeded noise, band-limited oscillators, envelopes, filters.
import { mulberry32 } from "../../../src/models/seeded_random.ts";

export const SAMPLE_RATE = 44100;

export const samples = (seconds: number): number => Math.max(0, Math.round(seconds * SAMPLE_RATE));

/** Seeded noise, so every run writes the same files. */
export const seededRandom = mulberry32;

export const midiToHz = (midi: number): number => 440 * 2 ** ((midi - 69) / 12);

const PITCH_CLASSES: Record<string, number> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

/** "C4", "F#3", "Bb2" → MIDI note number (C4 = 60). */
export function noteToMidi(name: string): number {
  const match = /^([A-G])([#b]?)(-?\d)$/.exec(name);
  if (!match) throw new Error(`Not a note: ${name}`);
  const [, letter = "C", accidental, octave = "4"] = match;
  const shift = accidental === "#" ? 1 : accidental === "b" ? -1 : 0;
  return 12 * (Number(octave) + 1) + (PITCH_CLASSES[letter] ?? 0) + shift;
}

/** Smooths the jump of a naive saw or square (polyBLEP), so high notes don't alias harshly. */
function polyBlep(phase: number, step: number): number {
  if (phase < step) {
    const t = phase / step;
    return t + t - t * t - 1;
  }
  if (phase > 1 - step) {
    const t = (phase - 1) / step;
    return t * t + t + t + 1;
  }
  return 0;
}

export type Wave = "sine" | "triangle" | "saw" | "square" | "pulse25";

/** One oscillator; `frequency(i)` may vary per sample for vibrato and slides. */
export function oscillator(
  wave: Wave,
  length: number,
  frequency: (i: number) => number,
  startPhase = 0,
): Float32Array {
  const out = new Float32Array(length);
  let phase = startPhase;
  for (let i = 0; i < length; i++) {
    const step = Math.min(0.49, frequency(i) / SAMPLE_RATE);
    let value: number;
    switch (wave) {
      case "sine":
        value = Math.sin(2 * Math.PI * phase);
        break;
      case "saw":
        value = 2 * phase - 1 - polyBlep(phase, step);
        break;
      case "triangle":
        // Its overtones fall fast enough that the naive shape barely aliases.
        value = 4 * Math.abs(phase - 0.5) - 1;
        break;
      case "square":
      case "pulse25": {
        const duty = wave === "pulse25" ? 0.25 : 0.5;
        let square = phase < duty ? 1 : -1;
        square += polyBlep(phase, step);
        square -= polyBlep((phase + 1 - duty) % 1, step);
        value = square;
        break;
      }
    }
    out[i] = value;
    phase += step;
    if (phase >= 1) phase -= 1;
  }
  return out;
}

export function noise(length: number, random: () => number): Float32Array {
  const out = new Float32Array(length);
  for (let i = 0; i < length; i++) out[i] = random() * 2 - 1;
  return out;
}

export interface Adsr {
  attack: number;
  decay: number;
  sustain: number;
  release: number;
}

/** Attack–decay–sustain over `held` seconds, then the release; length covers both. */
export function adsr({ attack, decay, sustain, release }: Adsr, held: number): Float32Array {
  const length = samples(held + release);
  const out = new Float32Array(length);
  const heldEnd = samples(held);
  let level = 0;
  for (let i = 0; i < length; i++) {
    const t = i / SAMPLE_RATE;
    if (i < heldEnd) {
      if (t < attack) level = t / attack;
      else level = sustain + (1 - sustain) * Math.exp(-(t - attack) / Math.max(1e-4, decay));
      out[i] = level;
    } else {
      const r = (i - heldEnd) / SAMPLE_RATE;
      out[i] = level * Math.exp((-5 * r) / Math.max(1e-4, release));
    }
  }
  return out;
}

/** An exponential decay after a short attack, the shape of struck and plucked sounds. */
export function percussive(length: number, attack: number, decay: number): Float32Array {
  const out = new Float32Array(length);
  for (let i = 0; i < length; i++) {
    const t = i / SAMPLE_RATE;
    out[i] = (t < attack ? t / attack : 1) * Math.exp(-Math.max(0, t - attack) / decay);
  }
  return out;
}

export function multiply(signal: Float32Array, envelope: Float32Array): Float32Array {
  const length = Math.min(signal.length, envelope.length);
  const out = new Float32Array(length);
  for (let i = 0; i < length; i++) out[i] = (signal[i] ?? 0) * (envelope[i] ?? 0);
  return out;
}

export function addInto(target: Float32Array, source: Float32Array, gain = 1, offset = 0): void {
  for (let i = 0; i < source.length; i++) {
    const j = offset + i;
    if (j >= 0 && j < target.length) target[j] = (target[j] ?? 0) + (source[i] ?? 0) * gain;
  }
}

/** A state-variable filter (trapezoidal form, stable at any cutoff); cutoff may vary per sample for sweeps. */
export function svf(
  input: Float32Array,
  mode: "low" | "high" | "band",
  cutoff: number | ((i: number) => number),
  resonance = 0.7,
): Float32Array {
  const out = new Float32Array(input.length);
  const k = 1 / Math.max(0.3, resonance);
  let ic1 = 0;
  let ic2 = 0;
  for (let i = 0; i < input.length; i++) {
    const hz = typeof cutoff === "number" ? cutoff : cutoff(i);
    const g = Math.tan((Math.PI * Math.min(Math.max(hz, 10), SAMPLE_RATE * 0.45)) / SAMPLE_RATE);
    const a1 = 1 / (1 + g * (g + k));
    const a2 = g * a1;
    const a3 = g * a2;
    const v0 = input[i] ?? 0;
    const v3 = v0 - ic2;
    const v1 = a1 * ic1 + a2 * v3;
    const v2 = ic2 + a2 * ic1 + a3 * v3;
    ic1 = 2 * v1 - ic1;
    ic2 = 2 * v2 - ic2;
    out[i] = mode === "low" ? v2 : mode === "high" ? v0 - k * v1 - v2 : v1;
  }
  return out;
}

export function onePoleLow(input: Float32Array, cutoff: number): Float32Array {
  const out = new Float32Array(input.length);
  const a = Math.exp((-2 * Math.PI * cutoff) / SAMPLE_RATE);
  let y = 0;
  for (let i = 0; i < input.length; i++) {
    y = (1 - a) * (input[i] ?? 0) + a * y;
    out[i] = y;
  }
  return out;
}
