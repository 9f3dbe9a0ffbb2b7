// Chords by name and the parts that follow them: held chords, stabs, arpeggios and bass lines.
import { noteToMidi } from "./synth/core.ts";
import type { NoteEvent } from "./synth/sequencer.ts";

const QUALITIES: Record<string, number[]> = {
  "": [0, 4, 7],
  m: [0, 3, 7],
  "7": [0, 4, 7, 10],
  maj7: [0, 4, 7, 11],
  m7: [0, 3, 7, 10],
  sus: [0, 5, 7],
  "6": [0, 4, 7, 9],
};

export interface Chord {
  root: number; // pitch class 0..11
  intervals: number[];
}

export function chord(name: string): Chord {
  const match = /^([A-G][#b]?)(.*)$/.exec(name);
  const intervals = match ? QUALITIES[match[2] ?? ""] : undefined;
  if (!match || !intervals) throw new Error(`Unknown chord ${name}`);
  return { root: noteToMidi(`${match[1]}4`) % 12, intervals };
}

/** Progression as "Dm7:4 G7:4"; each entry is a chord and its length in beats. */
export interface Span {
  chord: Chord;
  beat: number;
  length: number;
}

export function progression(text: string): Span[] {
  let beat = 0;
  return text
    .trim()
    .split(/\s+/)
    .map((token) => {
      const [name = "C", lengthText] = token.split(":");
      const span = { chord: chord(name), beat, length: lengthText ? Number(lengthText) : 4 };
      beat += span.length;
      return span;
    });
}

/** Chord tones placed close above `floor` (a MIDI note), so voicings move smoothly. */
export function voicing({ root, intervals }: Chord, floor: number): number[] {
  return intervals
    .map((interval) => {
      let note = root + interval;
      while (note < floor) note += 12;
      return note;
    })
    .sort((a, b) => a - b);
}

export function rootNote({ root }: Chord, floor: number): number {
  let note = root;
  while (note < floor) note += 12;
  return note;
}

/** Each chord held for its span (a pad or a comping piano). */
export function heldChords(spans: Span[], floor: number, velocity: number, overlap = 0): NoteEvent[] {
  return spans.flatMap((span) =>
    voicing(span.chord, floor).map((midi) => ({
      beat: span.beat,
      length: span.length + overlap,
      midi,
      velocity,
    })),
  );
}

/** Short chord hits at the given offsets (in beats) inside each bar of `barBeats`. */
export function stabs(
  spans: Span[],
  floor: number,
  offsets: number[][],
  length: number,
  velocity: number,
  barBeats = 4,
): NoteEvent[] {
  const events: NoteEvent[] = [];
  for (const span of spans) {
    for (let bar = 0; bar < span.length / barBeats; bar++) {
      const barStart = span.beat + bar * barBeats;
      const pattern = offsets[Math.floor(barStart / barBeats) % offsets.length] ?? [];
      for (const offset of pattern) {
        for (const midi of voicing(span.chord, floor))
          events.push({ beat: barStart + offset, length, midi, velocity });
      }
    }
  }
  return events;
}

/** Broken chords: chord tones stepping up (and back down) every `step` beats. */
export function arpeggio(
  spans: Span[],
  floor: number,
  step: number,
  velocity: number,
  shape: number[] = [0, 1, 2, 3, 2, 1],
): NoteEvent[] {
  const events: NoteEvent[] = [];
  for (const span of spans) {
    const tones = voicing(span.chord, floor);
    const ladder = [...tones, ...tones.map((t) => t + 12)];
    for (let n = 0; n * step < span.length; n++) {
      const midi = ladder[(shape[n % shape.length] ?? 0) % ladder.length] ?? tones[0] ?? floor;
      events.push({
        beat: span.beat + n * step,
        length: step * 1.5,
        midi,
        velocity: velocity * (n % 2 === 0 ? 1 : 0.8),
      });
    }
  }
  return events;
}

/**
 * A bass line: `pattern` lists [beat offset, degree, length] inside each chord's span, where degree 0 is
 * the root, 7 the fifth, 12 the octave, and "approach" a step into the next chord's root.
 */
export function bassLine(
  spans: Span[],
  floor: number,
  pattern: [number, number | "approach", number][],
  velocity: number,
): NoteEvent[] {
  const events: NoteEvent[] = [];
  spans.forEach((span, index) => {
    const next = spans[(index + 1) % spans.length] ?? span;
    const root = rootNote(span.chord, floor);
    for (let start = 0; start < span.length; start += 4) {
      for (const [offset, degree, length] of pattern) {
        if (start + offset >= span.length) continue;
        const isLast = start + 4 >= span.length;
        const midi =
          degree === "approach" ? (isLast ? rootNote(next.chord, floor) - 1 : root + 7) : root + degree;
        events.push({
          beat: span.beat + start + offset,
          length,
          midi,
          velocity: velocity * (offset === 0 ? 1 : 0.85),
        });
      }
    }
  });
  return events;
}
