// The game's music: four cheerful loops, a calm bossa for the menu and the two end-of-game stings.
import { SAMPLE_RATE, addInto, adsr, multiply, oscillator, samples, svf } from "./synth/core.ts";
import {
  bell,
  chipLead,
  clap,
  electricPiano,
  hat,
  kick,
  marimba,
  pad,
  pluck,
  rimClick,
  scale,
  shaker,
  snare,
  softFlute,
  synthBass,
  type Instrument,
} from "./synth/instruments.ts";
import { hits, line, repeat, type Song } from "./synth/sequencer.ts";
import { arpeggio, bassLine, heldChords, progression, stabs } from "./harmony.ts";

const bars = (count: number) => count * 4;

/** A walk in the park: C major, marimba tune, walking pizzicato bass, brushes, swung hats. */
export function stroolin(): Song {
  const spans = progression("C Am F G C Am Dm:2 G:2 C F G Em Am F G C G7");
  const melody = line(`
    E5:1 G5:0.5 E5:0.5 C5:1 D5:1   E5:1.5 C5:0.5 A4:2   F5:1 A5:0.5 F5:0.5 C5:1 D5:0.5 E5:0.5   D5:2 r:1 G4:1
    E5:1 G5:0.5 E5:0.5 C5:1 E5:1   A5:1 G5:0.5 E5:0.5 C5:2   D5:1 F5:1 B4:1 D5:1   C5:3 r:1
    A5:1 G5:0.5 F5:0.5 A5:1 C6:1   B5:1 A5:0.5 G5:0.5 D5:2   G5:1 E5:0.5 G5:0.5 B5:1 G5:1   A5:1.5 G5:0.5 E5:2
    F5:0.5 G5:0.5 A5:1 C6:1 A5:1   G5:1 F5:0.5 E5:0.5 D5:2   E5:1 D5:0.5 C5:0.5 G4:1 C5:1   D5:1 F5:1 B4:1 G4:1`);
  return {
    bpm: 104,
    beats: bars(16),
    tracks: [
      { instrument: marimba, gain: 0.5, notes: melody, swing: 0.004 },
      { instrument: marimba, gain: 0.16, notes: stabs(spans, 60, [[1, 3]], 0.5, 0.6) },
      {
        instrument: pluck(0.25, 11, 0.9),
        gain: 0.55,
        notes: bassLine(
          spans,
          36,
          [
            [0, 0, 1],
            [1, 7, 1],
            [2, 12, 1],
            [3, "approach", 1],
          ],
          0.9,
        ),
      },
      { instrument: pad, gain: 0.07, notes: heldChords(spans, 55, 0.6) },
      { instrument: kick(0.8), gain: 0.5, notes: repeat(hits("x.o.", 1), 4, 16) },
      { instrument: snare(21, true), gain: 0.35, notes: repeat(hits(".x.x", 1), 4, 16) },
      { instrument: hat(31), gain: 0.2, notes: repeat(hits("xoxoxoxo", 0.5, 0, 0.7, 0.4, 0.33), 4, 16) },
    ],
  };
}

/** Funky and bouncy: D dorian, chiptune lead, syncopated bass, claps and sixteenth hats. */
export function groovin(): Song {
  const spans = progression("Dm7 G7 Dm7 G7 Dm7 G7 Bbmaj7 A7 Dm7 G7 Dm7 G7 Fmaj7 Em7 Dm7 A7");
  const riffA = `r:0.5 D5:0.5 F5:0.5 A5:0.5 G5:0.75 F5:0.25 D5:1   r:0.5 C5:0.5 D5:0.5 F5:0.5 E5:0.5 D5:0.5 B4:1`;
  const riffB = `r:0.5 A5:0.5 C6:0.5 A5:0.5 G5:0.5 F5:0.5 D5:1   r:0.5 F5:0.5 G5:0.5 A5:0.5 B5:0.5 A5:0.5 G5:1`;
  const riffC = `D6:0.75 C6:0.25 A5:1 F5:0.5 G5:0.5 A5:1   A5:0.75 G5:0.25 E5:1 C#5:1 E5:1`;
  const melody = line(
    `${riffA} ${riffA.replace("B4:1", "D5:1")} ${riffB} ${riffC} ${riffA} ${riffB} r:2 F5:0.5 E5:0.5 F5:0.5 A5:0.5 G5:2 E5:2 ${riffC}`,
  );
  return {
    bpm: 116,
    beats: bars(16),
    tracks: [
      { instrument: chipLead("pulse25", 2800), gain: 0.42, notes: melody },
      {
        instrument: electricPiano,
        gain: 0.22,
        notes: stabs(
          spans,
          62,
          [
            [0.5, 2.5],
            [1.5, 3.5],
          ],
          0.4,
          0.7,
        ),
      },
      {
        instrument: synthBass(0.45),
        gain: 0.6,
        notes: bassLine(
          spans,
          38,
          [
            [0, 0, 0.5],
            [0.75, 0, 0.25],
            [1.5, 12, 0.5],
            [2.5, 7, 0.5],
            [3, 10, 0.25],
            [3.5, "approach", 0.5],
          ],
          0.9,
        ),
      },
      { instrument: kick(1), gain: 0.55, notes: repeat(hits("x..x..x.x.......", 0.25), 4, 16) },
      { instrument: clap(41), gain: 0.35, notes: repeat(hits("....x.......x...", 0.25), 4, 16) },
      {
        instrument: hat(43),
        gain: 0.16,
        notes: repeat(hits("xoxo xoxx xoxo xoxo", 0.25, 0, 0.7, 0.35), 4, 16),
      },
    ],
  };
}

/** Sparkly and dreamy: F major, bell arpeggios, a soft triangle tune, pads and a gentle four-on-the-floor. */
export function unicornParadise(): Song {
  const verse = "F C Dm Bb";
  const turn = "Gm Bb C C";
  const spans = progression(`${verse} ${verse} ${verse} ${turn} ${verse} ${turn}`);
  const phrase1 = "A5:1.5 G5:0.5 F5:1 C6:1   C6:1 E5:1 G5:2   F5:1.5 E5:0.5 D5:1 A5:1   Bb5:2 A5:1 G5:1";
  const phrase2 = "A5:1.5 G5:0.5 F5:1 C6:1   E6:1.5 D6:0.5 C6:2   D6:1 C6:1 A5:1 F5:1   G5:3 r:1";
  const phrase3 = "F5:1 G5:1 A5:1 C6:1   D6:2 C6:2   Bb5:1 A5:1 G5:1 F5:1   G5:2 A5:1 Bb5:1";
  // Four bars of sparkle, then the tune; the last four bars breathe before the loop comes round.
  const melody = line(`r:16 ${phrase1} ${phrase2} ${phrase3} ${phrase1}`);
  return {
    bpm: 124,
    beats: bars(24),
    tracks: [
      { instrument: chipLead("triangle", 3500), gain: 0.55, notes: melody },
      { instrument: bell, gain: 0.22, notes: arpeggio(spans, 65, 0.5, 0.7, [0, 1, 2, 4, 3, 2, 1, 2]) },
      { instrument: pad, gain: 0.1, notes: heldChords(spans, 53, 0.7, 0.2) },
      {
        instrument: synthBass(0.15),
        gain: 0.5,
        notes: bassLine(
          spans,
          29,
          [
            [0, 0, 1.5],
            [2, 0, 0.5],
            [2.5, 7, 0.5],
            [3, 12, 1],
          ],
          0.85,
        ),
      },
      { instrument: kick(0.6), gain: 0.4, notes: repeat(hits("xxxx", 1), 4, 24) },
      { instrument: hat(51, true), gain: 0.12, notes: repeat(hits(".x.x.x.x", 0.5), 4, 24) },
      { instrument: shaker(53), gain: 0.14, notes: repeat(hits("oxox oxox oxox oxox", 0.25), 4, 24) },
    ],
  };
}

/** Laid back: E-flat major sevenths on electric piano, round bass, half-time drums, a lazy flute. */
export function chill(): Song {
  const spans = progression("Ebmaj7 Cm7 Abmaj7 Bb7 Ebmaj7 Cm7 Fm7 Bb7 Abmaj7 Gm7 Fm7 Bb7");
  const melody = line(
    `
    r:1 G5:1 Bb5:1 D6:1   C6:3 r:1   Eb6:1.5 C6:0.5 Bb5:1 Ab5:1   F5:3 r:1
    r:1 G5:1 Bb5:1 Eb6:1  D6:2 C6:2  Ab5:1 C6:1 Eb6:1 D6:1    Bb5:3 r:1
    C6:1.5 Bb5:0.5 G5:2   Bb5:1 G5:1 F5:2   Ab5:1 G5:1 F5:1 Eb5:1   D5:2 F5:2`,
    0,
    0.7,
  );
  return {
    bpm: 82,
    beats: bars(12),
    tracks: [
      { instrument: softFlute(61), gain: 0.42, notes: melody, swing: 0.008 },
      { instrument: electricPiano, gain: 0.2, notes: stabs(spans, 55, [[0, 1.5, 2.75]], 1.2, 0.65) },
      {
        instrument: synthBass(0.1),
        gain: 0.65,
        notes: bassLine(
          spans,
          31,
          [
            [0, 0, 1.5],
            [1.75, 7, 0.5],
            [2.5, 0, 1],
            [3.5, "approach", 0.5],
          ],
          0.85,
        ),
      },
      { instrument: kick(0.7), gain: 0.5, notes: repeat(hits("x......x..x.....", 0.25), 4, 12) },
      { instrument: snare(63), gain: 0.3, notes: repeat(hits("........x.......", 0.25), 4, 12) },
      { instrument: shaker(65), gain: 0.14, notes: repeat(hits("xoxoxoxo", 0.5, 0, 0.7, 0.4, 0.25), 4, 12) },
    ],
  };
}

/** Waiting-room bossa: G major, nylon guitar, rim clicks, a soft flute, nothing loud. */
export function elevator(): Song {
  const spans = progression("Gmaj7 Gmaj7 Am7 D7 Am7 D7 Gmaj7 Gmaj7 Cmaj7 Cm7 Gmaj7 E7 Am7 D7 Gmaj7 D7");
  const clave = [
    [0, 1.5, 3],
    [1, 2.5],
  ];
  const melody = line(
    `
    B4:3 A4:1   B4:1.5 D5:2.5   C5:3 B4:1   A4:4
    C5:3 B4:1   A4:1.5 F#4:2.5   G4:2 A4:1 B4:1   D5:4
    E5:3 D5:1   C5:1.5 Eb5:2.5   D5:3 B4:1   G#4:4
    A4:2 C5:2   F#4:2 A4:1 C5:1   B4:4   r:2 D5:1 C5:1`,
    0,
    0.55,
  );
  return {
    bpm: 120,
    beats: bars(16),
    tracks: [
      { instrument: softFlute(71), gain: 0.4, notes: melody },
      { instrument: pluck(0.35, 73, 1.4), gain: 0.22, notes: stabs(spans, 52, clave, 0.9, 0.7) },
      {
        instrument: pluck(0.15, 75, 1.2),
        gain: 0.5,
        notes: bassLine(
          spans,
          40,
          [
            [0, 0, 1.5],
            [1.5, 7, 0.5],
            [2, 7, 1.5],
            [3.5, 0, 0.5],
          ],
          0.8,
        ),
      },
      { instrument: rimClick, gain: 0.16, notes: repeat(hits("x..x..x...x..x..", 0.5), 8, 8) },
      { instrument: shaker(77), gain: 0.1, notes: repeat(hits("xoooxooo", 0.5), 4, 16) },
      { instrument: pad, gain: 0.04, notes: heldChords(spans, 55, 0.5) },
    ],
  };
}

/** A short cheer for a won game: rising fanfare and a ringing major chord. */
export function winSting(): Song {
  const fanfare = line("C5:0.5 E5:0.5 G5:0.5 C6:1.5 A5:0.5 B5:0.5 C6:4", 0, 0.9);
  const chordNotes = line("r:4 C4+E4+G4+C5:4", 0, 0.8);
  return {
    bpm: 150,
    beats: 8,
    tracks: [
      { instrument: chipLead("square", 3000), gain: 0.35, notes: fanfare },
      { instrument: bell, gain: 0.3, notes: fanfare.map((n) => ({ ...n, midi: n.midi + 12 })) },
      { instrument: pad, gain: 0.25, notes: chordNotes },
      { instrument: pluck(0.2, 81), gain: 0.5, notes: line("r:4 C3:4", 0, 0.9) },
      { instrument: snare(83), gain: 0.3, notes: hits("oooooooox", 0.25, 2, 0.9, 0.35) },
      { instrument: hat(85, true), gain: 0.3, notes: hits("x", 1, 4) },
    ],
  };
}

/** A droopy "wah-wah" for a lost game: descending trombone-like notes over a minor chord. */
export function gameOverSting(): Song {
  return {
    bpm: 96,
    beats: 6,
    tracks: [
      { instrument: trombone, gain: 0.5, notes: line("G4:0.9 F#4:0.9 F4:0.9 E4:3.3", 0, 0.85) },
      { instrument: pad, gain: 0.12, notes: line("r:2.7 A3+C4+E4:3.3", 0, 0.7) },
      { instrument: pluck(0.1, 91, 1.5), gain: 0.5, notes: line("r:2.7 A2:3.3", 0, 0.9) },
    ],
  };
}

/** A muted brass voice: a saw whose filter opens with each note ("wah"), with a wide, slow vibrato on long notes. */
const trombone: Instrument = (hz, held, velocity) => {
  const release = 0.25;
  const length = samples(held + release);
  const longNote = held > 1;
  const pitch = (i: number): number => {
    const t = i / SAMPLE_RATE;
    const wobble = longNote ? 0.018 * Math.min(1, t / 0.6) * Math.sin(2 * Math.PI * 5 * t) : 0;
    const droop = longNote ? -0.03 * Math.max(0, (t - held + 0.6) / 0.6) : 0;
    return hz * (1 + wobble + Math.min(0, droop));
  };
  const tone = oscillator("saw", length, pitch);
  addInto(tone, oscillator("square", length, pitch), 0.3);
  const wah = svf(
    tone,
    "low",
    (i) => {
      const t = i / SAMPLE_RATE;
      return 350 + 1300 * Math.min(1, t / 0.12) * Math.exp(-Math.max(0, t - 0.12) / (longNote ? 1.2 : 0.3));
    },
    1.6,
  );
  const env = adsr({ attack: 0.03, decay: 0.5, sustain: 0.8, release }, held);
  return scale(multiply(wah, env), velocity * 0.7);
};
