// Sound in a real Chromium: music at start-up, an effect per opened field, the music switch, the first-touch unlock.
import { chromium, expect, test, type ConsoleMessage, type Page } from "@playwright/test";
import { findChromium } from "../../tools/test_tools.ts";
import { GAME_SONGS } from "../../src/providers/audio_provider.ts";
import { GamePage } from "./pages/game_page.ts";
import { replayBoards, singleOpen } from "./pages/seeded_boards.ts";

const SEED = "meadow-1";
const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 3 };

/**
 * Runs before the app: records every media play() with its outcome, every started audio buffer and the
 * audio context's states, and mirrors each record to the console so a test can follow it without touching
 * the page (any script Playwright runs in the page counts as a user gesture and would unlock sound).
 */
const AUDIO_PROBE = `(() => {
  const events = [];
  const media = new Set();
  window.__tulvoAudio = { events, media };
  const now = () => Math.round(performance.now());
  const record = (event) => { event.at = now(); events.push(event); console.log("tulvo-audio " + JSON.stringify(event)); };
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    media.add(this);
    const src = this.currentSrc || this.src;
    record({ kind: "play", src });
    const request = play.call(this);
    request.then(
      () => record({ kind: "played", src }),
      (error) => record({ kind: "refused", src, error: error.name }),
    );
    return request;
  };
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (...args) {
    record({ kind: "buffer", seconds: this.buffer ? this.buffer.duration : 0, state: this.context.state });
    return start.apply(this, args);
  };
  const Context = window.AudioContext;
  window.AudioContext = function (...args) {
    const context = new Context(...args);
    window.__tulvoAudio.context = context;
    record({ kind: "context", state: context.state });
    context.addEventListener("statechange", () => record({ kind: "context", state: context.state }));
    return context;
  };
  window.AudioContext.prototype = Context.prototype;
})();`;

type AudioEvent = {
  kind: "play" | "played" | "refused" | "buffer" | "context";
  src?: string;
  error?: string;
  seconds?: number;
  state?: string;
  at: number;
};

/** Collects the probe's records and the page's console errors as they arrive. */
function listen(page: Page) {
  const events: AudioEvent[] = [];
  const problems: string[] = [];
  const mp3s: string[] = [];
  page.on("console", (message: ConsoleMessage) => {
    const text = message.text();
    if (text.startsWith("tulvo-audio ")) events.push(JSON.parse(text.slice(12)) as AudioEvent);
    else if (message.type() === "error") problems.push(text);
  });
  page.on("pageerror", (error) => problems.push(error.message));
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    if (path.endsWith(".mp3")) mp3s.push(path.slice(1));
  });
  return { events, problems, mp3s };
}

const isGameSong = (src: string | undefined) => GAME_SONGS.some((song) => src?.endsWith(`/${song}`));

/** The music element that plays now: its file, volume and whether time runs in it. */
async function playingMusic(page: Page) {
  return page.evaluate(async () => {
    const probe = (window as unknown as { __tulvoAudio: { media: Set<HTMLMediaElement> } }).__tulvoAudio;
    const playing = [...probe.media].filter((m) => !m.paused && m.currentSrc.includes("/music/"));
    const element = playing[0];
    if (!element) return { count: 0, src: "", volume: -1, advancing: false };
    const before = element.currentTime;
    await new Promise((resolve) => setTimeout(resolve, 300));
    return {
      count: playing.length,
      src: element.currentSrc,
      volume: element.volume,
      advancing: element.currentTime > before,
    };
  });
}

test("music plays from start-up, an opened field sounds and the music switch mutes and unmutes", async ({
  page,
}) => {
  await page.addInitScript({ content: AUDIO_PROBE });
  const heard = listen(page);
  const game = new GamePage(page);
  await game.open(SEED);

  await expect.poll(() => heard.events.some((e) => e.kind === "played" && isGameSong(e.src))).toBe(true);
  const startUp = await playingMusic(page);
  expect(startUp).toMatchObject({ count: 1, volume: 1, advancing: true });
  expect(isGameSong(startUp.src)).toBe(true);

  const rows = await game.rows();
  const [, board] = replayBoards(SEED, rows, ["easy", "easy"]);
  await game.startGame();
  const buffersBefore = heard.events.filter((e) => e.kind === "buffer").length;
  await game.tap(singleOpen(board!));
  await expect.poll(() => heard.mp3s).toContain("assets/audio/effects/open_field.mp3");
  // A real sound, not the silent buffer howler starts to unlock the context.
  await expect
    .poll(() =>
      heard.events
        .filter((e) => e.kind === "buffer")
        .slice(buffersBefore)
        .some((e) => (e.seconds ?? 0) > 0.1 && e.state === "running"),
    )
    .toBe(true);
  await game.waitForTurn();

  // The menu on a paused game: the elevator song plays, and the music switch silences and restores it.
  await game.pause();
  await expect.poll(async () => (await playingMusic(page)).src).toMatch(/elevator_song\.mp3$/);
  const musicSwitch = page.getByTestId("toggle-music");
  await musicSwitch.tap();
  await expect(musicSwitch).toHaveAttribute("aria-pressed", "false");
  await expect.poll(async () => (await playingMusic(page)).volume).toBe(0);
  await musicSwitch.tap();
  await expect(musicSwitch).toHaveAttribute("aria-pressed", "true");
  await expect.poll(async () => (await playingMusic(page)).volume).toBe(1);
  expect((await playingMusic(page)).count).toBe(1);
  expect(heard.problems).toEqual([]);
});

test("under the browser's autoplay rule the music start-up asked for begins on the first tap", async ({
  baseURL,
}) => {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("No Chromium found (set CHROME_PATH)");
  // The browser's own autoplay policy: no flag that lets sound play before a gesture.
  const browser = await chromium.launch({ executablePath, args: ["--disable-gpu", "--no-first-run"] });
  try {
    const context = await browser.newContext({ ...PHONE, baseURL });
    const page = await context.newPage();
    await page.addInitScript({ content: AUDIO_PROBE });
    const heard = listen(page);
    const refused = page.waitForEvent("console", {
      predicate: (m) =>
        m.text().startsWith("tulvo-audio ") && m.text().includes('"refused"') && m.text().includes("/music/"),
      timeout: 20_000,
    });
    await page.goto(`/?seed=${SEED}`);
    // Only listen and wait here: a locator or an evaluate would count as the player's gesture.
    await refused;
    await page.waitForTimeout(3000); // past the loading screens, onto the menu

    // Start-up asked for one game song, and the browser said no.
    const asked = heard.events.filter((e) => e.kind === "refused" && e.src?.includes("/music/"));
    expect(asked.length).toBeGreaterThan(0);
    const askedFor = asked.at(-1)?.src;
    expect(isGameSong(askedFor)).toBe(true);
    expect(heard.events.filter((e) => e.kind === "played")).toEqual([]);
    expect(heard.problems).toEqual([]);

    // A tap on empty board beside the menu's title: it belongs to no control.
    await page.touchscreen.tap(40, 330);
    await expect
      .poll(() => heard.events.filter((e) => e.kind === "played").map((e) => e.src))
      .toEqual([askedFor]);
    const music = await playingMusic(page);
    expect(music).toMatchObject({ count: 1, src: askedFor, volume: 1, advancing: true });
    expect(
      await page.evaluate(
        () => (window as unknown as { __tulvoAudio: { context?: AudioContext } }).__tulvoAudio.context?.state,
      ),
    ).toBe("running");
    // Still the menu: the tap started the music and nothing else.
    await expect(page.getByTestId("floating-menu")).toBeVisible();
    expect(heard.problems).toEqual([]);
    await context.close();
  } finally {
    await browser.close();
  }
});
