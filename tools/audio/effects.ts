// The sound effects: short, friendly and made from the same synthesiser as the music.
import {
  SAMPLE_RATE,
  addInto,
  midiToHz,
  multiply,
  noise,
  noteToMidi,
  oscillator,
  percussive,
  samples,
  seededRandom,
  svf,
} from "./synth/core.ts";
import { bell, marimba, pluck, scale } from "./synth/instruments.ts";

const hz = (note: string): number => midiToHz(noteToMidi(note));

function sequence(parts: [number, Float32Array, number][], seconds: number): Float32Array {
  const out = new Float32Array(samples(seconds));
  for (const [at, sound, gain] of parts) addInto(out, sound, gain, samples(at));
  return out;
}

/** A pitch that glides from `from` to `to` Hz over `seconds`, exponentially. */
const glide = (from: number, to: number, seconds: number) => (i: number) =>
  from * (to / from) ** Math.min(1, i / (seconds * SAMPLE_RATE));

/** Opening a field: a soft wooden pop with a short knock of body under it. */
export function openField(): Float32Array {
  const length = samples(0.2);
  const pop = multiply(oscillator("sine", length, glide(950, 420, 0.06)), percussive(length, 0.001, 0.035));
  const click = multiply(
    svf(noise(length, seededRandom(101)), "band", 3000, 1),
    percussive(length, 0.0005, 0.004),
  );
  const knock = multiply(oscillator("sine", length, glide(330, 220, 0.08)), percussive(length, 0.002, 0.07));
  addInto(pop, click, 0.35);
  addInto(pop, knock, 0.6);
  return sequence(
    [
      [0, pop, 1],
      [0.01, marimba(hz("G5"), 0.16, 0.6), 0.45],
    ],
    0.24,
  );
}

/** Planting a flag: a quick flap and two rising plucks. */
export function flag(): Float32Array {
  const length = samples(0.12);
  const flap = multiply(
    svf(noise(length, seededRandom(111)), "band", (i) => 900 + 3000 * (i / length), 1.5),
    percussive(length, 0.02, 0.03),
  );
  const pluckNote = pluck(0.6, 113, 0.5);
  return sequence(
    [
      [0, flap, 0.6],
      [0.03, pluckNote(hz("G5"), 0.08, 0.8), 0.6],
      [0.1, pluckNote(hz("D6"), 0.15, 0.9), 0.6],
    ],
    0.45,
  );
}

/** The player opened a mine: a crack and a deep thump, a roar that darkens into a long rumble, debris falling. */
export function explosion(): Float32Array {
  const length = samples(2.4);
  const random = seededRandom(121);
  const crack = multiply(svf(noise(length, random), "high", 2500), percussive(length, 0.001, 0.05));
  const thump = multiply(oscillator("sine", length, glide(110, 38, 0.6)), percussive(length, 0.003, 0.45));
  const body = multiply(svf(noise(length, random), "band", 380, 0.8), percussive(length, 0.004, 0.35));
  const roar = multiply(
    svf(noise(length, random), "low", (i) => 180 + 5200 * Math.exp(-i / (0.2 * SAMPLE_RATE)), 0.9),
    percussive(length, 0.003, 0.5),
  );
  const rumble = multiply(svf(noise(length, random), "low", 110, 1.1), percussive(length, 0.08, 0.85));
  const out = new Float32Array(length);
  addInto(out, crack, 0.35);
  addInto(out, thump, 1.3);
  addInto(out, body, 1.1);
  addInto(out, roar, 0.9);
  addInto(out, rumble, 1.8);
  // Debris settling: small dry ticks, fewer and softer as the dust clears.
  const tick = samples(0.02);
  for (let n = 0; n < 26; n++) {
    const at = 0.25 + 1.5 * random() ** 1.6;
    const grit = multiply(
      svf(noise(tick, random), "band", 1800 + 2500 * random(), 1.4),
      percussive(tick, 0.0005, 0.006),
    );
    addInto(out, grit, 0.25 * Math.exp(-at / 0.8) * (0.5 + random()), samples(at));
  }
  return fadeTail(out, 0.6);
}

/** A tulvo steps on a mine: a startled squeak, then a smaller, rounder boom. */
export function explosionTulvo(): Float32Array {
  const squeakLength = samples(0.16);
  const squeak = multiply(
    oscillator("triangle", squeakLength, glide(700, 1500, 0.12)),
    percussive(squeakLength, 0.01, 0.06),
  );
  const length = samples(0.8);
  const random = seededRandom(131);
  const boom = multiply(
    svf(noise(length, random), "low", (i) => 250 + 3500 * Math.exp(-i / (0.12 * SAMPLE_RATE)), 0.9),
    percussive(length, 0.002, 0.25),
  );
  addInto(
    boom,
    multiply(oscillator("sine", length, glide(160, 45, 0.35)), percussive(length, 0.002, 0.2)),
    1,
  );
  return fadeTail(
    sequence(
      [
        [0, squeak, 0.5],
        [0.14, boom, 1],
      ],
      0.92,
    ),
    0.25,
  );
}

/**
 * Tulvos on the move: the walk hops twice, and each hop lands on both feet, one just after the other.
 * `landings` are the seconds from the walk's start at which its hops touch down.
 */
export function tulvoWalk(landings: readonly number[]): Float32Array {
  const random = seededRandom(141);
  const steps: [number, Float32Array, number][] = [];
  landings.forEach((landing, hop) => {
    [0, 0.045].forEach((after, foot) => {
      const length = samples(0.09);
      const tap = multiply(
        svf(noise(length, random), "band", foot ? 1400 : 1100, 1.2),
        percussive(length, 0.002, 0.018),
      );
      addInto(
        tap,
        multiply(
          oscillator("sine", length, glide(foot ? 260 : 220, 140, 0.05)),
          percussive(length, 0.002, 0.03),
        ),
        0.8,
      );
      // The body coming down: a soft low thud under the first foot.
      if (!foot)
        addInto(
          tap,
          multiply(oscillator("sine", length, glide(130, 80, 0.06)), percussive(length, 0.003, 0.06)),
          0.9,
        );
      steps.push([landing + after, tap, (foot ? 0.7 : 1) * (hop === landings.length - 1 ? 1 : 0.9)]);
    });
  });
  return sequence(steps, Math.max(...landings) + 0.15);
}

/** The hint button wakes up: a gentle two-note chime. */
export function hint(): Float32Array {
  return fadeTail(
    sequence(
      [
        [0, bell(hz("E6"), 0.3, 0.7), 0.6],
        [0.16, bell(hz("B6"), 0.4, 0.8), 0.6],
      ],
      0.9,
    ),
    0.2,
  );
}

/** A hint is granted: a springy pop as the sign appears. */
export function warningPopup(): Float32Array {
  const length = samples(0.3);
  const boing = multiply(
    oscillator(
      "triangle",
      length,
      (i) => glide(330, 880, 0.09)(i) * (1 + 0.03 * Math.sin((2 * Math.PI * 18 * i) / SAMPLE_RATE)),
    ),
    percussive(length, 0.004, 0.09),
  );
  return fadeTail(
    sequence(
      [
        [0, boing, 0.8],
        [0.07, bell(hz("A6"), 0.2, 0.6), 0.35],
      ],
      0.5,
    ),
    0.15,
  );
}

/** One tick of the score counter: a tiny coin. */
export function scoreHit(): Float32Array {
  const note = bell(hz("B6"), 0.05, 0.8).slice(0, samples(0.16));
  return fadeTail(
    sequence(
      [
        [0, note, 0.7],
        [0.035, bell(hz("E7"), 0.05, 0.7).slice(0, samples(0.12)), 0.5],
      ],
      0.18,
    ),
    0.06,
  );
}

/** The game pauses: two notes stepping down. */
export function pause(): Float32Array {
  return fadeTail(
    sequence(
      [
        [0, marimba(hz("G5"), 0.2, 0.8), 0.8],
        [0.13, marimba(hz("C5"), 0.3, 0.8), 0.8],
      ],
      0.6,
    ),
    0.15,
  );
}

/** The game goes on: the same two notes stepping up. */
export function resume(): Float32Array {
  return fadeTail(
    sequence(
      [
        [0, marimba(hz("C5"), 0.2, 0.8), 0.8],
        [0.13, marimba(hz("G5"), 0.3, 0.8), 0.8],
      ],
      0.6,
    ),
    0.15,
  );
}

function fadeTail(signal: Float32Array, seconds: number): Float32Array {
  const fade = Math.min(signal.length, samples(seconds));
  for (let i = 0; i < fade; i++) {
    const j = signal.length - fade + i;
    signal[j] = (signal[j] ?? 0) * (1 - i / fade) ** 2;
  }
  return scale(signal, 1);
}
