// The sound files as Chromium's Web Audio decodes them at a phone's rates: an effect sounds at once, and a song
// that loops joins its end to its start with no gap and no click.
import { expect, test } from "@playwright/test";
import { decodeInPage } from "../../tools/audio/chromium_decode.ts";
import { leadSeconds, seamOf, MAX_LEAD_SECONDS } from "../../tools/audio/file_checks.ts";
import { walkLandings } from "../../tools/audio/walk_landings.ts";
import { EFFECT_FILES, ELEVATOR_SONG, GAME_SONGS } from "../../src/providers/audio_provider.ts";

const ROOT = new URL("../..", import.meta.url).pathname;
const RATES = [48000, 44100];

test.beforeEach(async ({ page }) => {
  // Any page of the game's origin will do: the test only fetches and decodes its files.
  await page.goto("/favicon.svg");
});

test("every effect's first sound comes within 10 ms of its start", async ({ page }) => {
  test.setTimeout(90_000);
  const late: string[] = [];
  for (const rate of RATES) {
    for (const file of Object.values(EFFECT_FILES)) {
      const signal = await decodeInPage(page, { url: `/${file}` }, rate);
      // The walk's first footfall belongs on its first landing, not at its start.
      const cue = file === EFFECT_FILES.tulvoWalk ? walkLandings(ROOT)[0]! : 0;
      const lead = leadSeconds(signal, rate);
      if (Math.abs(lead - cue) > MAX_LEAD_SECONDS)
        late.push(`${file} at ${rate} Hz: ${(lead * 1000).toFixed(1)} ms, cue ${cue * 1000} ms`);
    }
  }
  expect(late).toEqual([]);
});

test("every looping song joins its end to its start without a gap or a click", async ({ page }) => {
  test.setTimeout(90_000);
  const broken: string[] = [];
  for (const rate of RATES) {
    for (const file of [...GAME_SONGS, ELEVATOR_SONG]) {
      const { dipDb, click } = seamOf(await decodeInPage(page, { url: `/${file}` }, rate), rate);
      if (dipDb < -6 || click > 1)
        broken.push(`${file} at ${rate} Hz: dips ${dipDb.toFixed(1)} dB, bend ${click.toFixed(2)}`);
    }
  }
  expect(broken).toEqual([]);
});
