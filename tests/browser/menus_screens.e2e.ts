// The menu, end and loading views at two phone sizes: everything inside the screen, no texts on top of each other.
import { expect, test, type Page } from "@playwright/test";
import { mkdirSync } from "node:fs";
import { watchConsole } from "./pages/console_problems.ts";

const shots = process.env.TULVO_SHOTS ?? "/tmp/menus-shots";
mkdirSync(shots, { recursive: true });

const phones = [
  { width: 360, height: 740 },
  { width: 412, height: 915 },
];

// Each view with the elements that must stay apart and on screen.
const views = [
  {
    name: "menu",
    query: "view=menu",
    parts: [
      "label[for=tulvo-game-mode]",
      "#tulvo-game-mode",
      ".tulvo-name__label",
      "#tulvo-player-name",
      ".tulvo-name__hint",
      ".tulvo-menu__high-scores",
      ".tulvo-settings__button",
      "img.tulvo-menu__panel",
      "button:has-text('How to play')",
      "button:has-text('Start game')",
    ],
  },
  {
    name: "menu-paused-pt",
    query: "view=menu&status=paused&lang=pt&name=Tulvo%20Fan",
    parts: [
      "label[for=tulvo-game-mode]",
      "#tulvo-game-mode",
      ".tulvo-name__label",
      "#tulvo-player-name",
      ".tulvo-menu__high-scores",
      ".tulvo-settings__button",
      "button:has-text('Como jogar')",
      "button:has-text('Continuar')",
    ],
  },
  {
    name: "game-over",
    query: "view=gameOver",
    parts: ["text=Game Over", "text=Tap to continue", "text=Hold to see the mines"],
  },
  {
    name: "final-score-counting",
    query: "view=finalScore&calc=1",
    parts: [
      "text=You cleared the field!",
      "[data-testid=score-step]",
      "[data-testid=score]",
      ".tulvo-end-screen__saving",
    ],
    framed: ["[data-testid=score-step]", "[data-testid=score]"],
  },
  {
    name: "final-score-es",
    query: "view=finalScore&lang=es&step=scoreStep7",
    parts: [
      "[data-testid=score-step]",
      "[data-testid=score]",
      ".tulvo-end-screen__hint >> nth=0",
      ".tulvo-end-screen__hint >> nth=1",
    ],
    framed: ["[data-testid=score-step]", "[data-testid=score]"],
  },
  {
    name: "final-score-pt",
    query: "view=finalScore&lang=pt&step=scoreStep6",
    parts: ["[data-testid=score-step]", "[data-testid=score]"],
    framed: ["[data-testid=score-step]", "[data-testid=score]"],
  },
  {
    name: "personal-best",
    query: "view=personalBest",
    parts: [
      ".tulvo-personal-best__stars",
      ".tulvo-personal-best__title",
      ".tulvo-personal-best__message",
      "[data-testid=personal-best-value]",
    ],
  },
  {
    name: "loading",
    query: "view=loading&stage=loadingStage4",
    parts: ["text=Fetching the high scores...", ".tulvo-spinner", "text=ver. 1.2.0"],
  },
  {
    name: "loading-failed",
    query: "view=loading&stage=loadingFailed",
    parts: ["[role=alert]:visible", "text=ver. 1.2.0"],
  },
  { name: "loading-general", query: "view=loadingGeneral", parts: [".tulvo-spinner"] },
];

type Box = { x: number; y: number; width: number; height: number };
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width - 0.5 &&
  b.x < a.x + a.width - 0.5 &&
  a.y < b.y + b.height - 0.5 &&
  b.y < a.y + a.height - 0.5;

async function boxes(page: Page, selectors: string[]) {
  const found: { selector: string; box: Box }[] = [];
  for (const selector of selectors) {
    const locator = page.locator(selector);
    const count = await locator.count();
    expect(count, selector).toBeGreaterThan(0);
    for (let i = 0; i < count; i += 1) {
      const box = await locator.nth(i).boundingBox();
      expect(box, selector).not.toBeNull();
      found.push({ selector: `${selector}#${i}`, box: box! });
    }
  }
  return found;
}

for (const phone of phones) {
  test.describe(`${phone.width} × ${phone.height}`, () => {
    test.use({ viewport: phone });
    for (const view of views) {
      test(`${view.name} fits the screen`, async ({ page }) => {
        const problems = watchConsole(page);
        await page.goto(`/harness/menus.html?${view.query}`);
        await page
          .locator(".tulvo-menu, .tulvo-end-screen, .tulvo-loading, .tulvo-personal-best")
          .first()
          .waitFor();
        await page.evaluate(() => document.fonts.ready);
        await page.waitForTimeout(300);
        await page.screenshot({ path: `${shots}/${view.name}-${phone.width}x${phone.height}.png` });
        const found = await boxes(page, view.parts);
        for (const { selector, box } of found) {
          expect(box.x, selector).toBeGreaterThanOrEqual(0);
          expect(box.y, selector).toBeGreaterThanOrEqual(0);
          expect(box.x + box.width, selector).toBeLessThanOrEqual(phone.width + 0.5);
          expect(box.y + box.height, selector).toBeLessThanOrEqual(phone.height + 0.5);
        }
        for (let i = 0; i < found.length; i += 1) {
          for (let j = i + 1; j < found.length; j += 1) {
            const [a, b] = [found[i]!, found[j]!];
            expect(overlap(a.box, b.box), `${a.selector} overlaps ${b.selector}`).toBe(false);
          }
        }
        // Texts on a panel keep clear of the frame drawn round its edge.
        for (const selector of (view as { framed?: string[] }).framed ?? []) {
          const frame = (await page.locator(".tulvo-end-screen__panel").boundingBox())!;
          const box = (await page.locator(selector).boundingBox())!;
          const margin = frame.height * 0.08;
          expect(box.y, selector).toBeGreaterThanOrEqual(frame.y + margin);
          expect(box.y + box.height, selector).toBeLessThanOrEqual(frame.y + frame.height - margin);
          expect(box.x, selector).toBeGreaterThanOrEqual(frame.x + frame.width * 0.05);
          expect(box.x + box.width, selector).toBeLessThanOrEqual(frame.x + frame.width * 0.95);
        }
        // Texts that do not fit their box would be cut off with an ellipsis.
        const clipped = await page.$$eval(".tulvo-menu__label, .tulvo-name__label", (elements) =>
          elements.filter((e) => e.scrollWidth > e.clientWidth + 1).map((e) => e.textContent),
        );
        expect(clipped).toEqual([]);
        expect(problems).toEqual([]);
      });
    }
  });
}

test("the menu's controls work on a touch screen", async ({ page }) => {
  await page.goto("/harness/menus.html?view=menu");
  await page.locator("#tulvo-game-mode").selectOption("hard");
  await page.getByRole("button", { name: "Start game" }).tap();
  const sound = page.getByRole("button", { name: "Sound effects on/off" });
  await sound.tap();
  await expect(sound).toHaveAttribute("aria-pressed", "false");
  const events = await page.evaluate(() => (window as unknown as { harnessEvents: string[] }).harnessEvents);
  expect(events).toEqual(["changeGameMode:hard", "startNewGame"]);
});

test("a held finger on the lost screen shows the board until it lets go", async ({ page }) => {
  await page.goto("/harness/menus.html?view=gameOver");
  const view = page.getByTestId("game-over");
  const box = (await view.boundingBox())!;
  await page.mouse.move(box.width / 2, box.height / 2);
  await page.mouse.down();
  await expect(view).toHaveCSS("opacity", "0");
  await page.mouse.up();
  await expect(view).toHaveCSS("opacity", "1");
  const events = await page.evaluate(() => (window as unknown as { harnessEvents: string[] }).harnessEvents);
  expect(events).toEqual([]);
});

test("the landscape notice shows only on a phone held sideways", async ({ page }) => {
  await page.setViewportSize({ width: 740, height: 360 });
  await page.goto("/harness/menus.html?view=menu");
  await expect(page.getByText("Turn your phone upright")).toBeVisible();
  await page.screenshot({ path: `${shots}/landscape-740x360.png` });
  await page.setViewportSize({ width: 360, height: 740 });
  await expect(page.getByText("Turn your phone upright")).toBeHidden();
});

test("the web app manifest asks for portrait", async ({ request }) => {
  const manifest = (await (await request.get("/manifest.webmanifest")).json()) as Record<string, unknown>;
  expect(manifest).toMatchObject({ name: "TulvoField", display: "standalone", orientation: "portrait" });
});

for (const phone of phones) {
  test(`the real game shows the menu whole at ${phone.width} × ${phone.height}`, async ({ page }) => {
    await page.setViewportSize(phone);
    await page.goto("/");
    const menu = page.getByTestId("floating-menu");
    await expect(menu).toBeVisible({ timeout: 20_000 });
    // Start-up ends when its loading screen goes away; only then is the menu on top.
    await expect(page.getByTestId("loading-things")).toHaveCount(0, { timeout: 20_000 });
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `${shots}/app-menu-${phone.width}x${phone.height}.png` });
    const found = await boxes(page, [
      "label[for=tulvo-game-mode]",
      "#tulvo-game-mode",
      "#tulvo-player-name",
      ".tulvo-menu__high-scores",
      ".tulvo-settings__button",
      "button:has-text('Start game')",
    ]);
    for (const { selector, box } of found)
      expect(box.y + box.height, selector).toBeLessThanOrEqual(phone.height);
    await page.getByRole("button", { name: "Start game" }).tap();
    await expect(menu).toBeHidden();
  });
}
