// A second play of the day's board is practice, and the game says so: as it begins and on its win screen.
import { readFileSync } from "node:fs";
import { expect, test } from "./pages/private_server.ts";
import { GamePage } from "./pages/game_page.ts";
import { winByChords } from "./pages/win_flows.ts";
import { replayBoards } from "./pages/seeded_boards.ts";
import { onlineDocuments, storePreferences } from "./pages/online_seed.ts";
import { DAILY_ROWS, dailySeed, utcDay } from "../../src/models/daily_board.ts";

const table = (language: string) =>
  JSON.parse(readFileSync(`public/assets/translations/${language}.json`, "utf8")) as Record<string, string>;

/** A device that chose the day's board and has played today's once already. */
async function playedToday(page: import("@playwright/test").Page, language?: string) {
  await storePreferences(page, {
    gameMode: "medium",
    dailyBoardChosen: true,
    dailyBoardDone: utcDay(Date.now()),
    ...(language ? { language } : {}),
  });
}

test.beforeEach(({ privateServer }) => privateServer.seed(onlineDocuments()));

for (const [locale, language, chosen] of [
  ["en-US", "en", false],
  ["pt-BR", "pt", false],
  ["en-US", "es", true],
] as const) {
  test.describe(`in ${language}`, () => {
    test.use({ locale });
    const words = table(language);

    test("the game's start says it is practice", async ({ page }) => {
      await playedToday(page, chosen ? language : undefined);
      const game = new GamePage(page);
      await game.open();
      await expect(game.menu.locator("select")).toHaveValue("daily");
      await game.menu.getByRole("button", { name: words.startGame }).tap();
      await expect(game.snackbar(words.dailyPractice!)).toBeVisible({ timeout: 5000 });
    });

    test("the win screen says so", async ({ page }) => {
      // The win screen alone, from the run's own server, which serves the test pages.
      const harness = `http://127.0.0.1:${process.env.TULVO_TEST_PORT}/harness/menus.html`;
      await page.goto(`${harness}?view=finalScore&step=scoreStepPractice&lang=${language}`);
      await expect(page.getByTestId("score-step")).toHaveText(words.scoreStepPractice!);
    });
  });
}

test("a practice win says it goes to no table", async ({ page }) => {
  test.setTimeout(240_000);
  await playedToday(page);
  const day = utcDay(Date.now());
  const [board] = replayBoards(dailySeed(day), DAILY_ROWS, ["medium"]);
  const game = new GamePage(page);
  await game.open();
  await game.startGame();
  await expect(game.snackbar(table("en").dailyPractice!)).toBeVisible();
  await winByChords(game, board!);
  await expect(page.getByTestId("score-step")).toHaveText(table("en").scoreStepPractice!, {
    timeout: 60_000,
  });
});
