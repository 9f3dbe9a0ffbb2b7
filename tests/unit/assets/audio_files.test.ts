// The shipped sound files, read with sox: they decode, and their lengths, peaks, loudness and sizes stay in bounds.
import { execFileSync, spawnSync } from "node:child_process";
import { readdirSync, statSync } from "node:fs";
import { join, resolve } from "node:path";
import { describe, expect, test } from "vitest";
import { findSox } from "../../../tools/test_tools.ts";
import {
  EFFECT_FILES,
  ELEVATOR_SONG,
  GAME_OVER_SONG,
  GAME_SONGS,
  WIN_SONG,
} from "../../../src/providers/audio_provider.ts";

const PUBLIC = resolve(import.meta.dirname, "../../../public");
const AUDIO = join(PUBLIC, "assets/audio");
const RATE = 22050;

interface Measured {
  seconds: number;
  peakDb: number;
  rmsDb: number;
  loudestDb: number;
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

function decode(file: string): Float32Array {
  const raw = execFileSync(soxPath(), [file, "-t", "f32", "-c", "1", "-r", String(RATE), "-"], {
    maxBuffer: 64 * 1024 * 1024,
  });
  return new Float32Array(raw.buffer, raw.byteOffset, Math.floor(raw.byteLength / 4));
}

function rmsOf(signal: Float32Array, from: number, to: number): number {
  let sum = 0;
  for (let i = from; i < to; i++) sum += (signal[i] ?? 0) ** 2;
  return Math.sqrt(sum / Math.max(1, to - from));
}

function measure(path: string): Measured {
  const file = join(PUBLIC, path);
  const signal = decode(file);
  const window = Math.round(0.05 * RATE);
  let best = 0;
  let sum = 0;
  for (let i = 0; i < signal.length; i++) {
    sum += (signal[i] ?? 0) ** 2;
    if (i >= window) sum -= (signal[i - window] ?? 0) ** 2;
    best = Math.max(best, sum);
  }
  const edge = (s: number) => Math.round(s * RATE);
  return {
    seconds: signal.length / RATE,
    peakDb: soxStatsPeakDb(file),
    rmsDb: db(rmsOf(signal, 0, signal.length)),
    loudestDb: db(Math.sqrt(best / Math.min(window, signal.length))),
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
const measured = new Map<string, Measured>();
const get = (path: string): Measured => {
  let m = measured.get(path);
  if (!m) measured.set(path, (m = measure(path)));
  return m;
};

describe("sound files", () => {
  test("sox is there to read them", () => {
    expect(findSox(), "sox must be installed for these checks").toBeTruthy();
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
    const limit = path.endsWith("/explosion.mp3") ? 2 : 1;
    // The decoder adds a few tens of ms of padding; the sound itself is shorter.
    expect(get(path).seconds).toBeLessThan(limit + 0.06);
  });

  test("the songs play at the same loudness (RMS within 3 dB)", () => {
    const levels = [...loops, ...stings].map((path) => get(path).rmsDb);
    expect(Math.max(...levels) - Math.min(...levels)).toBeLessThan(3);
  });

  test("the effects sound equally loud (loudest 50 ms within 4 dB)", () => {
    const levels = effects.map((path) => get(path).loudestDb);
    expect(Math.max(...levels) - Math.min(...levels)).toBeLessThan(4);
  });

  test("the whole audio folder stays under 3 MB", () => {
    const total = ["music", "effects"]
      .flatMap((dir) => readdirSync(join(AUDIO, dir)).map((name) => statSync(join(AUDIO, dir, name)).size))
      .reduce((sum, size) => sum + size, 0);
    expect(total).toBeGreaterThan(100_000);
    expect(total).toBeLessThan(3 * 1024 * 1024);
  });
});
