// @vitest-environment jsdom
// The high-score page: its three pages, the table's rows and own row, the hall of fame, and refreshing on open.
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { HighScores } from "../../../src/components/high_scores.tsx";
import { HallOfFame } from "../../../src/components/hall_of_fame.tsx";
import { HighScoresPage, PLACEHOLDER_NAMES } from "../../../src/screens/high_scores_page.tsx";
import { renderWithStores } from "./floating_menu_fixtures.tsx";
import { entry, hallEntry, startedStores, stubCarouselApis, table } from "./page_fixtures.tsx";

let unstub: () => void;
beforeEach(() => {
  unstub = stubCarouselApis();
});
afterEach(() => {
  cleanup();
  unstub();
});

// Pages other than the current one are hidden from assistive technology; their rows count all the same.
const rows = (testId: string) =>
  within(screen.getByTestId(testId)).queryAllByRole("listitem", { hidden: true });
const nameOf = (row: HTMLElement) => row.querySelector(".score-row__name")!.textContent;

describe("HighScores", () => {
  test("rows in table order: place, name and score; the player's row highlighted with the present name", async () => {
    const stores = startedStores({}, "Ana");
    runInAction(() => {
      stores.brain.highScores = table([
        entry("p1", 900, "Zé"),
        entry("me", 800, "Old name"),
        entry("p3", 700, "Bia"),
        entry("p4", 600, "Caio"),
      ]);
    });
    await renderWithStores(<HighScores placeholderNames={PLACEHOLDER_NAMES} />, stores);
    const list = rows("high-score-rows");
    expect(list.map((row) => row.textContent)).toEqual(["1.Zé900", "2.Ana800", "3.Bia700", "4.Caio600"]);
    expect(list.map((row) => row.dataset.own === "true")).toEqual([false, true, false, false]);
    expect(list.map((row) => row.className)).toEqual([
      "score-row score-row--even",
      "score-row score-row--own",
      "score-row score-row--even",
      "score-row score-row--odd",
    ]);
  });

  test("a player without a name keeps the highlight and the stored name", async () => {
    const stores = startedStores({}, null);
    runInAction(() => {
      stores.brain.highScores = table([entry("p1", 900, "Zé"), entry("me", 800, "Stored")]);
    });
    await renderWithStores(<HighScores placeholderNames={PLACEHOLDER_NAMES} />, stores);
    const own = rows("high-score-rows")[1]!;
    expect(own.dataset.own).toBe("true");
    expect(nameOf(own)).toBe("Stored");
  });

  test("a row without a stored name shows one of the placeholder names, kept while the row stays", async () => {
    const stores = startedStores();
    runInAction(() => {
      stores.brain.highScores = table(Array.from({ length: 30 }, (_, i) => entry(`p${i}`, 1000 - i, null)));
    });
    await renderWithStores(<HighScores placeholderNames={PLACEHOLDER_NAMES} />, stores);
    const names = rows("high-score-rows").map(nameOf);
    for (const name of names) expect(PLACEHOLDER_NAMES).toContain(name);
    // Thirty picks from twelve names are not all the same one.
    expect(new Set(names).size).toBeGreaterThan(1);
    act(() => stores.brain.setLoadingStage("loadingStage6"));
    expect(rows("high-score-rows").map(nameOf)).toEqual(names);
  });

  test("the twelve placeholder names are Tulvo and a given name each", () => {
    expect(PLACEHOLDER_NAMES).toHaveLength(12);
    expect(new Set(PLACEHOLDER_NAMES).size).toBe(12);
    for (const name of PLACEHOLDER_NAMES) expect(name).toMatch(/^Tulvo \p{Lu}\p{Ll}+$/u);
  });

  test.each([
    [34, "Next season in 34 days"],
    [1, "Next season in 1 day"],
    [0, "Next season in 0 days"],
  ])("%i days to the next season", async (days, text) => {
    const stores = startedStores();
    runInAction(() => {
      stores.brain.daysToNextSeason = days;
    });
    await renderWithStores(<HighScores placeholderNames={PLACEHOLDER_NAMES} />, stores);
    expect(screen.getByText(text)).toBeTruthy();
  });

  test.each([1.15e295, 93, -1, NaN, Infinity])(
    "%d days, which no season has, are not counted down",
    async (days) => {
      const stores = startedStores();
      runInAction(() => {
        stores.brain.daysToNextSeason = days;
      });
      await renderWithStores(<HighScores placeholderNames={PLACEHOLDER_NAMES} />, stores);
      expect(screen.queryByText(/Next season in/)).toBeNull();
      expect(screen.getByTestId("high-scores").textContent).not.toMatch(/NaN|Infinity|e\+|-1/);
    },
  );

  test("an empty table shows the headings, an empty list and when it was read", async () => {
    const stores = startedStores();
    runInAction(() => {
      stores.brain.highScoresTime = "2026-05-20 12:00:00";
    });
    await renderWithStores(<HighScores placeholderNames={PLACEHOLDER_NAMES} />, stores);
    expect(screen.getByRole("heading", { name: "Season ranking" })).toBeTruthy();
    expect(rows("high-score-rows")).toHaveLength(0);
    expect(screen.getByText("Last update:  2026-05-20 12:00:00", { normalizer: (s) => s })).toBeTruthy();
  });

  test("while start-up reads the tables the list says it is loading; a failed refresh says so and retries", async () => {
    const stores = startedStores({ highScores: table([entry("p1", 500, "Zé")]) });
    runInAction(() => {
      stores.brain.loadingStage = "loadingStage4";
    });
    await renderWithStores(<HighScores placeholderNames={PLACEHOLDER_NAMES} />, stores);
    expect(screen.getByTestId("tables-state").dataset.state).toBe("loading");
    expect(screen.getByText("Updating the scores...")).toBeTruthy();

    act(() => stores.brain.setLoadingStage("loadingStage5"));
    expect(screen.queryByTestId("tables-state")).toBeNull();

    stores.cloud.failWhen = () => true;
    await act(() => stores.brain.refreshOnlineTables());
    expect(screen.getByTestId("tables-state").dataset.state).toBe("failed");

    stores.cloud.failWhen = null;
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    await waitFor(() => expect(screen.queryByTestId("tables-state")).toBeNull());
    expect(rows("high-score-rows").map(nameOf)).toEqual(["Zé"]);
  });
});

describe("HallOfFame", () => {
  test("each row: place, name, score and the place in its season", async () => {
    const stores = startedStores({}, "Ana");
    runInAction(() => {
      stores.brain.hallOfFame = new Map([
        ["a", hallEntry("a", 990, 0, 0)],
        ["me", hallEntry("me", 950, 1, 1)],
        ["c", hallEntry("c", 900, 2, 4)],
        ["d", hallEntry("d", 800, 10, 5)],
      ]);
    });
    await renderWithStores(<HallOfFame placeholderNames={PLACEHOLDER_NAMES} />, stores);
    expect(screen.getByRole("heading", { name: "Hall of fame" })).toBeTruthy();
    expect(screen.getByText("The best players of past seasons")).toBeTruthy();
    const list = rows("hall-of-fame-rows");
    expect(list.map((row) => row.querySelector(".score-row__subtitle")!.textContent)).toEqual([
      "1st place in season 1/2025",
      "2nd place in season 2/2025",
      "3rd place in season 4/2025",
      "11th place in season 1/2026",
    ]);
    expect(list.map(nameOf)).toEqual(["A", "Ana", "C", "D"]);
    expect(list[1]!.dataset.own).toBe("true");
  });

  test("a place or season no season gives leaves its row without a subtitle, name and score shown", async () => {
    const stores = startedStores();
    const odd = [
      [2 ** 63, 1],
      [-3, 1],
      [99, 1],
      [0, 2 ** 63],
      [0, -3],
      [0, 1e6],
    ];
    runInAction(() => {
      stores.brain.hallOfFame = new Map(
        [...odd, [4, 5]].map(([position, season], i) => [
          `p${i}`,
          hallEntry(`p${i}`, 900 - i, position!, season!),
        ]),
      );
    });
    await renderWithStores(<HallOfFame placeholderNames={PLACEHOLDER_NAMES} />, stores);
    const list = rows("hall-of-fame-rows");
    expect(list.map((row) => row.querySelector(".score-row__subtitle")?.textContent ?? null)).toEqual([
      ...odd.map(() => null),
      "5th place in season 1/2026",
    ]);
    expect(list.map(nameOf)).toEqual(odd.map((_, i) => `P${i}`).concat("P6"));
    expect(screen.getByTestId("hall-of-fame").textContent).not.toMatch(/NaN|-\d+th|e\+/);
  });
});

describe("HighScoresPage", () => {
  test("five pages starting on the table, with five dots, and the tables read again on opening", async () => {
    const stores = startedStores({
      highScores: table([entry("p1", 700, "Fresh")]),
      hallOfFame: { a: hallEntry("a", 990, 0, 2) },
    });
    runInAction(() => {
      stores.brain.highScores = table([entry("p1", 100, "Stale")]);
    });
    await renderWithStores(<HighScoresPage />, stores);
    expect(screen.getByRole("heading", { name: "High scores" })).toBeTruthy();
    expect(screen.getByTestId("high-score-pages").dataset.page).toBe("1");
    const dots = within(screen.getByTestId("page-dots")).getAllByRole("button");
    expect(dots.map((dot) => dot.getAttribute("aria-current"))).toEqual([null, "true", null, null, null]);
    expect(screen.getByTestId("personal-best")).toBeTruthy();
    expect(screen.getByTestId("hall-of-fame")).toBeTruthy();
    expect(screen.getByTestId("statistics")).toBeTruthy();
    expect(screen.getByTestId("daily-scores")).toBeTruthy();
    await waitFor(() => expect(rows("high-score-rows").map(nameOf)).toEqual(["Fresh"]));
    expect(rows("hall-of-fame-rows").map(nameOf)).toEqual(["A"]);
    expect(stores.cloud.callCount("read", "highScores")).toBe(1);
  });

  test("a tap on a dot moves to that page; only the page shown is reachable", async () => {
    await renderWithStores(<HighScoresPage />, startedStores());
    const pages = screen.getByTestId("high-score-pages");
    const dots = () => within(screen.getByTestId("page-dots")).getAllByRole("button");
    const reachable = () =>
      [...pages.querySelectorAll<HTMLElement>(".swipe-pages__page")].map(
        (page) => !page.hasAttribute("inert"),
      );
    expect(reachable()).toEqual([false, true, false, false, false]);
    fireEvent.click(dots()[2]!);
    await waitFor(() => expect(pages.dataset.page).toBe("2"));
    expect(dots().map((dot) => dot.getAttribute("aria-current"))).toEqual([null, null, "true", null, null]);
    expect(reachable()).toEqual([false, false, true, false, false]);
    fireEvent.click(screen.getByRole("button", { name: "Page 1" }));
    await waitFor(() => expect(pages.dataset.page).toBe("0"));
  });

  test("opened before start-up is over, it waits for start-up's reads and then reads once more", async () => {
    const stores = startedStores({ highScores: table([entry("p1", 700, "Fresh")]) });
    runInAction(() => {
      stores.brain.loadingStage = "loadingStage2";
    });
    await renderWithStores(<HighScoresPage />, stores);
    expect(stores.cloud.callCount("read", "highScores")).toBe(0);
    act(() => stores.brain.setLoadingStage("loadingStage5"));
    await waitFor(() => expect(rows("high-score-rows").map(nameOf)).toEqual(["Fresh"]));
  });
});
