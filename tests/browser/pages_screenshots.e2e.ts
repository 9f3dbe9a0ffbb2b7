// Pictures of the pages and the banner at a small and a large phone, with the checks a look would make.
import { mkdirSync } from "node:fs";
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./pages/private_server.ts";
import { GamePage } from "./pages/game_page.ts";
import { OWN_ID, OWN_PLACE, onlineDocuments, storePreferences } from "./pages/online_seed.ts";

const shots = process.env.TULVO_SHOTS ?? "test-results/pages-shots";
mkdirSync(shots, { recursive: true });

const phones = [
  { width: 360, height: 740 },
  { width: 430, height: 932 },
];

/** The element lies wholly on the screen. */
async function onScreen(page: Page, locator: Locator) {
  const box = (await locator.boundingBox())!;
  const { width, height } = page.viewportSize()!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(width + 0.5);
  expect(box.y + box.height).toBeLessThanOrEqual(height + 0.5);
}

/** No text is cut off or runs out of its box sideways. */
async function noSidewaysOverflow(locator: Locator) {
  const overflowing = await locator.evaluate((root) =>
    [...root.querySelectorAll<HTMLElement>("h1, h2, p, button, select")]
      .filter((node) => node.textContent !== "")
      .filter(
        (node) =>
          node.scrollWidth > node.clientWidth + 1 && getComputedStyle(node).textOverflow !== "ellipsis",
      )
      .map((node) => node.textContent),
  );
  expect(overflowing).toEqual([]);
}

for (const phone of phones) {
  test.describe(`${phone.width} × ${phone.height}`, () => {
    test.use({ viewport: phone, locale: "en-US" });

    test.beforeEach(async ({ page, privateServer }) => {
      privateServer.seed({
        ...onlineDocuments(),
        notifications: {
          general: {
            id: "news-1",
            interval: "once",
            icon: "notification_important_rounded",
            primaryColor: "orange",
            msg: { en: "Season 4 starts soon: the best ten players of this season enter the hall of fame!" },
          },
        },
      });
      await storePreferences(page, { playerId: OWN_ID, playerName: "Ana" });
    });

    test("the banner over the menu, then the high-score pages", async ({ page }) => {
      const game = new GamePage(page);
      await game.open();
      const banner = page.getByTestId("notification-banner");
      await expect(banner).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      await page.waitForTimeout(500);
      await onScreen(page, banner);
      // It leaves every button of the menu free to tap.
      const card = (await banner.boundingBox())!;
      for (const button of await game.menu.getByRole("button").all()) {
        const box = (await button.boundingBox())!;
        const apart =
          box.y >= card.y + card.height ||
          card.y >= box.y + box.height ||
          box.x >= card.x + card.width ||
          card.x >= box.x + box.width;
        expect(apart, (await button.textContent()) ?? "").toBe(true);
      }
      await page.screenshot({ path: `${shots}/banner-${phone.width}x${phone.height}.png` });
      await banner.getByRole("button", { name: "Close" }).tap();

      await game.menu.locator(".tulvo-menu__high-scores").tap();
      const pages = page.getByTestId("high-score-pages");
      await expect(page.getByTestId("high-score-rows").getByRole("listitem")).toHaveCount(99);
      await page.waitForTimeout(400);
      await onScreen(page, page.getByTestId("page-dots"));
      await onScreen(page, page.locator(".score-page__updated"));
      await noSidewaysOverflow(page.getByTestId("high-scores-page"));
      await page.screenshot({ path: `${shots}/high-scores-${phone.width}x${phone.height}.png` });

      await page.getByTestId("high-score-rows").getByRole("listitem").nth(OWN_PLACE).scrollIntoViewIfNeeded();
      await page.waitForTimeout(200);
      await page.screenshot({ path: `${shots}/high-scores-own-row-${phone.width}x${phone.height}.png` });

      await page.getByRole("button", { name: "Page 3", exact: true }).tap();
      await expect(pages).toHaveAttribute("data-page", "2");
      await page.waitForTimeout(700);
      await page.screenshot({ path: `${shots}/hall-of-fame-${phone.width}x${phone.height}.png` });
      await page.getByRole("button", { name: "Page 1", exact: true }).tap();
      await expect(pages).toHaveAttribute("data-page", "0");
      await page.waitForTimeout(700);
      await page.screenshot({ path: `${shots}/personal-best-${phone.width}x${phone.height}.png` });
    });

    test.describe("the rules", () => {
      for (const language of ["en", "pt", "es"]) {
        test(`in ${language}`, async ({ page }) => {
          await storePreferences(page, { language });
          await page.goto("/gameRules");
          const rules = page.getByTestId("game-rules-page");
          await expect(rules).toBeVisible({ timeout: 20_000 });
          await page.evaluate(() => document.fonts.ready);
          await page.waitForTimeout(400);
          for (const n of [1, 6, 7, 8]) {
            await page.getByRole("button", { name: new RegExp(`^\\S+ ${n}$`) }).tap();
            await expect(page.getByTestId("rule-pages")).toHaveAttribute("data-page", String(n - 1));
            await page.waitForTimeout(700);
            const tile = page.locator(`[data-rule="${n}"]`);
            await onScreen(page, tile);
            // The whole rule fits its card: no scrolling needed to read it.
            const text = tile.locator(".rule-tile__text");
            expect(await text.evaluate((node) => node.scrollHeight <= node.clientHeight + 1)).toBe(true);
            await noSidewaysOverflow(rules);
            await page.screenshot({
              path: `${shots}/rules-${language}-${n}-${phone.width}x${phone.height}.png`,
            });
          }
        });
      }
    });
  });
}
