// How loud a sound is to the ear: K-weighted loudness over 400 ms windows, the same measure for music and effects.

/** Momentary loudness windows, and how far apart they start. */
const WINDOW_SECONDS = 0.4;
const HOP_SECONDS = 0.01;

interface Biquad {
  b: [number, number, number];
  a: [number, number];
}

/** The two filters of K-weighting (a high shelf for the head, a high-pass for the ear), at any rate. */
function kWeighting(rate: number): Biquad[] {
  const shelf = (() => {
    const k = Math.tan((Math.PI * 1681.974450955533) / rate);
    const q = 0.7071752369554196;
    const vh = 10 ** (3.999843853973347 / 20);
    const vb = vh ** 0.4996667741545416;
    const a0 = 1 + k / q + k * k;
    return {
      b: [(vh + (vb * k) / q + k * k) / a0, (2 * (k * k - vh)) / a0, (vh - (vb * k) / q + k * k) / a0],
      a: [(2 * (k * k - 1)) / a0, (1 - k / q + k * k) / a0],
    } satisfies Biquad;
  })();
  const highPass = (() => {
    const k = Math.tan((Math.PI * 38.13547087602444) / rate);
    const q = 0.5003270373238773;
    const a0 = 1 + k / q + k * k;
    return { b: [1, -2, 1], a: [(2 * (k * k - 1)) / a0, (1 - k / q + k * k) / a0] } satisfies Biquad;
  })();
  return [shelf, highPass];
}

function filter(input: Float32Array, { b, a }: Biquad): Float32Array {
  const out = new Float32Array(input.length);
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  for (let i = 0; i < input.length; i++) {
    const x = input[i] ?? 0;
    const y = b[0] * x + b[1] * x1 + b[2] * x2 - a[0] * y1 - a[1] * y2;
    x2 = x1;
    x1 = x;
    y2 = y1;
    y1 = y;
    out[i] = y;
  }
  return out;
}

/** Loudness (LUFS) of every 400 ms window, 10 ms apart; windows past the end hear silence. */
export function momentaryLoudness(signal: Float32Array, rate: number): number[] {
  const weighted = kWeighting(rate).reduce(filter, signal);
  const window = Math.round(WINDOW_SECONDS * rate);
  const hop = Math.round(HOP_SECONDS * rate);
  const squares = new Float64Array(weighted.length + 1);
  for (let i = 0; i < weighted.length; i++) squares[i + 1] = (squares[i] ?? 0) + (weighted[i] ?? 0) ** 2;
  const levels: number[] = [];
  const lastStart = Math.max(0, weighted.length - Math.round(window / 2));
  for (let start = 0; start <= lastStart; start += hop) {
    const end = Math.min(weighted.length, start + window);
    const energy = ((squares[end] ?? 0) - (squares[start] ?? 0)) / window;
    levels.push(-0.691 + 10 * Math.log10(Math.max(1e-12, energy)));
  }
  return levels;
}

/** An effect's loudest moment. */
export const loudestMoment = (signal: Float32Array, rate: number): number =>
  Math.max(...momentaryLoudness(signal, rate));

/** A song's loud moments: the level that only its loudest 5% of moments pass. */
export function loudMoments(signal: Float32Array, rate: number): number {
  const levels = momentaryLoudness(signal, rate).sort((x, y) => x - y);
  return levels[Math.floor(levels.length * 0.95)] ?? -Infinity;
}
