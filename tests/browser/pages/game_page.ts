// The game as a player touches it: the menu, the board's fields, the header and the end dialog.
import { expect, type CDPSession, type Locator, type Page } from "@playwright/test";
import type { Cell } from "./seeded_boards.ts";

/**
 * Lets a move's paint pass (a frame, then the two tasks after it): the tulvos' turn begins only then, and
 * until then the screen still says it is the player's turn.
 */
export function movePainted(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => setTimeout(() => setTimeout(() => setTimeout(resolve)))),
      ),
  );
}

export type FieldState = "closed" | "warning" | "flagged" | "opened" | "mine" | "exploded";

export class GamePage {
  readonly screen: Locator;
  readonly menu: Locator;
  readonly board: Locator;
  readonly endDialog: Locator;
  private cdp: CDPSession | null = null;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId("game-screen");
    this.menu = page.getByTestId("floating-menu");
    this.board = page.getByRole("grid");
    this.endDialog = page.getByTestId("end-dialog");
  }

  async open(seed?: string): Promise<void> {
    await this.page.goto(seed ? `/?seed=${encodeURIComponent(seed)}` : "/");
    await expect(this.menu).toBeVisible({ timeout: 20_000 });
    await expect(this.page.getByTestId("loading-things")).toHaveCount(0, { timeout: 20_000 });
  }

  status(): Promise<string | null> {
    return this.screen.getAttribute("data-status");
  }

  async expectStatus(status: string, timeout = 10_000): Promise<void> {
    await expect(this.screen).toHaveAttribute("data-status", status, { timeout });
  }

  /** Waits until the tulvos have had their turn (begun once the move is painted) and the player may move. */
  async waitForTurn(): Promise<void> {
    await movePainted(this.page);
    await expect(this.screen).toHaveAttribute("data-player-turn", "true", { timeout: 10_000 });
  }

  /** After a move: whether the tulvos' turn begins (it does once the move is painted) and is still on. */
  async theirTurnBegins(): Promise<boolean> {
    return expect(this.screen)
      .toHaveAttribute("data-player-turn", "false", { timeout: 1500 })
      .then(
        () => true,
        () => false,
      );
  }

  async chooseMode(mode: string): Promise<void> {
    await this.menu.locator("select").selectOption(mode);
  }

  async startGame(): Promise<void> {
    await this.menu.getByRole("button", { name: /start game|começar|empezar/i }).tap();
    await this.expectStatus("playing");
    await expect(this.menu).toHaveCount(0);
    await this.waitForTurn();
  }

  async rows(): Promise<number> {
    return this.board.getByRole("row").count();
  }

  field({ row, column }: Cell): Locator {
    return this.board.locator(`[data-row="${row}"][data-column="${column}"]`);
  }

  async stateOf(cell: Cell): Promise<FieldState> {
    return (await this.field(cell).getAttribute("data-state")) as FieldState;
  }

  async count(state: FieldState): Promise<number> {
    return this.board.locator(`[data-state="${state}"]`).count();
  }

  async tulvoCells(): Promise<Cell[]> {
    return this.board.locator("[data-tulvo]").evaluateAll((cells) =>
      cells.map((c) => ({
        row: Number((c as HTMLElement).dataset.row),
        column: Number((c as HTMLElement).dataset.column),
      })),
    );
  }

  async tap(cell: Cell): Promise<void> {
    await this.field(cell).tap();
  }

  /** A finger held on the field for `ms` (a long press flags after 500 ms). */
  async press(cell: Cell, ms = 650): Promise<void> {
    const lift = await this.hold(cell);
    await this.page.waitForTimeout(ms);
    await lift();
  }

  /** Puts a finger on the field once the page has taken it; the returned call lifts it. */
  async hold(cell: Cell): Promise<() => Promise<void>> {
    const box = await this.field(cell).boundingBox();
    if (!box) throw new Error("field not on screen");
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const cdp = (this.cdp ??= await this.page.context().newCDPSession(this.page));
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
    return async () => {
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    };
  }

  async pause(): Promise<void> {
    await this.page.getByTestId("pause-button").tap();
  }

  snackbar(text: RegExp | string): Locator {
    return this.page.locator("[data-sonner-toast]").filter({ hasText: text });
  }
}
