// A won game's score on its way to the online table: counted from the won game even when its screen is tapped
// away at once, and kept on the phone when the server cannot be reached, then sent once at the next start.
import type { Page } from "@playwright/test";
import type { BoardLogic } from "../../src/models/board_logic.ts";
import { DifficultyLogic } from "../../src/models/difficulty_logic.ts";
import { cloudConfigFrom } from "../../src/platform/cloud/cloud_config.ts";
import { startFirestoreDocuments } from "../../src/platform/cloud/firestore_documents.ts";
import type { DocumentFields, DocumentName } from "../../src/platform/cloud/cloud_documents.ts";
import { GamePage } from "./pages/game_page.ts";
import { playToWin } from "./pages/game_flows.ts";
import { minesOf, replayBoards } from "./pages/seeded_boards.ts";
import { onlineDocuments, storePreferences } from "./pages/online_seed.ts";
import { expect, test } from "./pages/private_server.ts";

const SEED = "fence-2";

/** A document of the server's as a device reads it. */
async function documentOn(url: string, name: DocumentName): Promise<DocumentFields> {
  const { host, protocol } = new URL(url);
  const cloud = await startFirestoreDocuments(cloudConfigFrom({}, { host, protocol }));
  try {
    return await cloud.read(name);
  } finally {
    await cloud.close();
  }
}

/** The server's table as a device reads it. */
async function tableOn(url: string): Promise<{ pId?: string; name: string | null; score: number }[]> {
  return Object.values(await documentOn(url, "highScores")) as {
    pId?: string;
    name: string;
    score: number;
  }[];
}

/** Plays the seeded learning board to a win, `meanwhile` done once the game has started. */
async function winLearningGame(game: GamePage, meanwhile?: () => Promise<void>): Promise<BoardLogic> {
  await game.open(SEED);
  await game.chooseMode("learning");
  const [, board] = replayBoards(SEED, await game.rows(), ["easy", "learning"]);
  await game.startGame();
  await meanwhile?.();
  await playToWin(game, board!);
  return board!;
}

/** What the won game is worth, from what the header shows of it under the win screen. */
async function worthOf(game: GamePage, board: BoardLogic): Promise<number> {
  const header = game.page.getByTestId("header");
  const living = Number(await header.getByTestId("lives").getAttribute("data-value"));
  const [minutes, seconds] = (await header.getByTestId("clock").getAttribute("data-value"))!
    .split(":")
    .map(Number);
  // A tulvo that dies takes a mine with it.
  const unexploded = minesOf(board).length - (DifficultyLogic.learning().lives - living);
  return 1000 * living + 100 * unexploded - (minutes! * 60 + seconds!);
}

const scoresOf = async (url: string, pId: string) =>
  (await tableOn(url)).filter((e) => e.pId === pId).map((e) => e.score);

/** Counts the page's writes to the cloud (commits, transactions) from now on. */
function watchWrites(page: Page): { count: number } {
  const writes = { count: 0 };
  page.on("request", (request) => {
    if (/documents:(commit|beginTransaction)/.test(request.url())) writes.count++;
  });
  return writes;
}

test.beforeEach(async ({ privateServer }) => {
  privateServer.seed({ ...onlineDocuments(), highScores: {} });
});

test("a win screen tapped away at once, then a harder game: the table gets the won game's score", async ({
  page,
  privateServer,
}) => {
  test.setTimeout(180_000);
  const pId = "1767225600000101";
  await storePreferences(page, { playerId: pId, playerName: "Quick" });
  const game = new GamePage(page);
  const worth = await worthOf(game, await winLearningGame(game));

  // Within the first second, before the count begins.
  await page.getByTestId("final-score").tap({ timeout: 800 });
  await expect(game.menu).toBeVisible();
  await game.chooseMode("hard");
  await game.startGame();

  await expect.poll(() => scoresOf(privateServer.url, pId), { timeout: 20_000 }).toEqual([worth]);
  // The hard game runs on, its clock untouched by the old count.
  await game.expectStatus("playing");
  await expect(page.getByTestId("final-score")).toHaveCount(0);
});

test("the game signs its player in once a game starts, and its won score reaches the table under the player's claim", async ({
  page,
  privateServer,
}) => {
  test.setTimeout(180_000);
  const pId = "1767225600000303";
  await storePreferences(page, { playerId: pId, playerName: "Signed" });
  const signUps: number[] = [];
  page.on("request", (request) => {
    if (request.url().includes("/accounts:signUp")) signUps.push(Date.now());
  });
  const game = new GamePage(page);
  let started = Infinity;
  const board = await winLearningGame(game, async () => void (started = Date.now()));
  const worth = await worthOf(game, board);
  await expect.poll(() => scoresOf(privateServer.url, pId), { timeout: 20_000 }).toEqual([worth]);
  // Start-up signed nobody in; the game's start did, once.
  expect(signUps).toHaveLength(1);
  expect(signUps[0]!).toBeGreaterThanOrEqual(started - 1000);
  const claim = await documentOn(privateServer.url, `player-${pId}`);
  expect(claim.uid).toEqual(expect.stringMatching(/^[A-Za-z0-9]{20,40}$/));

  // The next visit is the same player: no new sign-up, and its next score is its own to write.
  await page.reload();
  await expect(game.menu).toBeVisible({ timeout: 20_000 });
  await game.startGame();
  await page.waitForTimeout(2000);
  expect(signUps).toHaveLength(1);
});

test("a score won while the server is out of reach is kept, and sent once at the next start that reaches it", async ({
  page,
  privateServer,
}) => {
  test.setTimeout(180_000);
  const pId = "1767225600000202";
  await storePreferences(page, { playerId: pId, playerName: "Later" });
  const game = new GamePage(page);
  // Start-up reached the server; then it is gone for the whole game.
  const board = await winLearningGame(game, async () => {
    await page.route("**/v1/**", (route) => route.abort());
  });
  const worth = await worthOf(game, board);

  const view = page.getByTestId("final-score");
  await expect(view).toHaveAttribute("data-calculating", "true", { timeout: 5000 });
  await expect(view).toHaveAttribute("data-calculating", "false", { timeout: 30_000 });
  await expect(page.getByTestId("score-step")).toHaveText(/could not be reached.*sent the next time/i);
  await page.screenshot({ path: test.info().outputPath("win-unreached-390x844.png") });
  expect(await scoresOf(privateServer.url, pId)).toEqual([]);

  await page.unroute("**/v1/**");
  await page.reload();
  await expect(game.menu).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => scoresOf(privateServer.url, pId), { timeout: 20_000 }).toEqual([worth]);
  await expect
    // The preference holds the list's text, stored as JSON like every preference.
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem("unsavedHighScores") ?? "null")), {
      timeout: 10_000,
    })
    .toBe("[]");

  // Once: the next start has nothing left to send.
  const writes = watchWrites(page);
  await page.reload();
  await expect(game.menu).toBeVisible({ timeout: 20_000 });
  await page.waitForTimeout(2000);
  expect(writes.count).toBe(0);
  expect(await scoresOf(privateServer.url, pId)).toEqual([worth]);
});
