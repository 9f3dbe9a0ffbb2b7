// A second play of the day's board is practice, and the game says so: as it begins and on its win screen.
import { expect, test } from "./pages/private_server.ts";
import { GamePage } from "./pages/game_page.ts";
import { winByChords } from "./pages/win_flows.ts";
import { replayBoards } from "./pages/seeded_boards.ts";
import { onlineDocuments, storePreferences } from "./pages/online_seed.ts";
import { PLAYER_LANGUAGES, speak, translations } from "./pages/languages.ts";
import { DAILY_ROWS, dailySeed, utcDay } from "../../src/models/daily_board.ts";

/** A device that chose the day's board and has played today's once already. */
async function playedToday(page: import("@playwright/test").Page) {
  await storePreferences(page, {
    gameMode: "medium",
    dailyBoardChosen: true,
    dailyBoardDone: utcDay(Date.now()),
  });
}

test.beforeEach(({ privateServer }) => privateServer.seed(onlineDocuments()));

for (const speaker of PLAYER_LANGUAGES) {
  const { language } = speaker;
  test.describe(`in ${language}`, () => {
    test.use({ locale: speaker.locale });
    const words = translations(language);

    test("the game's start says it is practice", async ({ page }) => {
      await playedToday(page);
      await speak(page, speaker);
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
  await expect(game.snackbar(translations("en").dailyPractice!)).toBeVisible();
  await winByChords(game, board!);
  await expect(page.getByTestId("score-step")).toHaveText(translations("en").scoreStepPractice!, {
    timeout: 60_000,
  });
});
