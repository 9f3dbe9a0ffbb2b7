// Writes every music and effect file of the game from our own synthesiser: `npm run audio`.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { SAMPLE_RATE } from "./synth/core.ts";
import { edgeFades, gainToDb, master, peak, peakWindowRms, rms, room, circular } from "./synth/master.ts";
import { renderLoop, renderOnce, type Song } from "./synth/sequencer.ts";
import { chill, elevator, gameOverSting, groovin, stroolin, unicornParadise, winSting } from "./songs.ts";
import * as fx from "./effects.ts";
import { encodeMp3 } from "./mp3.ts";

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
const OUT = join(ROOT, "public/assets/audio");

// Loudness targets: music by its whole-file RMS, effects by their loudest 50 ms.
const MUSIC_TARGET_DB = -18;
const EFFECT_TARGET_DB = -15;
const CEILING_DB = -2.2; // below -1 dBFS with room for the encoder's overshoot
const MUSIC_KBPS = 48;
const EFFECT_KBPS = 64;

interface Piece {
  file: string;
  render: () => Float32Array;
  kbps: number;
}

function loop(song: () => Song, wet: number): () => Float32Array {
  return () => {
    const built = song();
    checkFits(built);
    const dry = renderLoop(built);
    const mixed = circular(dry, (x) => room(x, wet));
    // Seamless as rendered; the few-ms fades only guard against the gap a decoder may leave at the seam.
    return edgeFades(
      master(mixed, { targetDb: MUSIC_TARGET_DB, measure: "whole", ceilingDb: CEILING_DB, loop: true }),
      0.004,
      0.004,
    );
  };
}

function sting(song: () => Song, tail: number): () => Float32Array {
  return () => {
    const mixed = room(renderOnce(song(), tail), 0.25);
    return edgeFades(
      master(mixed, { targetDb: MUSIC_TARGET_DB + 1, measure: "whole", ceilingDb: CEILING_DB, loop: false }),
      0.003,
      0.4,
    );
  };
}

function effect(make: () => Float32Array): () => Float32Array {
  return () =>
    edgeFades(
      master(room(make(), 0.12, 0.6), {
        targetDb: EFFECT_TARGET_DB,
        measure: "loudest",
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

const PIECES: Piece[] = [
  { file: "music/tulvo_stroolin.mp3", render: loop(stroolin, 0.18), kbps: MUSIC_KBPS },
  { file: "music/tulvo_groovin.mp3", render: loop(groovin, 0.12), kbps: MUSIC_KBPS },
  { file: "music/tulvo_unicorn_paradise.mp3", render: loop(unicornParadise, 0.3), kbps: MUSIC_KBPS },
  { file: "music/tulvo_chill.mp3", render: loop(chill, 0.25), kbps: MUSIC_KBPS },
  { file: "music/elevator_song.mp3", render: loop(elevator, 0.22), kbps: MUSIC_KBPS },
  { file: "music/wins.mp3", render: sting(winSting, 1.4), kbps: MUSIC_KBPS },
  { file: "music/game_over.mp3", render: sting(gameOverSting, 1.2), kbps: MUSIC_KBPS },
  { file: "effects/open_field.mp3", render: effect(fx.openField), kbps: EFFECT_KBPS },
  { file: "effects/flag.mp3", render: effect(fx.flag), kbps: EFFECT_KBPS },
  { file: "effects/explosion.mp3", render: effect(fx.explosion), kbps: EFFECT_KBPS },
  { file: "effects/explosion_tulvo.mp3", render: effect(fx.explosionTulvo), kbps: EFFECT_KBPS },
  { file: "effects/tulvo_walk.mp3", render: effect(fx.tulvoWalk), kbps: EFFECT_KBPS },
  { file: "effects/hint.mp3", render: effect(fx.hint), kbps: EFFECT_KBPS },
  { file: "effects/warning_pop_up.mp3", render: effect(fx.warningPopup), kbps: EFFECT_KBPS },
  { file: "effects/score_hit.mp3", render: effect(fx.scoreHit), kbps: EFFECT_KBPS },
  { file: "effects/pause.mp3", render: effect(fx.pause), kbps: EFFECT_KBPS },
  { file: "effects/resume.mp3", render: effect(fx.resume), kbps: EFFECT_KBPS },
];

function main(): void {
  const only = process.argv.slice(2);
  let total = 0;
  for (const piece of PIECES) {
    if (only.length > 0 && !only.some((name) => piece.file.includes(name))) continue;
    const started = performance.now();
    const signal = piece.render();
    const bytes = encodeMp3(signal, piece.kbps);
    const path = join(OUT, piece.file);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, bytes);
    total += bytes.length;
    console.log(
      `${piece.file.padEnd(32)} ${(signal.length / SAMPLE_RATE).toFixed(2).padStart(6)} s  ` +
        `peak ${gainToDb(peak(signal)).toFixed(1)} dB  rms ${gainToDb(rms(signal)).toFixed(1)} dB  ` +
        `loudest ${gainToDb(peakWindowRms(signal)).toFixed(1)} dB  ${(bytes.length / 1024).toFixed(0)} kB  ` +
        `${((performance.now() - started) / 1000).toFixed(1)} s`,
    );
  }
  console.log(`total ${(total / 1024).toFixed(0)} kB`);
}

main();
