// What every shipped sound file must keep, measured on its decoded samples: an effect starts at once, a loop
// joins its start without a gap or a click, and every effect stands a few dB above the music.
import { loudMoments, loudestMoment } from "./loudness.ts";
import { frameFormat, infoOffset, samplesPerFrame } from "./mp3.ts";

export type SoundKind = "loop" | "sting" | "effect";

/** An effect sounds within this of its cue. */
export const MAX_LEAD_SECONDS = 0.01;
/** How far every effect's loudest moment stands above the music's loud moments. */
export const EFFECT_ABOVE_MUSIC_DB = { min: 4, max: 6 } as const;
/** Quieter than this is silence to the ear over the music. */
const AUDIBLE = 10 ** (-50 / 20);

export interface InfoHeader {
  delay: number;
  padding: number;
  /** The samples a gapless decoder hands out: the signal and nothing else. */
  samples: number;
  rate: number;
}

/** The delay and padding a LAME "Info" (or "Xing") frame at the file's start declares, if it has one. */
export function readInfoHeader(bytes: Uint8Array): InfoHeader | undefined {
  if (bytes.length < 200) return undefined;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const format = frameFormat(view.getUint32(0));
  if (!format) return undefined;
  let at = infoOffset(format);
  const tag = String.fromCharCode(...bytes.subarray(at, at + 4));
  if (tag !== "Info" && tag !== "Xing") return undefined;
  const flags = view.getUint32(at + 4);
  at += 8;
  let frames = 0;
  if (flags & 1) frames = view.getUint32((at += 4) - 4);
  if (flags & 2) at += 4;
  if (flags & 4) at += 100;
  if (flags & 8) at += 4;
  if (String.fromCharCode(...bytes.subarray(at, at + 4)) !== "LAME" || frames === 0) return undefined;
  const packed = ((bytes[at + 21] ?? 0) << 16) | ((bytes[at + 22] ?? 0) << 8) | (bytes[at + 23] ?? 0);
  const delay = packed >>> 12;
  const padding = packed & 0xfff;
  return { delay, padding, samples: frames * samplesPerFrame(format) - delay - padding, rate: format.rate };
}

/** Seconds from the file's start to its first audible sample. */
export function leadSeconds(signal: Float32Array, rate: number): number {
  const first = signal.findIndex((value) => Math.abs(value) > AUDIBLE);
  return (first < 0 ? signal.length : first) / rate;
}

const levelDb = (signal: Float32Array, from: number, to: number): number => {
  let sum = 0;
  for (let i = from; i < to; i++) sum += (signal[i] ?? 0) ** 2;
  return 10 * Math.log10(Math.max(1e-14, sum / Math.max(1, to - from)));
};

export interface Seam {
  /** The quietest 5 ms at the wrap against the quietest 5 ms anywhere else in the song (0: no quieter). */
  dipDb: number;
  /** The bend of the wave at the wrap against the sharpest bend anywhere else in the song (at most 1: no click). */
  click: number;
}

/** How a loop's end joins its start, as a player that loops the decoded file hears it. */
export function seamOf(signal: Float32Array, rate: number): Seam {
  const around = Math.round(0.1 * rate);
  const joined = new Float32Array(2 * around);
  joined.set(signal.subarray(signal.length - around), 0);
  joined.set(signal.subarray(0, around), around);
  const window = Math.round(0.005 * rate);
  const step = Math.round(window / 2);
  const quietest = (x: Float32Array, from: number, to: number) => {
    let least = Infinity;
    for (let at = from; at + window <= to; at += step) least = Math.min(least, levelDb(x, at, at + window));
    return least;
  };
  const atSeam = quietest(joined, around - 4 * window, around + 4 * window);
  const inBody = quietest(signal, around, signal.length - around);
  const bend = (x: Float32Array, i: number) => Math.abs((x[i + 1] ?? 0) - 2 * (x[i] ?? 0) + (x[i - 1] ?? 0));
  let sharpest = 1e-9;
  for (let i = 1; i < signal.length - 1; i++) sharpest = Math.max(sharpest, bend(signal, i));
  const seamBend = Math.max(bend(joined, around - 1), bend(joined, around));
  return { dipDb: Math.min(0, atSeam - inBody), click: seamBend / sharpest };
}

export interface DecodedSound {
  path: string;
  kind: SoundKind;
  /** What the game's decoder hands out. */
  signal: Float32Array;
  rate: number;
  /** Samples the file is meant to hold, when known (from its header); undefined when it declares none. */
  declared?: number;
  /** Where its first sound belongs, when not at its very start (the walk's first footfall). */
  cueSeconds?: number;
}

export interface SoundFigures {
  path: string;
  kind: SoundKind;
  seconds: number;
  leadMs: number;
  /** Decoded samples beyond the declared ones, in ms (padding the decoder did not drop). */
  extraMs: number | undefined;
  loudness: number;
  seam?: Seam;
}

export interface CheckResult {
  figures: SoundFigures[];
  problems: string[];
}

/** Measures every file and lists each rule a file breaks. */
export function checkSounds(sounds: DecodedSound[]): CheckResult {
  const problems: string[] = [];
  const figures = sounds.map((sound): SoundFigures => {
    const { path, kind, signal, rate } = sound;
    const leadMs = leadSeconds(signal, rate) * 1000;
    const extraMs =
      sound.declared === undefined ? undefined : ((signal.length - sound.declared) / rate) * 1000;
    const loudness = kind === "effect" ? loudestMoment(signal, rate) : loudMoments(signal, rate);
    const seam = kind === "loop" ? seamOf(signal, rate) : undefined;
    if (sound.declared === undefined) problems.push(`${path}: no gapless header (encoder delay and padding)`);
    else if (Math.abs(extraMs ?? 0) > 1)
      problems.push(`${path}: decodes ${extraMs?.toFixed(1)} ms longer than its header declares`);
    const cueMs = (sound.cueSeconds ?? 0) * 1000;
    if (kind !== "loop" && Math.abs(leadMs - cueMs) > MAX_LEAD_SECONDS * 1000)
      problems.push(
        `${path}: its first sound comes at ${leadMs.toFixed(1)} ms, not at ${cueMs.toFixed(0)} ms`,
      );
    if (seam && seam.dipDb < -6)
      problems.push(`${path}: drops ${(-seam.dipDb).toFixed(1)} dB where it wraps`);
    if (seam && seam.click > 1) problems.push(`${path}: clicks where it wraps (${seam.click.toFixed(2)})`);
    return { path, kind, seconds: signal.length / rate, leadMs, extraMs, loudness, seam };
  });
  const music = figures.filter((f) => f.kind !== "effect");
  const loudestMusic = Math.max(...music.map((f) => f.loudness));
  const quietestMusic = Math.min(...music.map((f) => f.loudness));
  for (const effect of figures.filter((f) => f.kind === "effect")) {
    if (effect.loudness < loudestMusic + EFFECT_ABOVE_MUSIC_DB.min)
      problems.push(
        `${effect.path}: ${effect.loudness.toFixed(1)} LUFS, less than ${EFFECT_ABOVE_MUSIC_DB.min} dB above the loudest music (${loudestMusic.toFixed(1)})`,
      );
    if (effect.loudness > quietestMusic + EFFECT_ABOVE_MUSIC_DB.max)
      problems.push(
        `${effect.path}: ${effect.loudness.toFixed(1)} LUFS, more than ${EFFECT_ABOVE_MUSIC_DB.max} dB above the quietest music (${quietestMusic.toFixed(1)})`,
      );
  }
  return { figures, problems };
}

export function figuresTable(figures: SoundFigures[]): string {
  return figures
    .map((f) => {
      const extra = f.extraMs === undefined ? "no header" : `${f.extraMs.toFixed(1)} ms extra`;
      const seam = f.seam ? `  seam dip ${f.seam.dipDb.toFixed(1)} dB, bend ${f.seam.click.toFixed(2)}` : "";
      return (
        `${f.path.padEnd(44)} ${f.seconds.toFixed(2).padStart(6)} s  lead ${f.leadMs.toFixed(1).padStart(5)} ms  ` +
        `${extra.padEnd(15)} ${f.kind === "effect" ? "loudest" : "loud"} ${f.loudness.toFixed(1)} LUFS${seam}`
      );
    })
    .join("\n");
}
