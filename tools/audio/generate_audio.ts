// Writes every music and effect file of the game from our own synthesiser, then checks what Chromium decodes
// of them: `npm run audio [name…]` makes (some of) them, `npm run audio -- --check` only checks.
import { readFileSync, writeFileSync, mkdirSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { SAMPLE_RATE } from "./synth/core.ts";
import { edgeFades, gainToDb, master, peak, room, circular } from "./synth/master.ts";
import { renderLoop, renderOnce, type Song } from "./synth/sequencer.ts";
import { chill, elevator, gameOverSting, groovin, stroolin, unicornParadise, winSting } from "./songs.ts";
import * as fx from "./effects.ts";
import { encodeMp3 } from "./mp3.ts";
import { loudMoments, loudestMoment } from "./loudness.ts";
import { checkSounds, figuresTable, readInfoHeader, type SoundKind } from "./file_checks.ts";
import { openChromiumDecoder } from "./chromium_decode.ts";
import { walkLandings } from "./walk_landings.ts";

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
const OUT = join(ROOT, "public/assets/audio");

// Loudness, by the same 400 ms measure for both: the music's loud moments, and each effect's loudest moment
// 5 dB above them, so an effect is heard over the music and none startles.
const MUSIC_LUFS = -21;
const EFFECT_LUFS = MUSIC_LUFS + 5;
const CEILING_DB = -1.5; // below -1 dBFS with room for the encoder's overshoot
const MUSIC_KBPS = 96;
const EFFECT_KBPS = 96;

const musicLevel = (signal: Float32Array) => loudMoments(signal, SAMPLE_RATE);
const effectLevel = (signal: Float32Array) => loudestMoment(signal, SAMPLE_RATE);

interface Piece {
  file: string;
  kind: SoundKind;
  render: () => Float32Array;
  kbps: number;
}

function loop(song: () => Song, wet: number): () => Float32Array {
  return () => {
    const built = song();
    checkFits(built);
    const dry = renderLoop(built);
    // Seamless as rendered: the tails that ring past the end are on its start, and the room runs round.
    const mixed = circular(dry, (x) => room(x, wet));
    return master(mixed, { target: MUSIC_LUFS, measure: musicLevel, ceilingDb: CEILING_DB, loop: true });
  };
}

function sting(song: () => Song, tail: number): () => Float32Array {
  return () => {
    const mixed = room(renderOnce(song(), tail), 0.25);
    return edgeFades(
      master(mixed, { target: MUSIC_LUFS, measure: musicLevel, ceilingDb: CEILING_DB, loop: false }),
      0.003,
      0.4,
    );
  };
}

function effect(make: () => Float32Array): () => Float32Array {
  return () =>
    edgeFades(
      master(room(make(), 0.12, 0.6), {
        target: EFFECT_LUFS,
        measure: effectLevel,
        ceilingDb: CEILING_DB,
        loop: false,
      }),
      0.002,
      0.03,
    );
}

/** Every note must end inside the loop it belongs to, or the tune would overlap its own start. */
function checkFits(song: Song): void {
  for (const track of song.tracks) {
    for (const note of track.notes) {
      if (note.beat < 0 || note.beat >= song.beats)
        throw new Error(`A note at beat ${note.beat} lies outside a ${song.beats}-beat loop`);
    }
  }
}

const WALK_FILE = "effects/tulvo_walk.mp3";

const PIECES: Piece[] = [
  { file: "music/tulvo_stroolin.mp3", kind: "loop", render: loop(stroolin, 0.18), kbps: MUSIC_KBPS },
  { file: "music/tulvo_groovin.mp3", kind: "loop", render: loop(groovin, 0.12), kbps: MUSIC_KBPS },
  {
    file: "music/tulvo_unicorn_paradise.mp3",
    kind: "loop",
    render: loop(unicornParadise, 0.3),
    kbps: MUSIC_KBPS,
  },
  { file: "music/tulvo_chill.mp3", kind: "loop", render: loop(chill, 0.25), kbps: MUSIC_KBPS },
  { file: "music/elevator_song.mp3", kind: "loop", render: loop(elevator, 0.22), kbps: MUSIC_KBPS },
  { file: "music/wins.mp3", kind: "sting", render: sting(winSting, 1.4), kbps: MUSIC_KBPS },
  { file: "music/game_over.mp3", kind: "sting", render: sting(gameOverSting, 1.2), kbps: MUSIC_KBPS },
  { file: "effects/open_field.mp3", kind: "effect", render: effect(fx.openField), kbps: EFFECT_KBPS },
  { file: "effects/flag.mp3", kind: "effect", render: effect(fx.flag), kbps: EFFECT_KBPS },
  { file: "effects/explosion.mp3", kind: "effect", render: effect(fx.explosion), kbps: EFFECT_KBPS },
  {
    file: "effects/explosion_tulvo.mp3",
    kind: "effect",
    render: effect(fx.explosionTulvo),
    kbps: EFFECT_KBPS,
  },
  {
    file: WALK_FILE,
    kind: "effect",
    render: effect(() => fx.tulvoWalk(walkLandings(ROOT))),
    kbps: EFFECT_KBPS,
  },
  { file: "effects/hint.mp3", kind: "effect", render: effect(fx.hint), kbps: EFFECT_KBPS },
  { file: "effects/warning_pop_up.mp3", kind: "effect", render: effect(fx.warningPopup), kbps: EFFECT_KBPS },
  { file: "effects/score_hit.mp3", kind: "effect", render: effect(fx.scoreHit), kbps: EFFECT_KBPS },
  { file: "effects/pause.mp3", kind: "effect", render: effect(fx.pause), kbps: EFFECT_KBPS },
  { file: "effects/resume.mp3", kind: "effect", render: effect(fx.resume), kbps: EFFECT_KBPS },
];

function make(names: string[]): void {
  let total = 0;
  for (const piece of PIECES) {
    if (names.length > 0 && !names.some((name) => piece.file.includes(name))) continue;
    const started = performance.now();
    const signal = piece.render();
    const { bytes, delay, padding } = encodeMp3(signal, piece.kbps, { loop: piece.kind === "loop" });
    const path = join(OUT, piece.file);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, bytes);
    total += bytes.length;
    const level = piece.kind === "effect" ? effectLevel(signal) : musicLevel(signal);
    console.log(
      `${piece.file.padEnd(32)} ${(signal.length / SAMPLE_RATE).toFixed(2).padStart(6)} s  ` +
        `peak ${gainToDb(peak(signal)).toFixed(1)} dB  ${level.toFixed(1)} LUFS  delay ${delay} padding ${padding}  ` +
        `${(bytes.length / 1024).toFixed(0)} kB  ${((performance.now() - started) / 1000).toFixed(1)} s`,
    );
  }
  console.log(`written ${(total / 1024).toFixed(0)} kB`);
}

/** Decodes every file in Chromium, as the game does, and fails on a file that breaks a rule. */
async function check(): Promise<void> {
  const decoder = await openChromiumDecoder();
  try {
    const sounds = [];
    for (const piece of PIECES) {
      const bytes = readFileSync(join(OUT, piece.file));
      const signal = await decoder.decode(bytes, SAMPLE_RATE);
      const header = readInfoHeader(bytes);
      const declared = header && Math.round((header.samples * SAMPLE_RATE) / header.rate);
      const cueSeconds = piece.file === WALK_FILE ? walkLandings(ROOT)[0] : 0;
      sounds.push({ path: piece.file, kind: piece.kind, signal, rate: SAMPLE_RATE, declared, cueSeconds });
    }
    const { figures, problems } = checkSounds(sounds);
    console.log(`\nAs Chromium decodes them:\n${figuresTable(figures)}`);
    if (problems.length > 0) {
      console.error(`\n${problems.join("\n")}`);
      process.exitCode = 1;
    } else console.log("Every file passes.");
  } finally {
    await decoder.close();
  }
}

const args = process.argv.slice(2);
if (!args.includes("--check")) make(args);
await check();
