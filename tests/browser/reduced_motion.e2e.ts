// The system's reduced-motion setting: counters change without rolling, end screens without sliding or
// fading; the tulvos' animations, which tell what happens in the game, play on either way.
import { expect, test } from "@playwright/test";
import { GamePage } from "./pages/game_page.ts";
import { minesOf, replayBoards } from "./pages/seeded_boards.ts";

for (const reducedMotion of ["no-preference", "reduce"] as const) {
  const reduced = reducedMotion === "reduce";

  test(`with reduced motion ${reducedMotion}`, async ({ page }) => {
    await page.emulateMedia({ reducedMotion });
    const game = new GamePage(page);
    await game.open("still-1");
    const [, board] = replayBoards("still-1", await game.rows(), ["easy", "easy"]);
    await game.startGame();

    // The clock's seconds, drawn by the worker: right after a change they show a digit on its way, or (with
    // reduced motion) the old or the new digit and nothing between.
    const clock = page.getByTestId("clock");
    await expect(clock).toHaveAttribute("data-value", "00:01", { timeout: 5000 });
    const seconds = clock.locator(".rolling-number").last();
    await expect(seconds.locator("canvas")).toBeVisible();
    const picture = async () => (await seconds.screenshot({ animations: "allow" })).toString("base64");
    const nextSecond = () =>
      clock.evaluate(
        (element) =>
          new Promise<void>((resolve) => {
            const before = element.dataset.value;
            new MutationObserver((_, observer) => {
              if (element.dataset.value === before) return;
              observer.disconnect();
              resolve();
            }).observe(element, { attributes: true });
          }),
      );
    let caughtRolling = false;
    for (let round = 0; round < 3 && !caughtRolling; round++) {
      await nextSecond();
      await page.waitForTimeout(600);
      const atRest = await picture();
      await nextSecond();
      const soon = await picture();
      const value = await clock.getAttribute("data-value");
      await page.waitForTimeout(600);
      const after = await picture();
      // A slow round that ran into the next second compares nothing.
      if ((await clock.getAttribute("data-value")) !== value) continue;
      // The digits are drawn: a new second looks different.
      expect(after).not.toBe(atRest);
      caughtRolling = soon !== atRest && soon !== after;
      if (reduced) expect(caughtRolling).toBe(false);
    }
    if (!reduced) expect(caughtRolling).toBe(true);

    // A resting tulvo keeps moving: its picture on the screen changes from one moment to the next.
    const tulvo = game.board.locator('[data-tulvo="alive"] [data-animation]').first();
    await expect(tulvo.locator("canvas, svg, img").first()).toBeVisible({ timeout: 10_000 });
    const drawn = async () => (await tulvo.screenshot({ animations: "allow" })).toString("base64");
    // Taken once the first drawing is surely up, so that only a moving picture changes after it.
    await page.waitForTimeout(1000);
    const first = await drawn();
    await expect.poll(drawn, { timeout: 5000 }).not.toBe(first);

    // The lost game's screen appears, and hides for a look at the mines, without fading.
    for (const mine of minesOf(board!)) {
      if ((await game.stateOf(mine)) !== "closed" || (await game.field(mine).getAttribute("data-tulvo")))
        continue;
      await game.tap(mine);
      break;
    }
    const screen = page.getByTestId("game-over");
    await expect(screen).toBeVisible({ timeout: 10_000 });
    const fade = await screen.evaluate((element) => getComputedStyle(element).transitionDuration);
    expect(fade).toBe(reduced ? "0s" : "0.2s");
  });

  test(`a dot of the rules' pages with reduced motion ${reducedMotion}`, async ({ page }) => {
    await page.emulateMedia({ reducedMotion });
    const game = new GamePage(page);
    await game.open();
    await page.goto("/gameRules");
    const track = page.locator(".swipe-pages__track");
    await expect(track).toBeVisible({ timeout: 20_000 });
    const place = () => track.evaluate((element) => getComputedStyle(element).transform);
    const start = await place();
    await page.locator(".page-dots__dot").nth(2).click();
    // Just after the press the page is already where it goes, or still on its way there.
    const soon = await place();
    await page.waitForTimeout(1000);
    const settled = await place();
    expect(settled).not.toBe(start);
    if (reduced) expect(soon).toBe(settled);
    else expect(soon).not.toBe(settled);
  });
}
