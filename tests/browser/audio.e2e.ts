// Sound in a real Chromium: music at start-up, an effect per opened field, the music switch, the first-touch
// unlock, and a playlist that moves on without a gap.
import { chromium, expect, test, type ConsoleMessage, type Page } from "@playwright/test";
import { findChromium } from "../../tools/test_tools.ts";
import { GAME_SONGS } from "../../src/providers/audio_provider.ts";
import { GamePage } from "./pages/game_page.ts";
import { replayBoards, singleOpen } from "./pages/seeded_boards.ts";

const SEED = "meadow-1";
const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 3 };

/**
 * Runs before the app: records every media play() with its outcome, every started audio buffer (with the file it
 * was decoded from) and the audio context's states, follows the music's sources and the gain they play through,
 * and mirrors each record to the console so a test can follow it without touching the page (any script
 * Playwright runs in the page counts as a user gesture and would unlock sound).
 */
const AUDIO_PROBE = `(() => {
  const events = [];
  const media = new Set();
  const fileOf = new WeakMap();
  const music = new Map();
  const musicGains = new WeakSet();
  const probe = { events, media, music, musicVolume: -1 };
  window.__tulvoAudio = probe;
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
  const arrayBuffer = Response.prototype.arrayBuffer;
  Response.prototype.arrayBuffer = function () {
    const url = this.url;
    return arrayBuffer.call(this).then((bytes) => { fileOf.set(bytes, url); return bytes; });
  };
  const decode = BaseAudioContext.prototype.decodeAudioData;
  BaseAudioContext.prototype.decodeAudioData = function (bytes, ...rest) {
    const src = fileOf.get(bytes);
    return decode.call(this, bytes, ...rest).then((buffer) => { if (src) fileOf.set(buffer, src); return buffer; });
  };
  const targets = new WeakMap();
  const connect = AudioNode.prototype.connect;
  AudioNode.prototype.connect = function (target, ...rest) {
    targets.set(this, [...(targets.get(this) || []), target]);
    return connect.call(this, target, ...rest);
  };
  const watchVolume = (gain) => {
    if (musicGains.has(gain)) return;
    musicGains.add(gain);
    probe.musicVolume = gain.gain.value;
    const param = gain.gain;
    const descriptor = Object.getOwnPropertyDescriptor(AudioParam.prototype, "value");
    Object.defineProperty(param, "value", {
      get() { return descriptor.get.call(param); },
      set(value) { descriptor.set.call(param, value); probe.musicVolume = value; record({ kind: "musicVolume", volume: value }); },
    });
  };
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (...args) {
    const src = this.buffer ? fileOf.get(this.buffer) : undefined;
    const when = Math.max(args[0] || 0, this.context.currentTime);
    if (src && src.includes("/music/")) {
      music.set(this, { src, when });
      this.addEventListener("ended", () => music.delete(this));
      for (const target of targets.get(this) || []) if (target instanceof GainNode) watchVolume(target);
    }
    record({ kind: "buffer", src, when, seconds: this.buffer ? this.buffer.duration : 0, state: this.context.state });
    return start.apply(this, args);
  };
  const Context = window.AudioContext;
  window.AudioContext = function (...args) {
    const context = new Context(...args);
    probe.context = context;
    record({ kind: "context", state: context.state });
    context.addEventListener("statechange", () => record({ kind: "context", state: context.state }));
    return context;
  };
  window.AudioContext.prototype = Context.prototype;
})();`;

type AudioEvent = {
  kind: "play" | "played" | "refused" | "buffer" | "context" | "musicVolume";
  src?: string;
  error?: string;
  seconds?: number;
  state?: string;
  volume?: number;
  /** When a buffer starts, in its context's time. */
  when?: number;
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

interface Probe {
  music: Map<AudioBufferSourceNode, { src: string; when: number }>;
  musicVolume: number;
  context?: AudioContext;
  events: AudioEvent[];
}

/**
 * The music that plays now: its file, the volume it plays at and whether the audio clock runs. A song queued
 * to follow the one that plays counts once its time has come.
 */
async function playingMusic(page: Page) {
  return page.evaluate(async () => {
    const probe = (window as unknown as { __tulvoAudio: Probe }).__tulvoAudio;
    const context = probe.context;
    const before = context?.currentTime ?? 0;
    const sounding = [...probe.music]
      .filter(([source, { when }]) => source.context === context && when <= before)
      .map(([, song]) => song)
      .sort((a, b) => a.when - b.when);
    await new Promise((resolve) => setTimeout(resolve, 300));
    return {
      count: sounding.length,
      src: sounding.at(-1)?.src ?? "",
      volume: probe.musicVolume,
      advancing: context?.state === "running" && (context?.currentTime ?? 0) > before,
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

  const musicStarted = (e: AudioEvent) => e.kind === "buffer" && isGameSong(e.src) && e.state === "running";
  await expect.poll(() => heard.events.some(musicStarted)).toBe(true);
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
  // Every song plays from a decoded buffer, none through a media element (whose loop leaves a gap).
  expect(heard.events.filter((e) => e.kind === "play")).toEqual([]);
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
    const isWaitingMusic = (text: string) =>
      text.startsWith("tulvo-audio ") &&
      text.includes('"buffer"') &&
      text.includes("/music/") &&
      text.includes('"suspended"');
    const waiting = page.waitForEvent("console", {
      predicate: (m) => isWaitingMusic(m.text()),
      timeout: 20_000,
    });
    await page.goto(`/?seed=${SEED}`);
    // Only listen and wait here: a locator or an evaluate would count as the player's gesture.
    await waiting;
    await page.waitForTimeout(3000); // past the loading screens, onto the menu

    // Start-up asked for one game song, which waits in the context the browser holds still.
    const asked = heard.events.filter((e) => e.kind === "buffer" && e.src?.includes("/music/"));
    expect(asked.map((e) => e.state)).toEqual(["suspended"]);
    const askedFor = asked[0]?.src;
    expect(isGameSong(askedFor)).toBe(true);
    expect(heard.events.filter((e) => e.kind === "context").map((e) => e.state)).not.toContain("running");
    expect(heard.problems).toEqual([]);

    // A tap on empty board beside the menu's title: it belongs to no control.
    await page.touchscreen.tap(40, 330);
    await expect
      .poll(() => heard.events.filter((e) => e.kind === "context").map((e) => e.state))
      .toContain("running");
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

test("the playlist's next song is queued to start on the very sample where the first one ends", async ({
  page,
}) => {
  await page.clock.install();
  await page.addInitScript({ content: AUDIO_PROBE });
  const heard = listen(page);
  await new GamePage(page).open(SEED);
  const songStarts = () => heard.events.filter((e) => e.kind === "buffer" && isGameSong(e.src));
  // A whole song is fetched and decoded first, which takes a while on a busy machine.
  await expect.poll(() => songStarts().length, { timeout: 20_000 }).toBe(1);
  // The next song is fetched in the first one's last 20 s: jump the page's timers past that point.
  await page.clock.fastForward("00:40");
  await expect.poll(() => songStarts().length, { timeout: 20_000 }).toBe(2);
  const [first, next] = songStarts();
  expect(next?.src).not.toBe(first?.src);
  expect(next?.when).toBeCloseTo((first?.when ?? 0) + (first?.seconds ?? 0), 6);
  expect(heard.problems).toEqual([]);
});
