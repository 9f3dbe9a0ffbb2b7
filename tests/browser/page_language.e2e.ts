// The page's lang attribute is the language the game speaks, so screen readers pick the right rules.
import { expect, test } from "@playwright/test";
import { GamePage } from "./pages/game_page.ts";

for (const [deviceLocale, lang, startText] of [
  ["pt-BR", "pt", /começar/i],
  ["en-US", "en", /start game/i],
] as const) {
  test.describe(`a device set to ${deviceLocale}`, () => {
    test.use({ locale: deviceLocale });

    test(`gets lang "${lang}"`, async ({ page }) => {
      const game = new GamePage(page);
      await game.open();
      await expect(game.menu.getByRole("button", { name: startText })).toBeVisible();
      await expect(page.locator("html")).toHaveAttribute("lang", lang);
    });
  });
}
