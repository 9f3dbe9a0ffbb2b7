// The page's content policy lets the whole game run: a won game with its sounds, animations and saved
// score, the pages, and the service worker; the browser reports no violation.
import { expect, test, type Page } from "@playwright/test";
import { GamePage } from "./pages/game_page.ts";
import { playToWin } from "./pages/game_flows.ts";
import { watchConsole } from "./pages/console_problems.ts";
import { replayBoards } from "./pages/seeded_boards.ts";

/** Every violation the page reports, kept on the page so it survives until read. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { policyViolations: string[] }).policyViolations = seen;
    document.addEventListener("securitypolicyviolation", (event) =>
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  return () => page.evaluate(() => (window as unknown as { policyViolations: string[] }).policyViolations);
}

test("a whole won game, the high scores and the rules run under the policy", async ({ page }) => {
  test.setTimeout(150_000);
  const problems = watchConsole(page);
  const violations = await watchViolations(page);
  const game = new GamePage(page);
  const answer = page.waitForResponse((response) => new URL(response.url()).pathname === "/");
  await game.open("policy-1");
  const policy = (await answer).headers()["content-security-policy"];
  expect(policy).toContain("frame-ancestors 'none'");
  expect(policy).toContain("script-src 'self'");

  await game.chooseMode("learning");
  const [, board] = replayBoards("policy-1", await game.rows(), ["easy", "learning"]);
  await game.startGame();
  await playToWin(game, board!);
  await expect(page.getByTestId("final-score")).toHaveAttribute("data-calculating", "false", {
    timeout: 20_000,
  });
  expect(await violations()).toEqual([]);

  for (const path of ["/highScores", "/gameRules"]) {
    await page.goto(path);
    await page.waitForLoadState("networkidle");
    expect(await violations(), path).toEqual([]);
  }
  expect(problems.filter((p) => /content security policy|refused to/i.test(p))).toEqual([]);
  expect(problems).toEqual([]);
});

test.describe("with the service worker", () => {
  test.use({ serviceWorkers: "allow" });

  test("the service worker registers and takes the page under the policy", async ({ page }) => {
    const problems = watchConsole(page);
    const violations = await watchViolations(page);
    const game = new GamePage(page);
    await game.open();
    const controlled = await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller)
        await new Promise((resolve) => navigator.serviceWorker.addEventListener("controllerchange", resolve));
      return navigator.serviceWorker.controller !== null;
    });
    expect(controlled).toBe(true);
    await page.reload();
    await expect(game.menu).toBeVisible({ timeout: 20_000 });
    expect(await violations()).toEqual([]);
    expect(problems).toEqual([]);
  });
});
