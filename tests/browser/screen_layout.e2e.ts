// The game's layout on small, tall, notched and wide screens and after a phone is turned upright.
import { expect, test, type Locator, type Page } from "@playwright/test";
import { GamePage } from "./pages/game_page.ts";

type Box = { x: number; y: number; width: number; height: number };
type Size = { width: number; height: number };
type Insets = { top: number; bottom: number };

/** Sub-pixel rounding of laid-out boxes. */
const SLACK = 0.5;

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error("not on screen");
  return box;
}

/** Where `inner` reaches outside `outer`, as readable lines; none when it lies inside. */
function overflow(what: string, inner: Box, outer: Box): string[] {
  const out: string[] = [];
  if (inner.x < outer.x - SLACK) out.push(`${what} starts ${outer.x - inner.x} px left of its frame`);
  if (inner.y < outer.y - SLACK) out.push(`${what} starts ${outer.y - inner.y} px above its frame`);
  const right = inner.x + inner.width - (outer.x + outer.width);
  if (right > SLACK) out.push(`${what} ends ${right} px right of its frame`);
  const below = inner.y + inner.height - (outer.y + outer.height);
  if (below > SLACK) out.push(`${what} ends ${below} px below its frame`);
  return out;
}

/** Every panel of the menu inside `frame`, and each settings button inside the settings panel. */
async function menuOverflow(page: Page, frame: Box): Promise<string[]> {
  const menu = page.getByTestId("floating-menu");
  const problems: string[] = [];
  const panels = await menu.locator(".tulvo-menu__panel").all();
  for (const [index, panel] of panels.entries())
    problems.push(...overflow(`menu panel ${index}`, await boxOf(panel), frame));
  const settings = menu.getByTestId("settings-buttons");
  const row = await boxOf(settings);
  for (const button of await settings.getByRole("button").all())
    problems.push(
      ...overflow(`settings button ${await button.getAttribute("data-testid")}`, await boxOf(button), row),
    );
  return problems;
}

/** The board between its fences, the top fence above the first row, the lower one inside `frame`. */
async function expectBoardBetweenFences(game: GamePage, frame: Box): Promise<void> {
  const fences = game.page.locator(".fence");
  await expect(fences).toHaveCount(2);
  const top = await boxOf(fences.first());
  const bottom = await boxOf(fences.last());
  const rows = game.board.getByRole("row");
  const first = await boxOf(rows.first());
  const last = await boxOf(rows.last());
  // Soft, so that one run names every fault.
  expect
    .soft(top.y + top.height, "the top fence ends above the first row")
    .toBeLessThanOrEqual(first.y + SLACK);
  expect
    .soft(last.y + last.height, "the last row ends above the lower fence")
    .toBeLessThanOrEqual(bottom.y + SLACK);
  expect.soft(overflow("the lower fence", bottom, frame)).toEqual([]);
  expect.soft(overflow("the board", await boxOf(game.board), frame)).toEqual([]);
}

const viewportBox = ({ width, height }: Size, insets: Insets = { top: 0, bottom: 0 }): Box => ({
  x: 0,
  y: insets.top,
  width,
  height: height - insets.top - insets.bottom,
});

test.describe("phones", () => {
  const phones: [string, Size, Insets?][] = [
    ["360 × 640", { width: 360, height: 640 }],
    ["390 × 844", { width: 390, height: 844 }],
    ["430 × 932", { width: 430, height: 932 }],
    ["390 × 844 with a notch and a home bar", { width: 390, height: 844 }, { top: 47, bottom: 34 }],
    ["360 × 560, a browser's bars taking their share", { width: 360, height: 560 }],
  ];

  for (const [name, size, insets] of phones) {
    test(`${name}: the menu inside the screen, the board above its lower fence`, async ({ page }) => {
      await page.setViewportSize(size);
      if (insets) {
        const cdp = await page.context().newCDPSession(page);
        await cdp.send("Emulation.setSafeAreaInsetsOverride", { insets });
      }
      const game = new GamePage(page);
      await game.open("layout-1");
      const frame = viewportBox(size, insets);
      // A phone's screen is the game's, edge to edge.
      expect(await boxOf(game.screen)).toEqual(viewportBox(size));
      expect(await menuOverflow(page, viewportBox(size))).toEqual([]);
      await game.startGame();
      await expectBoardBetweenFences(game, frame);
      expect(overflow("the header", await boxOf(page.getByTestId("header")), frame)).toEqual([]);
    });
  }
});

test.describe("wide windows", () => {
  for (const size of [
    { width: 1000, height: 600 },
    { width: 1280, height: 800 },
  ]) {
    test(`${size.width} × ${size.height}: a portrait column in the middle holds the game`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      const game = new GamePage(page);
      await game.open("layout-2");
      const column = await boxOf(game.screen);
      expect(column.height).toBeCloseTo(size.height, 0);
      expect(column.width).toBeLessThanOrEqual(Math.min(480, (column.height * 2) / 3) + SLACK);
      expect(column.x + column.width / 2).toBeCloseTo(size.width / 2, 0);
      expect(await menuOverflow(page, column)).toEqual([]);
      await game.startGame();
      await expectBoardBetweenFences(game, column);
      expect((await boxOf(game.board)).width).toBeCloseTo(column.width, 0);
    });
  }
});

test("a start in landscape, then the phone turned upright: menu and board follow the new size", async ({
  page,
}) => {
  await page.setViewportSize({ width: 844, height: 390 });
  const game = new GamePage(page);
  await game.open("layout-3");
  const upright = { width: 390, height: 844 };
  await page.setViewportSize(upright);
  await expect.poll(() => menuOverflow(page, viewportBox(upright)), { timeout: 3000 }).toEqual([]);
  // Drawn at the upright size too: the start button is 7 % of the screen high.
  const start = game.menu.getByRole("button", { name: /start game/i });
  expect((await boxOf(start)).height).toBeCloseTo(844 * 0.07, 0);
  // No game runs yet, so the board is laid out anew for the upright screen.
  await expect.poll(async () => (await boxOf(game.board)).width, { timeout: 3000 }).toBeCloseTo(390, 0);
  await game.startGame();
  await expectBoardBetweenFences(game, viewportBox(upright));
});

test("the page may be zoomed, and the board keeps its presses to itself", async ({ page }) => {
  const game = new GamePage(page);
  await game.open();
  const viewport = await page.locator('meta[name="viewport"]').getAttribute("content");
  expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale/);
  await expect(game.board).toHaveCSS("touch-action", "none");
});

test.describe("a shared board of more rows than the phone's own", () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test("stands in the middle, and its tulvos over their fields", async ({ page }) => {
    const game = new GamePage(page);
    await page.goto("/?seed=centre-1&mode=easy&rows=23");
    await expect(game.menu).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId("loading-things")).toHaveCount(0, { timeout: 20_000 });
    await game.startGame();
    expect(await game.rows()).toBe(23);
    const board = await boxOf(game.board);
    expect(board.width).toBeLessThan(360 - 20);
    const left = board.x;
    const right = 360 - (board.x + board.width);
    expect(Math.abs(left - right), `${left} px left of it, ${right} px right`).toBeLessThanOrEqual(1);

    // Each tulvo's drawing is centred on the field it stands on.
    const [cell] = await game.tulvoCells();
    const field = await boxOf(game.field(cell!));
    const tulvo = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>("[data-animation-box]")]
        .map((box) => box.getBoundingClientRect())
        .filter((r) => r.width > 0)
        .map((r) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 })),
    );
    const middle = { x: field.x + field.width / 2, y: field.y + field.height / 2 };
    expect(
      tulvo.some((t) => Math.abs(t.x - middle.x) <= 1 && Math.abs(t.y - middle.y) <= 1),
      `no tulvo drawn at ${JSON.stringify(middle)}: ${JSON.stringify(tulvo)}`,
    ).toBe(true);
  });
});
