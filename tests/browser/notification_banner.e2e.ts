// Remote notifications from the cloud document as the menu shows them: once, in the language the player
// chose on the rules page, or the device's where they never chose.
import { expect, test } from "./pages/private_server.ts";
import { GamePage } from "./pages/game_page.ts";
import { onlineDocuments } from "./pages/online_seed.ts";

const tip = {
  id: "tip-bulb",
  interval: "once",
  icon: "music_note_rounded ",
  primaryColor: "Blue",
  duration: 30,
  msg: { en: "Wait a little and the bulb lights up.", pt: "Espere um pouco e a lâmpada acende." },
};

const lastShown = (page: import("@playwright/test").Page) =>
  page.evaluate(() => localStorage.getItem("lastNotificationTipId"));

test.describe("on an English phone", () => {
  test.use({ locale: "en-US" });

  test("a tip from the cloud is shown once over the menu, with its look, and closes", async ({
    page,
    privateServer,
  }) => {
    privateServer.seed({ ...onlineDocuments(), notifications: { tip } });
    const game = new GamePage(page);
    await game.open();
    const banner = page.getByTestId("notification-banner");
    await expect(banner).toBeVisible();
    await expect(banner).toHaveText(tip.msg.en);
    await expect(banner).toHaveAttribute("data-icon", "musicNote");
    await expect(banner).toHaveCSS("background-color", "rgb(255, 255, 255)");
    await expect(banner).toHaveCSS("color", "rgb(0, 0, 0)");
    await expect(banner).toHaveCSS("border-left-color", "rgb(33, 150, 243)");
    await expect(banner).toBeInViewport();
    expect(await lastShown(page)).toBe(JSON.stringify("tip-bulb"));

    await banner.getByRole("button", { name: "Close" }).tap();
    await expect(banner).toHaveCount(0);

    // "once": the next start shows it no more.
    await page.reload();
    await expect(game.menu).toBeVisible({ timeout: 20_000 });
    await page.waitForTimeout(1000);
    await expect(banner).toHaveCount(0);
  });

  test("a page opened by its address holds the banner back until the player is at the menu", async ({
    page,
    privateServer,
  }) => {
    privateServer.seed({ ...onlineDocuments(), notifications: { tip } });
    await page.goto("/gameRules");
    await expect(page.getByTestId("game-rules-page")).toBeVisible({ timeout: 20_000 });
    await page.waitForTimeout(3000);
    await expect(page.getByTestId("notification-banner")).toHaveCount(0);
    expect(await lastShown(page)).toBeNull();
    await page.getByRole("button", { name: "Back" }).tap();
    await expect(page.getByTestId("notification-banner")).toHaveText(tip.msg.en);
    expect(await lastShown(page)).toBe(JSON.stringify("tip-bulb"));
  });

  test("a notification without a message is never shown nor recorded", async ({ page, privateServer }) => {
    const { msg: _msg, ...withoutMessage } = tip;
    privateServer.seed({ ...onlineDocuments(), notifications: { tip: withoutMessage } });
    const game = new GamePage(page);
    await game.open();
    await page.waitForTimeout(1000);
    await expect(page.getByTestId("notification-banner")).toHaveCount(0);
    expect(await lastShown(page)).toBeNull();
  });

  test("a banner without a duration stays 5 seconds", async ({ page, privateServer }) => {
    const { duration: _duration, ...lasting } = tip;
    privateServer.seed({ ...onlineDocuments(), notifications: { tip: lasting } });
    const game = new GamePage(page);
    await game.open();
    const banner = page.getByTestId("notification-banner");
    await expect(banner).toBeVisible();
    const shownAt = Date.now();
    await expect(banner).toHaveCount(0, { timeout: 8000 });
    expect(Date.now() - shownAt).toBeGreaterThan(4000);
  });
});

test.describe("on a German phone", () => {
  test.use({ locale: "de-DE" });

  test("a message with no German text shows no banner, and its display is recorded", async ({
    page,
    privateServer,
  }) => {
    privateServer.seed({ ...onlineDocuments(), notifications: { tip } });
    const game = new GamePage(page);
    await game.open();
    await expect.poll(() => lastShown(page)).toBe(JSON.stringify("tip-bulb"));
    await page.waitForTimeout(1000);
    await expect(page.getByTestId("notification-banner")).toHaveCount(0);
  });
});

test.describe("on a Portuguese phone", () => {
  test.use({ locale: "pt-BR" });
  const spoken = { ...tip, msg: { ...tip.msg, es: "Espera un poco y la bombilla se enciende." } };

  test("with no language chosen the banner speaks the device's", async ({ page, privateServer }) => {
    privateServer.seed({ ...onlineDocuments(), notifications: { tip: spoken } });
    const game = new GamePage(page);
    await game.open();
    await expect(page.getByTestId("notification-banner")).toHaveText(spoken.msg.pt);
  });

  test("the language chosen on the rules page is the banner's", async ({ page, privateServer }) => {
    privateServer.seed({ ...onlineDocuments(), notifications: { tip: spoken } });
    await page.goto("/gameRules");
    await page.getByTestId("language-choice").selectOption("es");
    await expect(page.getByRole("heading", { name: "Cómo jugar" })).toBeVisible({ timeout: 20_000 });
    await page.getByRole("button", { name: "Volver" }).tap();
    await expect(page.getByTestId("notification-banner")).toHaveText(spoken.msg.es);
  });
});
