// The high-score page and the rules, opened from the menu at a phone size: swiping, the seeded table, going back.
import { readFileSync } from "node:fs";
import { GamePage } from "./pages/game_page.ts";
import { floodStart, replayBoards } from "./pages/seeded_boards.ts";
import { watchConsole } from "./pages/console_problems.ts";
import { expect, test } from "./pages/private_server.ts";
import {
  OWN_ID,
  OWN_PLACE,
  PLACEHOLDER,
  onlineDocuments,
  storePreferences,
  swipe,
} from "./pages/online_seed.ts";

const table = (language: string) =>
  JSON.parse(readFileSync(`public/assets/translations/${language}.json`, "utf8")) as Record<string, string>;
/** The game's own address, with or without the seed it was opened with. */
const atTheGame = /:\d+\/(\?[^/]*)?$/;
const en = table("en");
const es = table("es");

test.beforeEach(async ({ page, privateServer }) => {
  privateServer.seed(onlineDocuments());
  await storePreferences(page, { playerId: OWN_ID, playerName: "Ana" });
});

/** A game under way, paused with the menu open: the opened fields are what must survive the pages. */
async function pausedGame(game: GamePage) {
  await game.open("pages-1");
  await game.startGame();
  const [, board] = replayBoards("pages-1", await game.rows(), ["easy", "easy"]);
  await game.tap(floodStart(board!));
  await game.waitForTurn();
  await game.pause();
  await expect(game.menu).toBeVisible();
  return game.board
    .locator('[data-state="opened"]')
    .evaluateAll((cells) =>
      cells.map((c) => `${(c as HTMLElement).dataset.row}:${(c as HTMLElement).dataset.column}`),
    );
}

test("the high-score page: three pages from the second, the seeded table, the player's row, and back", async ({
  page,
}) => {
  const problems = watchConsole(page);
  const game = new GamePage(page);
  const opened = await pausedGame(game);
  expect(opened.length).toBeGreaterThan(1);

  await game.menu.locator(".tulvo-menu__high-scores").tap();
  await expect(page).toHaveURL(/\/highScores$/);
  const pages = page.getByTestId("high-score-pages");
  await expect(pages).toHaveAttribute("data-page", "1");
  await expect(page.getByRole("heading", { name: en.highScores })).toBeVisible();

  const rows = page.getByTestId("high-score-rows").getByRole("listitem");
  await expect(rows).toHaveCount(99);
  await expect(page.getByTestId("tables-state")).toHaveCount(0);
  const names = await rows.locator(".score-row__name").allTextContents();
  names.forEach((name, i) => {
    if (i === OWN_PLACE) expect(name).toBe("Ana");
    else if (i % 3 === 0) expect(name, `row ${i + 1}`).toMatch(PLACEHOLDER);
    else expect(name).toBe(`Player ${i + 1}`);
  });
  await expect(rows.nth(0)).toHaveText(/^1\.\s*Tulvo \S+\s*99000$/);

  // The player's row, scrolled to, is the one highlighted.
  const own = rows.nth(OWN_PLACE);
  await own.scrollIntoViewIfNeeded();
  await expect(own).toBeInViewport();
  await expect(own).toHaveAttribute("data-own", "true");
  await expect(own).toHaveCSS("background-color", "rgb(73, 167, 81)");
  await expect(rows.nth(OWN_PLACE - 1)).toHaveCSS("background-color", "rgb(33, 39, 16)");
  await expect(rows.nth(OWN_PLACE + 1)).toHaveCSS("background-color", "rgb(33, 39, 16)");
  await expect(rows.nth(OWN_PLACE + 2)).toHaveCSS("background-color", "rgb(34, 43, 11)");
  expect(await page.locator("[data-own]").count()).toBe(2); // the table's row and the hall of fame's
  await expect(page.getByText(/^Next season in 2[01] days$/)).toBeVisible();

  // Swipe to the hall of fame, back past the table to the personal best, and a dot back to the table.
  const box = (await page.locator(".swipe-pages__viewport").boundingBox())!;
  await swipe(page, box, -240);
  await expect(pages).toHaveAttribute("data-page", "2");
  const hall = page.getByTestId("hall-of-fame-rows").getByRole("listitem");
  await expect(hall).toHaveCount(3);
  await expect(hall.locator(".score-row__subtitle")).toHaveText([
    "1st place in season 1/2025",
    "2nd place in season 2/2025",
    "11th place in season 1/2026",
  ]);
  await expect(hall.nth(1).locator(".score-row__name")).toHaveText(PLACEHOLDER);
  await expect(hall.nth(2)).toHaveAttribute("data-own", "true");
  await swipe(page, box, 240);
  await expect(pages).toHaveAttribute("data-page", "1");
  await swipe(page, box, 240);
  await expect(pages).toHaveAttribute("data-page", "0");
  await expect(page.getByTestId("personal-best")).toBeInViewport();
  await page.getByRole("button", { name: "Page 2", exact: true }).tap();
  await expect(pages).toHaveAttribute("data-page", "1");
  await expect(page.getByRole("button", { name: "Page 2", exact: true })).toHaveAttribute(
    "aria-current",
    "true",
  );

  // The phone's back button: the game as it was, paused under its menu.
  await page.goBack();
  await expect(page).toHaveURL(atTheGame);
  await expect(page.getByTestId("high-scores-page")).toHaveCount(0);
  await expect(game.menu.getByRole("button", { name: en.resumeGame })).toBeVisible();
  await game.menu.getByRole("button", { name: en.resumeGame }).tap();
  await game.expectStatus("playing");
  const after = await game.board
    .locator('[data-state="opened"]')
    .evaluateAll((cells) =>
      cells.map((c) => `${(c as HTMLElement).dataset.row}:${(c as HTMLElement).dataset.column}`),
    );
  expect(after).toEqual(opened);
  expect(problems).toEqual([]);
});

test("the rules: eight cards from the first, swiped, the bulb blinking, the tulvos moving, and back", async ({
  page,
}) => {
  const problems = watchConsole(page);
  const game = new GamePage(page);
  const opened = await pausedGame(game);
  await game.menu.getByRole("button", { name: en.howToPlay }).tap();
  await expect(page).toHaveURL(/\/gameRules$/);
  const pages = page.getByTestId("rule-pages");
  await expect(pages).toHaveAttribute("data-page", "0");
  await expect(page.getByRole("heading", { name: en.rulesTitle })).toBeVisible();
  await expect(page.getByText(en.rule1!)).toBeInViewport();

  const box = (await page.locator(".swipe-pages__viewport").boundingBox())!;
  for (let n = 2; n <= 6; n += 1) {
    await swipe(page, box, -240);
    await expect(pages).toHaveAttribute("data-page", String(n - 1));
    await expect(page.getByText(en[`rule${n}`]!)).toBeInViewport();
  }
  // Rule 6: the walking tulvo plays on its field.
  await expect(
    page.locator('[data-rule="6"] [data-animation="assets/animations/tulvo-walk.json"] svg'),
  ).toHaveCount(1);
  // Only the card shown is reachable, so its forward hint is the one button of that name.
  await page.getByRole("button", { name: en.nextPage }).tap();
  await expect(pages).toHaveAttribute("data-page", "6");
  const bulb = page.getByTestId("rule-bulb");
  const first = await bulb.getAttribute("data-lit");
  await expect(bulb).not.toHaveAttribute("data-lit", first!, { timeout: 3000 });
  await expect(bulb).toHaveAttribute("data-lit", first!, { timeout: 3000 });
  await page.getByRole("button", { name: "Page 8", exact: true }).tap();
  await expect(pages).toHaveAttribute("data-page", "7");
  await expect(
    page.locator('[data-rule="8"] [data-animation="assets/animations/tulvo-idle-2.json"] svg'),
  ).toHaveCount(1);
  // The card furthest from the one shown runs no animation.
  await expect(page.locator('[data-rule="6"] [data-animation]')).toHaveCount(0);

  // The title bar's back arrow steps back in history, as the phone's back button does...
  await page.getByRole("button", { name: en.back }).tap();
  await expect(page).toHaveURL(atTheGame);
  await expect(page.getByTestId("game-rules-page")).toHaveCount(0);
  await expect(game.menu.getByRole("button", { name: en.resumeGame })).toBeVisible();
  // ...but the browser's forward button brings the rules back, as on any site.
  await page.goForward();
  await expect(page.getByTestId("game-rules-page")).toBeVisible();
  await page.goBack();
  await game.menu.getByRole("button", { name: en.resumeGame }).tap();
  await game.expectStatus("playing");
  const after = await game.board
    .locator('[data-state="opened"]')
    .evaluateAll((cells) =>
      cells.map((c) => `${(c as HTMLElement).dataset.row}:${(c as HTMLElement).dataset.column}`),
    );
  expect(after).toEqual(opened);
  expect(problems).toEqual([]);
});

test("the language choice switches every text on screen and is kept after a reload", async ({ page }) => {
  const game = new GamePage(page);
  await game.open();
  await game.menu.getByRole("button", { name: en.howToPlay }).tap();
  const choice = page.getByRole("combobox", { name: en.language });
  await expect(choice).toHaveValue("en");
  await choice.selectOption("es");

  await expect(page.getByRole("heading", { name: es.rulesTitle })).toBeVisible();
  await expect(page.getByText(es.rule1!)).toBeInViewport();
  await expect(page.getByRole("combobox", { name: es.language })).toHaveValue("es");
  await expect(page.locator("html")).toHaveAttribute("lang", "es");
  // No English text left on the page, nor in what a screen reader says for its buttons.
  const englishOnly = Object.keys(en).filter((key) => en[key] !== es[key] && en[key]!.length > 3);
  const seen = async () =>
    page.evaluate(() =>
      [
        document.body.innerText,
        ...[...document.querySelectorAll("[aria-label]")].map((node) => node.getAttribute("aria-label")),
      ].join("\n"),
    );
  const rulesText = await seen();
  for (const key of englishOnly) expect(rulesText, key).not.toContain(en[key]);

  await page.getByRole("button", { name: es.back }).tap();
  await expect(game.menu.getByRole("button", { name: es.startGame })).toBeVisible();
  await expect(game.menu.getByRole("button", { name: es.howToPlay })).toBeVisible();
  const menuText = await seen();
  for (const key of englishOnly) expect(menuText, key).not.toContain(en[key]);

  await page.reload();
  await expect(game.menu.getByRole("button", { name: es.startGame })).toBeVisible({ timeout: 20_000 });
  await expect(page.locator("html")).toHaveAttribute("lang", "es");
  await game.menu.locator(".tulvo-menu__high-scores").tap();
  await expect(page.getByRole("heading", { name: es.seasonTitle })).toBeVisible();
  await expect(page.getByText(/^Próxima temporada en 2[01] días$/)).toBeVisible();
});

test("a page opened by its address works, and its back arrow leads to the game", async ({ page }) => {
  await page.goto("/highScores");
  await expect(page.getByTestId("high-score-rows").getByRole("listitem")).toHaveCount(99, {
    timeout: 20_000,
  });
  await page.getByRole("button", { name: en.back }).tap();
  await expect(page).toHaveURL(atTheGame);
  await expect(page.getByTestId("floating-menu")).toBeVisible({ timeout: 20_000 });

  await page.goto("/gameRules");
  await expect(page.getByText(en.rule1!)).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(atTheGame);
});
