// Screens whose code is fetched on first use never blank the game: offline they come from the installed
// copy, a fetch that fails offers a retry, and a file gone with a new deployment reloads into that build.
import { expect, test, type Page } from "@playwright/test";
import { mkdirSync, rmSync } from "node:fs";
import { GamePage } from "./pages/game_page.ts";
import { minesOf, replayBoards, singleOpen } from "./pages/seeded_boards.ts";
import { buildVersion, Deployment, entryOf } from "./pages/deployments.ts";
import en from "../../public/assets/translations/en.json" with { type: "json" };

const OUT = process.env.TULVO_SHOTS ?? "/tmp/tulvo-screenshots";

/** Opens one field, then a mine: the game is lost and the end dialog comes up. */
async function loseGame(game: GamePage, seed: string): Promise<void> {
  const [, board] = replayBoards(seed, await game.rows(), ["easy", "easy"]);
  await game.startGame();
  const first = singleOpen(board!);
  await game.tap(first);
  await expect(game.field(first)).toHaveAttribute("data-state", "opened");
  await game.waitForTurn();
  await game.tap(minesOf(board!).find((m) => m.row !== first.row || m.column !== first.column)!);
  await game.expectStatus("gameOver");
  await expect(game.endDialog).toBeVisible({ timeout: 5000 });
}

/** Addresses of the page's requests from now on, and whether the service worker answered each. */
function recordResponses(page: Page): { url: string; fromWorker: boolean }[] {
  const seen: { url: string; fromWorker: boolean }[] = [];
  page.on("response", (response) =>
    seen.push({ url: response.url(), fromWorker: response.fromServiceWorker() }),
  );
  return seen;
}

test.describe("with the installed copy", () => {
  test.use({ serviceWorkers: "allow" });

  test("offline from the start, a game plays to its end screen", async ({ page, context }) => {
    test.setTimeout(90_000);
    const game = new GamePage(page);
    await game.open("lost-offline-1");
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller)
        await new Promise((resolve) => navigator.serviceWorker.addEventListener("controllerchange", resolve));
    });
    await context.setOffline(true);
    const responses = recordResponses(page);
    await page.reload();
    await expect(game.menu).toBeVisible({ timeout: 30_000 });
    await loseGame(game, "lost-offline-1");
    await expect(page.getByTestId("game-over")).toBeVisible();
    // Both end screens came from the installed copy, not from memory or the network.
    for (const screen of ["game-over", "final-score"]) {
      const chunk = responses.find(({ url }) => new RegExp(`/assets/${screen}-[\\w-]+\\.js$`).test(url));
      expect(chunk, screen).toBeDefined();
      expect(chunk!.fromWorker, screen).toBe(true);
    }
    await page.getByTestId("game-over").tap();
    await expect(game.menu).toBeVisible();
    await context.setOffline(false);
  });
});

test("an end screen that cannot be fetched says so and offers a retry that works once the network is back", async ({
  page,
}) => {
  test.setTimeout(90_000);
  const lost = "**/assets/game-over-*.js";
  await page.route(lost, (route) => route.abort("internetdisconnected"));
  const game = new GamePage(page);
  await game.open("lost-retry-1");
  await loseGame(game, "lost-retry-1");

  const notice = page.getByTestId("lost-file");
  await expect(notice).toBeVisible();
  await expect(notice).toHaveText(new RegExp(en.lostFileMessage.replace(/[.]/g, "\\.")));
  // The game is still there around the notice.
  await expect(game.board).toBeVisible();
  await expect(page.getByTestId("game-over")).toHaveCount(0);
  mkdirSync(OUT, { recursive: true });
  await page.screenshot({ path: `${OUT}/390x844-lost-file.png` });

  // A retry while still cut off fails again, visibly.
  await notice.getByRole("button", { name: en.tryAgain }).tap();
  await expect(notice.getByRole("button", { name: en.tryAgain })).toBeVisible();

  await page.unroute(lost);
  await notice.getByRole("button", { name: en.tryAgain }).tap();
  await expect(page.getByTestId("game-over")).toBeVisible();
  await expect(notice).toHaveCount(0);
  await page.getByTestId("game-over").tap();
  await expect(game.menu).toBeVisible();
});

test.describe("a new build deployed while the game is open", () => {
  let newBuild: string;
  let deployment: Deployment;

  test.beforeAll(async () => {
    test.setTimeout(120_000);
    newBuild = await buildVersion("1.2.1");
  });
  test.afterAll(() => rmSync(newBuild, { recursive: true, force: true }));
  test.beforeEach(async () => {
    deployment = await Deployment.start();
  });
  test.afterEach(async () => {
    await deployment.close();
  });

  test("a page whose file went with the old build reloads once into the new build", async ({ page }) => {
    const game = new GamePage(page);
    await page.goto(`${deployment.url}/?seed=lost-deploy-1`);
    await expect(game.menu).toBeVisible({ timeout: 20_000 });
    const oldEntry = await page.evaluate(
      () => document.querySelector<HTMLScriptElement>("script[type=module][src]")!.src,
    );

    deployment.deploy(newBuild);
    const loads: string[] = [];
    page.on("load", () => loads.push(page.url()));
    const reloaded = page.waitForEvent("load", { timeout: 20_000 });
    await game.menu.getByRole("button", { name: en.howToPlay }).tap();
    await reloaded;

    await expect(page.getByTestId("game-rules-page")).toBeVisible({ timeout: 20_000 });
    expect(new URL(page.url()).pathname).toBe("/gameRules");
    const entry = await page.evaluate(
      () => document.querySelector<HTMLScriptElement>("script[type=module][src]")!.src,
    );
    expect(new URL(entry).pathname).toBe(entryOf(newBuild));
    expect(loads).toHaveLength(1);
    // The build it left is remembered for the session, so the same loss cannot reload it twice.
    expect(await page.evaluate(() => sessionStorage.getItem("tulvoReloadedFrom"))).toBe(oldEntry);
    await expect(page.getByTestId("lost-file")).toHaveCount(0);
  });
});
