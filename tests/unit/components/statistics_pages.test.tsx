// @vitest-environment jsdom
// The statistics page and the day's table page of the high-score page.
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { DailyScores } from "../../../src/components/daily_scores.tsx";
import { StatisticsPage } from "../../../src/components/statistics_page.tsx";
import { renderWithStores, tr } from "./floating_menu_fixtures.tsx";
import { entry, startedStores, table } from "./page_fixtures.tsx";

const NOW = Date.UTC(2026, 6, 1, 15, 0, 0);
beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const figures = () =>
  Object.fromEntries(
    [...screen.getByTestId("statistics-figures").querySelectorAll<HTMLElement>("[data-figure]")].map(
      (row) => [row.dataset.figure, row.querySelector("dd")!.textContent],
    ),
  );

describe("StatisticsPage", () => {
  test("opens on the menu's mode, shows each figure, and follows the games as they end", async () => {
    const stores = startedStores();
    const { brain } = stores;
    brain.changeGameMode("hard");
    await renderWithStores(<StatisticsPage />, stores);
    expect(screen.getByRole("heading", { name: tr("statisticsTitle") })).toBeTruthy();
    expect(screen.getByRole("radio", { name: tr("hard") }).getAttribute("aria-checked")).toBe("true");
    expect(figures()).toEqual({
      gamesPlayed: "0",
      gamesWon: "0",
      winRate: "0 %",
      bestScore: "–",
      bestTime: "–",
      currentStreak: "0",
      longestStreak: "0",
      tulvosSaved: "0",
    });
    act(() => {
      brain.startNewGame();
      brain.setBoard(10, 30);
      brain.remainingMines = 7;
      brain.minutes = 2;
      brain.seconds = 5;
      void brain.winGame();
      brain.startNewGame();
      brain.gameOver("player");
    });
    expect(figures()).toEqual({
      gamesPlayed: "2",
      gamesWon: "1",
      winRate: "50 %",
      bestScore: String(10 * 1000 + 7 * 100 - 125),
      bestTime: "2:05",
      currentStreak: "0",
      longestStreak: "1",
      tulvosSaved: "10",
    });
    for (const [key] of Object.entries(figures())) expect(screen.getByText(tr(key))).toBeTruthy();
  });

  test("each mode and the day's board have their own figures, one tap away", async () => {
    const stores = startedStores();
    act(() => {
      stores.brain.startNewGame();
      stores.brain.gameOver("player");
    });
    await renderWithStores(<StatisticsPage />, stores);
    expect(screen.getByTestId("statistics").dataset.mode).toBe("easy");
    expect(figures().gamesPlayed).toBe("1");
    const modes = within(screen.getByRole("radiogroup", { name: tr("difficulty") })).getAllByRole("radio");
    expect(modes.map((mode) => mode.textContent)).toEqual(
      ["learning", "easy", "medium", "hard", "daily"].map(tr),
    );
    fireEvent.click(screen.getByRole("radio", { name: tr("daily") }));
    expect([screen.getByTestId("statistics").dataset.mode, figures().gamesPlayed]).toEqual(["daily", "0"]);
  });
});

describe("DailyScores", () => {
  test("shows the day's date and its table, the player's own row highlighted", async () => {
    const stores = startedStores({
      "daily-2026-07-01": table([entry("p1", 4100, "Bea"), entry("me", 5200, "Old name")]),
    });
    await renderWithStores(<DailyScores placeholderNames={["Tulvo X"]} />, stores);
    expect(screen.getByRole("heading", { name: tr("dailyTitle") })).toBeTruthy();
    expect(screen.getByText("July 1, 2026: the same board for every player")).toBeTruthy();
    await act(() => stores.brain.daily.refreshDailyScores());
    const rows = [...screen.getByTestId("daily-score-rows").querySelectorAll("li")];
    expect(rows.map((row) => row.textContent)).toEqual(["1.Ana5200", "2.Bea4100"]);
    expect(rows[0]!.dataset.own).toBe("true");
  });

  test("a table that cannot be read says so, and its retry reads the day's table again", async () => {
    const stores = startedStores({ "daily-2026-07-01": table([entry("p1", 4100, "Bea")]) });
    stores.cloud.failWhen = () => true;
    await renderWithStores(<DailyScores placeholderNames={["Tulvo X"]} />, stores);
    await act(() => stores.brain.daily.refreshDailyScores());
    expect(screen.getByTestId("tables-state").dataset.state).toBe("failed");
    stores.cloud.failWhen = null;
    fireEvent.click(screen.getByRole("button", { name: tr("tryAgain") }));
    await waitFor(() => expect(screen.queryByTestId("tables-state")).toBeNull());
    expect(screen.getByTestId("daily-score-rows").textContent).toBe("1.Bea4100");
    expect(stores.cloud.callCount("read", "daily-2026-07-01")).toBe(2);
  });
});
