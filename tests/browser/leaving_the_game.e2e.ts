// Leaving the game: a page the phone hides, or a phone turned sideways, pauses a running game; its clock
// shows no time passing while the player is away, and the player comes back to the menu that resumes it.
import { expect, test, type Page } from "@playwright/test";
import { GamePage } from "./pages/game_page.ts";
import { watchConsole } from "./pages/console_problems.ts";

/** What the browser does when the player switches apps or tabs: the page turns hidden, then visible. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((hidden) => {
    const state = hidden ? "hidden" : "visible";
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
    Object.defineProperty(document, "hidden", { configurable: true, get: () => hidden });
    document.dispatchEvent(new Event("visibilitychange"));
  }, hidden);
}

async function runningGame(page: Page): Promise<GamePage> {
  const game = new GamePage(page);
  await game.open("away-1");
  await game.startGame();
  // The clock has run a little, so that a clock that goes on would show it.
  await expect(page.getByTestId("clock")).toHaveAttribute("data-value", "00:02", { timeout: 5000 });
  return game;
}

const resume = (game: GamePage) => game.menu.getByRole("button", { name: "Resume game" });

test("a hidden page pauses the game; no time passes on the clock until the player resumes", async ({
  page,
}) => {
  const problems = watchConsole(page);
  const game = await runningGame(page);
  const clock = page.getByTestId("clock");
  await setHidden(page, true);
  await game.expectStatus("paused");
  const shown = await clock.getAttribute("data-value");
  await page.waitForTimeout(3500);
  await expect(clock).toHaveAttribute("data-value", shown!);

  await setHidden(page, false);
  await expect(resume(game)).toBeVisible();
  await page.waitForTimeout(2000);
  await expect(clock).toHaveAttribute("data-value", shown!);
  await game.expectStatus("paused");

  await resume(game).tap();
  await game.expectStatus("playing");
  const [minutes, seconds] = shown!.split(":").map(Number);
  const next = `${String(minutes).padStart(2, "0")}:${String(seconds! + 1).padStart(2, "0")}`;
  await expect(clock).toHaveAttribute("data-value", next, { timeout: 3000 });
  expect(problems).toEqual([]);
});

test("the phone turned sideways pauses the game under the notice; upright again, the menu resumes it", async ({
  page,
}) => {
  const game = await runningGame(page);
  const clock = page.getByTestId("clock");
  await page.setViewportSize({ width: 844, height: 390 });
  await expect(page.getByTestId("landscape-notice")).toBeVisible();
  await game.expectStatus("paused");
  const shown = await clock.getAttribute("data-value");
  await page.waitForTimeout(2500);
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(page.getByTestId("landscape-notice")).toBeHidden();
  await expect(resume(game)).toBeVisible();
  await expect(clock).toHaveAttribute("data-value", shown!);
});

test("a game that is not running is left as it is: the menu before a game stays as it was", async ({
  page,
}) => {
  const game = new GamePage(page);
  await game.open("away-2");
  await setHidden(page, true);
  await page.waitForTimeout(500);
  await setHidden(page, false);
  await game.expectStatus("notStarted");
  await expect(game.menu.getByRole("button", { name: "Start game" })).toBeVisible();
});
