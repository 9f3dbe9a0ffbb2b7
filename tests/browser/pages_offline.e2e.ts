// The pages opened by their address with no network: the service worker serves the app, the rules work whole.
import { expect, test } from "./pages/private_server.ts";
import { GamePage } from "./pages/game_page.ts";
import { onlineDocuments } from "./pages/online_seed.ts";

test.use({ serviceWorkers: "allow" });

test("offline, the rules and the high-score page open by their addresses", async ({
  page,
  context,
  privateServer,
}) => {
  privateServer.seed(onlineDocuments());
  const game = new GamePage(page);
  await game.open();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller)
      await new Promise((resolve) => navigator.serviceWorker.addEventListener("controllerchange", resolve));
  });

  await context.setOffline(true);
  await page.goto("/gameRules");
  await expect(page.getByTestId("game-rules-page")).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId("rule-field").first()).toBeVisible();
  // The example field's picture came from the cache.
  expect(
    await page
      .getByTestId("rule-field")
      .first()
      .evaluate((node) => getComputedStyle(node).backgroundImage),
  ).toContain("closed_field_0.jpg");
  const loaded = await page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const img = new Image();
        img.onload = () => resolve(true);
        img.onerror = () => resolve(false);
        img.src = "/assets/images/closed_field_0.jpg";
      }),
  );
  expect(loaded).toBe(true);

  await page.goto("/highScores");
  await expect(page.getByTestId("high-scores-page")).toBeVisible({ timeout: 20_000 });
  // Without the cloud the table cannot be read: the page says so and offers to try again.
  await expect(page.getByTestId("high-scores").getByTestId("tables-state")).toHaveAttribute(
    "data-state",
    "failed",
    {
      timeout: 20_000,
    },
  );
  await expect(page.getByRole("button", { name: "Try again" })).toBeVisible();
  await context.setOffline(false);
});
