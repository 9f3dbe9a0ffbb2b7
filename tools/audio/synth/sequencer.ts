// A little sequencer: tracks of notes on a beat grid, rendered as a loop whose tails wrap to its start.
import { SAMPLE_RATE, midiToHz, noteToMidi, samples } from "./core.ts";
import type { Instrument } from "./instruments.ts";

export interface NoteEvent {
  /** Start, in beats from the song's start. */
  beat: number;
  /** Held length in beats. */
  length: number;
  midi: number;
  velocity: number;
}

export interface Track {
  instrument: Instrument;
  gain: number;
  notes: NoteEvent[];
  /** Humanise: a small per-note timing push in seconds, from the note's index. */
  swing?: number;
}

export interface Song {
  bpm: number;
  beats: number;
  tracks: Track[];
}

/**
 * Notes in text, one token per step: "E4:1" (note and beats), "E4" (one beat), "r:0.5" (rest),
 * "C4+E4+G4:2" (a chord), "E4:1@0.6" (with a velocity).
 */
export function line(text: string, startBeat = 0, velocity = 0.8): NoteEvent[] {
  const events: NoteEvent[] = [];
  let beat = startBeat;
  for (const token of text.trim().split(/\s+/)) {
    const [body = "", velocityText] = token.split("@");
    const [names = "", lengthText] = body.split(":");
    const length = lengthText ? Number(lengthText) : 1;
    if (names !== "r") {
      for (const name of names.split("+")) {
        events.push({
          beat,
          length,
          midi: noteToMidi(name),
          velocity: velocityText ? Number(velocityText) : velocity,
        });
      }
    }
    beat += length;
  }
  return events;
}

/** The same pattern at every `every` beats, `times` times. */
export function repeat(pattern: NoteEvent[], every: number, times: number, from = 0): NoteEvent[] {
  const events: NoteEvent[] = [];
  for (let n = 0; n < times; n++) {
    for (const event of pattern) events.push({ ...event, beat: event.beat + from + n * every });
  }
  return events;
}

/** A drum hit pattern: "x" hit, "o" soft hit, "." nothing, one character per step of `step` beats. */
export function hits(
  pattern: string,
  step: number,
  from = 0,
  loud = 0.9,
  soft = 0.45,
  swing = 0,
): NoteEvent[] {
  const events: NoteEvent[] = [];
  [...pattern.replace(/\s+/g, "")].forEach((mark, index) => {
    if (mark === "x" || mark === "o") {
      // Swing pushes every second step late by a share of a step.
      const beat = from + index * step + (index % 2 === 1 ? swing * step : 0);
      events.push({ beat, length: step, midi: 60, velocity: mark === "x" ? loud : soft });
    }
  });
  return events;
}

export const songSeconds = (song: Song): number => (song.beats * 60) / song.bpm;

/** Renders the song as one loop: whatever rings past the end is folded onto the start, so it loops seamlessly. */
export function renderLoop(song: Song): Float32Array {
  const length = samples(songSeconds(song));
  const out = new Float32Array(length);
  const secondsPerBeat = 60 / song.bpm;
  for (const track of song.tracks) {
    track.notes.forEach((note, index) => {
      const push = track.swing ? track.swing * Math.sin(index * 2.39996) : 0;
      const start = Math.round((note.beat * secondsPerBeat + push) * SAMPLE_RATE);
      const sound = track.instrument(midiToHz(note.midi), note.length * secondsPerBeat, note.velocity);
      for (let i = 0; i < sound.length; i++) {
        const j = (((start + i) % length) + length) % length;
        out[j] = (out[j] ?? 0) + (sound[i] ?? 0) * track.gain;
      }
    });
  }
  return out;
}

/** Renders a one-shot piece (a sting): tails ring on past the last beat up to `tail` seconds. */
export function renderOnce(song: Song, tail: number): Float32Array {
  const length = samples(songSeconds(song) + tail);
  const out = new Float32Array(length);
  const secondsPerBeat = 60 / song.bpm;
  for (const track of song.tracks) {
    for (const note of track.notes) {
      const start = Math.round(note.beat * secondsPerBeat * SAMPLE_RATE);
      const sound = track.instrument(midiToHz(note.midi), note.length * secondsPerBeat, note.velocity);
      for (let i = 0; i < sound.length && start + i < length; i++) {
        out[start + i] = (out[start + i] ?? 0) + (sound[i] ?? 0) * track.gain;
      }
    }
  }
  return out;
}
