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
  // Every media element the page plays, to see whether its song runs.
  await page.addInitScript(() => {
    const played: HTMLMediaElement[] = [];
    (window as unknown as { played: HTMLMediaElement[] }).played = played;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      played.push(this);
      return play.call(this);
    };
  });
  const game = new GamePage(page);
  await game.open();
  // Once music has played, the songs are kept, in idle time after start-up.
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
  // The game's songs run: some song's element plays on, without an error.
  const songs = () =>
    page.evaluate(() =>
      (window as unknown as { played: HTMLMediaElement[] }).played
        .filter((media) => (media.currentSrc || media.src).includes("/assets/audio/music/"))
        .map((media) => ({
          src: (media.currentSrc || media.src).split("/").pop(),
          error: media.error?.code ?? null,
          playing: media.currentTime > 0.5,
        })),
    );
  await expect
    .poll(songs, { timeout: 20_000 })
    .toContainEqual(expect.objectContaining({ error: null, playing: true }));
  await context.setOffline(false);
});
