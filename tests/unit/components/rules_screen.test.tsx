// @vitest-environment jsdom
// The rules: nine cards with their examples, the blinking bulb's timer, and the language choice.
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import pt from "../../../public/assets/translations/pt.json";
import es from "../../../public/assets/translations/es.json";
import { BULB_BLINK_MS, BlinkingBulb, RuleTile } from "../../../src/components/rule_tile.tsx";
import { GameRulesScreen } from "../../../src/screens/game_rules_screen.tsx";
import { renderWithStores, tr } from "./floating_menu_fixtures.tsx";
import { startedStores, stubCarouselApis } from "./page_fixtures.tsx";

// The player itself is tried in the browser; here only which file it is given matters.
vi.mock("../../../src/components/lottie_player.tsx", () => ({
  LottiePlayer: ({ path }: { path: string }) => <span data-animation={path} />,
}));

let unstub: () => void;
beforeEach(() => {
  unstub = stubCarouselApis();
});
afterEach(() => {
  cleanup();
  unstub();
  vi.useRealTimers();
});

const image = (name: string) => `/assets/images/${name}`;

describe("RuleTile", () => {
  test.each([
    [1, "closed_field_0.jpg", null, null],
    [2, "closed_field_2.jpg", "warning.svg", null],
    [3, "open_field_0.jpg", "mined_neighbors_2.png", null],
    [4, "closed_field_2.jpg", "flag.svg", null],
    [5, "bomb_exploded.jpg", null, null],
    [6, "closed_field_1.jpg", null, "assets/animations/tulvo-walk.json"],
    [8, "closed_field_1.jpg", null, "assets/animations/tulvo-idle-2.json"],
  ])("rule %i: number, example field on %s and the rule's text", async (n, background, top, animation) => {
    await renderWithStores(<RuleTile n={n} />, startedStores());
    const tile = screen.getByTestId("rule-tile");
    expect(tile.querySelector(".rule-tile__badge")!.textContent).toBe(String(n));
    expect(within(tile).getByText(tr(`rule${n}`))).toBeTruthy();
    const field = within(tile).getByTestId("rule-field");
    expect(field.style.backgroundImage).toBe(`url("${image(background)}")`);
    expect(field.querySelector("img")?.getAttribute("src") ?? null).toBe(top && image(top));
    expect(field.querySelector("[data-animation]")?.getAttribute("data-animation") ?? null).toBe(animation);
  });

  test("an animated tile told not to animate shows its field alone", async () => {
    await renderWithStores(<RuleTile n={6} animate={false} />, startedStores());
    expect(screen.getByTestId("rule-field").querySelector("[data-animation]")).toBeNull();
  });

  test.each([
    [1, false, true],
    [4, true, true],
    [8, true, true],
    [9, true, false],
  ])("rule %i: back hint %s, forward hint %s", async (n, back, forward) => {
    const onPrevious = vi.fn();
    const onNext = vi.fn();
    await renderWithStores(<RuleTile n={n} onPrevious={onPrevious} onNext={onNext} />, startedStores());
    const previous = screen.queryByRole("button", { name: "Previous page" });
    const next = screen.queryByRole("button", { name: "Next page" });
    expect(previous !== null).toBe(back);
    expect(next !== null).toBe(forward);
    if (previous) fireEvent.click(previous);
    if (next) fireEvent.click(next);
    expect(onPrevious).toHaveBeenCalledTimes(back ? 1 : 0);
    expect(onNext).toHaveBeenCalledTimes(forward ? 1 : 0);
  });

  test("rule 9 shows an opened 2 with both its mines flagged among closed fields", async () => {
    await renderWithStores(<RuleTile n={9} />, startedStores());
    expect(screen.getByText(tr("rule9"))).toBeTruthy();
    const fields = [...screen.getByTestId("rule-chord").querySelectorAll<HTMLElement>(".rule-field")];
    expect(fields.map((field) => field.dataset.kind)).toEqual([
      "flag",
      "closed",
      "closed",
      "closed",
      "number",
      "closed",
      "closed",
      "closed",
      "flag",
    ]);
    expect(fields[4]!.style.backgroundImage).toBe(`url("${image("open_field_0.jpg")}")`);
    expect(fields[4]!.querySelector("img")?.getAttribute("src")).toBe(image("mined_neighbors_2.png"));
    expect(fields[0]!.querySelector("img")?.getAttribute("src")).toBe(image("flag.svg"));
    expect(fields[1]!.querySelector("img")).toBeNull();
  });

  test("rule 7 shows the bulb instead of a field", async () => {
    await renderWithStores(<RuleTile n={7} />, startedStores());
    expect(screen.queryByTestId("rule-field")).toBeNull();
    expect(screen.getByTestId("rule-bulb")).toBeTruthy();
  });
});

describe("BlinkingBulb", () => {
  test("switches every 2 s and stops its timer when it goes away", async () => {
    vi.useFakeTimers();
    const view = await renderWithStores(<BlinkingBulb size={40} />, startedStores());
    const lit = () => screen.getByTestId("rule-bulb").dataset.lit;
    expect(lit()).toBe("true");
    act(() => vi.advanceTimersByTime(BULB_BLINK_MS - 1));
    expect(lit()).toBe("true");
    act(() => vi.advanceTimersByTime(1));
    expect(lit()).toBe("false");
    act(() => vi.advanceTimersByTime(BULB_BLINK_MS));
    expect(lit()).toBe("true");
    const before = vi.getTimerCount();
    view.unmount();
    expect(vi.getTimerCount()).toBe(before - 1);
  });
});

describe("GameRulesScreen", () => {
  test("nine cards starting on the first, nine dots, the title and a way back", async () => {
    await renderWithStores(<GameRulesScreen />, startedStores());
    expect(screen.getByRole("heading", { name: "How to play" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Back" })).toBeTruthy();
    expect(screen.getAllByTestId("rule-tile").map((tile) => tile.dataset.rule)).toEqual([
      "1",
      "2",
      "3",
      "4",
      "5",
      "6",
      "7",
      "8",
      "9",
    ]);
    expect(screen.getByTestId("rule-pages").dataset.page).toBe("0");
    expect(within(screen.getByTestId("page-dots")).getAllByRole("button")).toHaveLength(9);
  });

  test("the back arrow of a page opened by its address replaces it by the game", async () => {
    const view = await renderWithStores(<GameRulesScreen />, startedStores());
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(view.history.at(-1)).toBe("/");
  });

  test.each([
    ["es", es],
    ["pt", pt],
  ] as const)("choosing %s switches the texts and is remembered", async (language, table) => {
    const stores = startedStores();
    const view = await renderWithStores(<GameRulesScreen />, stores);
    const i18n = view.i18n;
    i18n.addResourceBundle(language, "translation", table);
    await act(async () => {
      fireEvent.change(screen.getByRole("combobox", { name: "Language" }), { target: { value: language } });
    });
    expect(i18n.language).toBe(language);
    expect(screen.getByRole("heading", { name: table.rulesTitle })).toBeTruthy();
    expect(screen.getByText(table.rule1)).toBeTruthy();
    expect(screen.getByRole("combobox", { name: table.language })).toBeTruthy();
    expect(stores.preferences.getText("language")).toBe(language);
  });
});
