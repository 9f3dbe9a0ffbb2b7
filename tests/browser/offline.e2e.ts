// Once opened, the game starts and plays with no network at all: its service worker serves the app.
import { expect, test } from "@playwright/test";
import { GamePage } from "./pages/game_page.ts";
import { floodStart, replayBoards } from "./pages/seeded_boards.ts";

test.use({ serviceWorkers: "allow" });

test("a game opened once starts again offline and can be played", async ({ page, context }) => {
  const game = new GamePage(page);
  await game.open("offline-1");
  // Wait until the service worker controls the page and has everything cached.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) => navigator.serviceWorker.addEventListener("controllerchange", resolve));
    }
  });

  await context.setOffline(true);
  await page.reload();
  await expect(game.menu).toBeVisible({ timeout: 30_000 });
  await game.startGame();
  await game.expectStatus("playing");
  // The reload replays the seed: the board on screen is the second one it gives.
  const [, board] = replayBoards("offline-1", await game.rows(), ["easy", "easy"]);
  const start = floodStart(board!);
  await game.tap(start);
  await expect(game.field(start)).toHaveAttribute("data-state", "opened");
  expect(await game.count("opened")).toBeGreaterThan(1);
  await context.setOffline(false);
});

const MUSIC_FILES = 7;

test("the music played on a first visit plays offline on the next", async ({ page, context }) => {
  test.setTimeout(90_000);
  // The songs the page fetches, with how each answer went, and the sounds it starts, by length.
  await page.addInitScript(() => {
    const heard = { songs: [] as { url: string; ok: boolean }[], started: [] as number[] };
    (window as unknown as { heard: typeof heard }).heard = heard;
    const fetched = window.fetch;
    window.fetch = async (input, init) => {
      const url = String(input instanceof Request ? input.url : input);
      try {
        const response = await fetched(input, init);
        if (url.includes("/assets/audio/music/")) heard.songs.push({ url, ok: response.ok });
        return response;
      } catch (error) {
        if (url.includes("/assets/audio/music/")) heard.songs.push({ url, ok: false });
        throw error;
      }
    };
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (...args) {
      heard.started.push(this.buffer?.duration ?? 0);
      return start.apply(this, args);
    };
  });
  const game = new GamePage(page);
  await game.open();
  // Once music has played, every song is kept, in idle time after start-up.
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const cache = await caches.open("tulvo-music");
          return (await cache.keys()).length;
        }),
      { timeout: 60_000, intervals: [1000] },
    )
    .toBe(MUSIC_FILES);

  await context.setOffline(true);
  await page.reload();
  await expect(game.menu).toBeVisible({ timeout: 30_000 });
  await game.startGame();
  type Heard = { songs: { url: string; ok: boolean }[]; started: number[] };
  const heard = () => page.evaluate(() => (window as unknown as { heard: Heard }).heard);
  // A song (many seconds long, not an effect) starts, from a song the worker answered for.
  await expect
    .poll(async () => (await heard()).started.some((seconds) => seconds > 10), { timeout: 20_000 })
    .toBe(true);
  const { songs } = await heard();
  expect(songs.length).toBeGreaterThan(0);
  expect(songs.filter((song) => !song.ok)).toEqual([]);
  await context.setOffline(false);
});
