// The overlay harness: ten walking tulvos each get a playing animation, and loading mode holds all files unseen.
import { expect, test } from "@playwright/test";
import { watchConsole } from "./pages/console_problems.ts";

test("ten walking tulvos each render an animation in their own box", async ({ page }) => {
  const problems = watchConsole(page, { warnings: true });
  await page.goto("/harness/animation.html?walk=hold");
  const boxes = page.locator('[data-animation-box^="tulvo-"]');
  await expect(boxes).toHaveCount(10);
  // Each draws: the vector player's picture, or the canvas a cut-out is drawn on.
  await expect(
    page.locator('[data-animation-box^="tulvo-"] [data-animation]:has(svg, img, canvas)'),
  ).toHaveCount(10);
  const walks = await page
    .locator('[data-animation-box^="tulvo-"] [data-animation]')
    .evaluateAll((players) => players.map((player) => player.getAttribute("data-animation")));
  expect(
    walks.every((path) => /^assets\/animations\/tulvo-walk-(n|ne|e|se|s|sw|w|nw)\.json$/.test(path ?? "")),
  ).toBe(true);
  // The box is three fields of a 390-wide board.
  const size = await boxes.first().evaluate((box) => box.getBoundingClientRect().width);
  expect(size).toBeCloseTo(97.5, 1);
  expect(problems).toEqual([]);
});

test("a walk shows the overlay and its end clears it, its boxes kept unseen for the next", async ({
  page,
}) => {
  const problems = watchConsole(page, { warnings: true });
  await page.goto("/harness/animation.html");
  await expect(page.locator("body[data-harness=ready]")).toHaveCount(1);
  const overlay = page.locator("[data-testid=animation-overlay]");
  await expect(overlay).toBeHidden();
  await page.evaluate(
    () => void (window as unknown as { harness: { walkOnce(): Promise<void> } }).harness.walkOnce(),
  );
  const walking = page.locator(
    '[data-animation-box^="tulvo-"]:not([data-paused]) [data-animation*="-walk-"]',
  );
  await expect(walking).toHaveCount(10);
  await expect(overlay).toBeVisible();
  await expect(overlay).toBeHidden();
  await expect(page.locator('[data-animation-box^="tulvo-"][data-paused]')).toHaveCount(10);
  expect(problems).toEqual([]);
});

test("loading mode plays all sixteen files in a strip one pixel high", async ({ page }) => {
  const problems = watchConsole(page, { warnings: true });
  await page.goto("/harness/animation.html?caching=1");
  const strip = page.locator("[data-animation-cache]");
  // Every file plays there: in the vector player, or on the canvas a cut-out is drawn on.
  await expect(strip.locator("[data-animation]")).toHaveCount(16);
  await expect(strip.locator("[data-animation]:has(svg, img, canvas)")).toHaveCount(16);
  expect(await strip.evaluate((element) => element.getBoundingClientRect().height)).toBe(1);
  expect(problems).toEqual([]);
});
