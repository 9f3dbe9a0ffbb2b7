// Start-up as a player meets it: the language of the device, settings that outlast a reload, no console errors.
import { expect, test } from "@playwright/test";
import { GamePage } from "./pages/game_page.ts";

test.describe("a Portuguese phone", () => {
  test.use({ locale: "pt-BR" });
  test("starts in Portuguese", async ({ page }) => {
    const game = new GamePage(page);
    await game.open();
    await expect(game.menu.getByRole("button", { name: "Começar" })).toBeVisible();
  });
});

test.describe("a German phone", () => {
  test.use({ locale: "de-DE" });
  test("starts in English", async ({ page }) => {
    const game = new GamePage(page);
    await game.open();
    await expect(game.menu.getByRole("button", { name: /start game/i })).toBeVisible();
  });
});

test("settings and the chosen mode survive a reload", async ({ page }) => {
  const game = new GamePage(page);
  await game.open();
  const music = page.getByTestId("toggle-music");
  const vibration = page.getByTestId("toggle-vibration");
  await expect(music).toHaveAttribute("aria-pressed", "true");
  await music.tap();
  await vibration.tap();
  await game.chooseMode("hard");
  await expect(music).toHaveAttribute("aria-pressed", "false");
  await page.reload();
  await expect(game.menu).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId("toggle-music")).toHaveAttribute("aria-pressed", "false");
  await expect(page.getByTestId("toggle-vibration")).toHaveAttribute("aria-pressed", "false");
  await expect(page.getByTestId("toggle-sound")).toHaveAttribute("aria-pressed", "true");
  await expect(game.menu.locator("select")).toHaveValue("hard");
  await game.startGame();
  // Hard on 23 rows: 46 mines, 10 tulvos.
  await expect(page.getByTestId("lives")).toHaveAttribute("data-value", "10");
});

test("a typed name is kept across a reload; one of two letters is refused with a message", async ({
  page,
}) => {
  const game = new GamePage(page);
  await game.open();
  const name = page.locator("#tulvo-player-name");
  await expect(name).toHaveAttribute("spellcheck", "false");
  await name.tap();
  await page.keyboard.type("Tulvo Fan");
  await page.keyboard.press("Enter");
  await expect(name).not.toBeFocused();
  await page.reload();
  await expect(game.menu).toBeVisible({ timeout: 20_000 });
  await expect(name).toHaveValue("Tulvo Fan");

  await name.fill("ab");
  await name.blur();
  await expect(
    page.locator("[data-sonner-toast]").filter({ hasText: "The name needs at least 3 characters." }),
  ).toBeVisible();
  await expect(name).toHaveValue("Tulvo Fan");
});

test("the named routes open their pages over the game and lead back", async ({ page }) => {
  const game = new GamePage(page);
  await game.open();
  await game.menu.getByRole("button", { name: /how to play/i }).tap();
  await expect(page).toHaveURL(/\/gameRules$/);
  await page.getByRole("button", { name: /back/i }).first().tap();
  await expect(page).toHaveURL(/\/$/);
  await expect(game.menu).toBeVisible();
});

test("the opened fields' pictures are fetched once start-up is over, before the first move", async ({
  page,
}) => {
  const game = new GamePage(page);
  await game.open();
  const fetched = () =>
    page.evaluate(() =>
      performance
        .getEntriesByType("resource")
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => /\/(open_field_\d\.jpg|mined_neighbors_\d\.png|bomb(_exploded)?\.jpg)$/.test(path)),
    );
  await expect.poll(async () => new Set(await fetched()).size).toBe(3 + 8 + 2);
  await expect(page.getByTestId("game-screen")).toHaveAttribute("data-status", "notStarted");
});

test("the vector player's code is asked for while the cloud answers, before start-up's animation files", async ({
  page,
}) => {
  const game = new GamePage(page);
  await game.open();
  const started = await page.evaluate(() => {
    const first = (test: RegExp) =>
      performance
        .getEntriesByType("resource")
        .filter((entry) => test.test(new URL(entry.name).pathname))
        .map((entry) => entry.startTime)
        .sort((a, b) => a - b)[0];
    return {
      player: first(/\/assets\/lottie-[^/]+\.js$/),
      files: first(/\/assets\/animations\/[^/]+\.json$/),
    };
  });
  expect(started.player).toBeDefined();
  expect(started.files).toBeDefined();
  expect(started.player!).toBeLessThan(started.files!);
});
