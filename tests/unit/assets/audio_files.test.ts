// The shipped sound files, decoded as a gapless player does (LAME's decoder) and read with sox: they carry no
// padding, effects start at once, loops wrap without a gap, the mix holds, and lengths, peaks and sizes stay in bounds.
import { execFileSync, spawnSync } from "node:child_process";
import { readFileSync, readdirSync, statSync } from "node:fs";
import { join, resolve } from "node:path";
import { describe, expect, test } from "vitest";
import { findLame, findSox } from "../../../tools/test_tools.ts";
import {
  checkSounds,
  figuresTable,
  readInfoHeader,
  type DecodedSound,
  type SoundKind,
} from "../../../tools/audio/file_checks.ts";
import { walkLandings } from "../../../tools/audio/walk_landings.ts";
import {
  EFFECT_FILES,
  ELEVATOR_SONG,
  GAME_OVER_SONG,
  GAME_SONGS,
  WIN_SONG,
} from "../../../src/providers/audio_provider.ts";

const PUBLIC = resolve(import.meta.dirname, "../../../public");
const AUDIO = join(PUBLIC, "assets/audio");
const RATE = 44100;
const ROOT = resolve(import.meta.dirname, "../../..");

interface Measured {
  seconds: number;
  peakDb: number;
  rmsDb: number;
  /** RMS of 0.05–0.5 s from the start and from the end: the two sides of a loop's seam. */
  headDb: number;
  tailDb: number;
}

const db = (value: number) => 20 * Math.log10(Math.max(1e-9, value));

function soxPath(): string {
  const sox = findSox();
  if (!sox)
    throw new Error(
      'sox is missing: install it ("apt-get install sox libsox-fmt-mp3") to check the sound files',
    );
  return sox;
}

/** The samples a gapless decoder hands out: LAME's, which drops the delay and padding the header declares. */
function decode(file: string): Float32Array {
  const lame = findLame();
  if (!lame) throw new Error('lame is missing: install it ("apt-get install lame") to check the sound files');
  const raw = execFileSync(lame, ["--decode", "--quiet", "-t", file, "-"], { maxBuffer: 64 * 1024 * 1024 });
  const pcm = new Int16Array(raw.buffer, raw.byteOffset, Math.floor(raw.byteLength / 2));
  return Float32Array.from(pcm, (value) => value / 32768);
}

function rmsOf(signal: Float32Array, from: number, to: number): number {
  let sum = 0;
  for (let i = from; i < to; i++) sum += (signal[i] ?? 0) ** 2;
  return Math.sqrt(sum / Math.max(1, to - from));
}

function measure(path: string): Measured {
  const file = join(PUBLIC, path);
  const signal = decoded(path);
  const edge = (s: number) => Math.round(s * RATE);
  return {
    seconds: signal.length / RATE,
    peakDb: soxStatsPeakDb(file),
    rmsDb: db(rmsOf(signal, 0, signal.length)),
    headDb: db(rmsOf(signal, edge(0.05), edge(0.5))),
    tailDb: db(rmsOf(signal, signal.length - edge(0.5), signal.length - edge(0.05))),
  };
}

/** sox's own peak reading ("Pk lev dB"), so the limit is checked by a tool other than ours. */
function soxStatsPeakDb(file: string): number {
  // sox writes its stats to stderr.
  const result = spawnSync(soxPath(), [file, "-n", "stats"], { encoding: "utf8" });
  if (result.status !== 0) throw new Error(`sox could not read ${file}: ${result.stderr}`);
  const match = /Pk lev dB\s+(-?[\d.]+|-inf)/.exec(result.stderr);
  if (!match?.[1]) throw new Error(`no peak in sox's report for ${file}:\n${result.stderr}`);
  return match[1] === "-inf" ? -Infinity : Number(match[1]);
}

const loops = [...GAME_SONGS, ELEVATOR_SONG];
const stings = [WIN_SONG, GAME_OVER_SONG];
const effects = Object.values(EFFECT_FILES);
const everything = [...loops, ...stings, ...effects];
const kindOf = (path: string): SoundKind =>
  (loops as string[]).includes(path) ? "loop" : (stings as string[]).includes(path) ? "sting" : "effect";

const signals = new Map<string, Float32Array>();
function decoded(path: string): Float32Array {
  let signal = signals.get(path);
  if (!signal) signals.set(path, (signal = decode(join(PUBLIC, path))));
  return signal;
}

function sound(path: string): DecodedSound {
  const header = readInfoHeader(readFileSync(join(PUBLIC, path)));
  return {
    path,
    kind: kindOf(path),
    signal: decoded(path),
    rate: RATE,
    declared: header && header.rate === RATE ? header.samples : undefined,
    cueSeconds: path === EFFECT_FILES.tulvoWalk ? walkLandings(ROOT)[0] : 0,
  };
}
let result: ReturnType<typeof checkSounds> | undefined;
const checked = () => (result ??= checkSounds(everything.map(sound)));
const problemsOf = (path: string) => checked().problems.filter((problem) => problem.startsWith(`${path}:`));

const measured = new Map<string, Measured>();
const get = (path: string): Measured => {
  let m = measured.get(path);
  if (!m) measured.set(path, (m = measure(path)));
  return m;
};

describe("sound files", () => {
  test("sox and lame are there to read them", () => {
    expect(findSox(), "sox must be installed for these checks").toBeTruthy();
    expect(findLame(), "lame must be installed for these checks").toBeTruthy();
  });

  test.each(everything)(
    "%s declares its padding, decodes to no more than that and, if a loop, wraps without a gap or a click",
    (path) => {
      expect(readInfoHeader(readFileSync(join(PUBLIC, path)))?.rate).toBe(RATE);
      expect(problemsOf(path)).toEqual([]);
    },
  );

  test("each effect starts on its cue", () => {
    for (const figures of checked().figures.filter((f) => f.kind === "effect")) {
      const cue = figures.path === EFFECT_FILES.tulvoWalk ? walkLandings(ROOT)[0]! * 1000 : 0;
      expect(Math.abs(figures.leadMs - cue), figures.path).toBeLessThanOrEqual(10);
    }
  });

  test("every effect's loudest moment stands 4 to 6 dB above the music's loud moments", () => {
    const { figures, problems } = checked();
    const loudness = problems.filter((problem) => problem.includes("LUFS"));
    expect(loudness, figuresTable(figures)).toEqual([]);
  });

  test("the folder holds exactly the files the game plays", () => {
    const onDisk = ["music", "effects"].flatMap((dir) =>
      readdirSync(join(AUDIO, dir)).map((name) => `assets/audio/${dir}/${name}`),
    );
    expect(onDisk.sort()).toEqual([...everything].sort());
  });

  test.each(everything)("%s decodes and peaks below -1 dBFS", (path) => {
    const m = get(path);
    expect(m.seconds).toBeGreaterThan(0.05);
    expect(m.peakDb).toBeLessThan(-1);
    expect(m.peakDb).toBeGreaterThan(-20); // not silent either
  });

  test.each(loops)("%s is a 30–60 s loop whose two sides of the seam match in level", (path) => {
    const m = get(path);
    expect(m.seconds).toBeGreaterThanOrEqual(30);
    expect(m.seconds).toBeLessThanOrEqual(60);
    expect(Math.abs(m.headDb - m.tailDb)).toBeLessThan(6);
    expect(m.headDb).toBeGreaterThan(m.rmsDb - 10); // it does not fade in or out
    expect(m.tailDb).toBeGreaterThan(m.rmsDb - 10);
  });

  test.each(stings)("%s is a 3–8 s sting", (path) => {
    const m = get(path);
    expect(m.seconds).toBeGreaterThanOrEqual(3);
    expect(m.seconds).toBeLessThanOrEqual(8);
  });

  test.each(effects)("%s is short", (path) => {
    // The player's explosion rumbles on a while; the others are over within a second.
    const limit = path.endsWith("/explosion.mp3") ? 2.5 : 1;
    expect(get(path).seconds).toBeLessThanOrEqual(limit);
  });

  test("the songs play at the same loudness (loud moments within 1 dB)", () => {
    const levels = checked()
      .figures.filter((f) => f.kind !== "effect")
      .map((f) => f.loudness);
    expect(Math.max(...levels) - Math.min(...levels)).toBeLessThan(1);
  });

  test("the whole audio folder stays under 3 MB", () => {
    const total = ["music", "effects"]
      .flatMap((dir) => readdirSync(join(AUDIO, dir)).map((name) => statSync(join(AUDIO, dir, name)).size))
      .reduce((sum, size) => sum + size, 0);
    expect(total).toBeGreaterThan(100_000);
    expect(total).toBeLessThan(3 * 1024 * 1024);
  });
});
