// @vitest-environment jsdom
// The main menu: start or resume by game status, the mode choice and the ways to the other pages.
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { FloatingMenu } from "../../../src/components/floating_menu.tsx";
import { english, makeStores, renderWithStores, tr } from "./floating_menu_fixtures.tsx";

afterEach(cleanup);

function callbacks() {
  return { startNewGame: vi.fn(), resetBoard: vi.fn(), closeMenu: vi.fn(), changeGameMode: vi.fn() };
}

describe("FloatingMenu", () => {
  test.each([
    ["notStarted", "startGame", "startNewGame"],
    ["gameOver", "startGame", "startNewGame"],
    ["wins", "startGame", "startNewGame"],
    ["playing", "resumeGame", "closeMenu"],
    ["paused", "resumeGame", "closeMenu"],
  ] as const)("with the status %s the main button reads %s and calls %s", async (status, key, callback) => {
    const stores = makeStores();
    act(() => stores.brain.changeGameStatus(status));
    const props = callbacks();
    await renderWithStores(<FloatingMenu {...props} />, stores);
    fireEvent.click(screen.getByRole("button", { name: english[key] }));
    expect(props[callback]).toHaveBeenCalledTimes(1);
    const others = (["startNewGame", "closeMenu", "resetBoard", "changeGameMode"] as const).filter(
      (c) => c !== callback,
    );
    for (const other of others) expect(props[other]).not.toHaveBeenCalled();
  });

  test("the button follows a status change while the menu is open", async () => {
    const stores = makeStores();
    await renderWithStores(<FloatingMenu {...callbacks()} />, stores);
    expect(screen.getByRole("button", { name: english.startGame })).toBeTruthy();
    act(() => stores.brain.changeGameStatus("paused"));
    expect(screen.getByRole("button", { name: english.resumeGame })).toBeTruthy();
    expect(screen.queryByRole("button", { name: english.startGame })).toBeNull();
  });

  test("the mode list offers the four modes in order, then the day's board, and shows the store's choice", async () => {
    const stores = makeStores();
    await renderWithStores(<FloatingMenu {...callbacks()} />, stores);
    const select = screen.getByLabelText(english.difficulty) as HTMLSelectElement;
    expect([...select.options].map((o) => [o.value, o.text])).toEqual(
      ["learning", "easy", "medium", "hard", "daily"].map((mode) => [mode, tr(mode)]),
    );
    expect(select.value).toBe(stores.brain.gameMode);
    act(() => stores.brain.changeGameMode("medium"));
    expect(select.value).toBe("medium");
    act(() => stores.brain.changeGameMode("daily"));
    expect([select.value, stores.brain.gameMode]).toEqual(["daily", "medium"]);
  });

  test.each(["learning", "hard", "daily"])("choosing %s hands that choice to the callback", async (mode) => {
    const props = callbacks();
    await renderWithStores(<FloatingMenu {...props} />);
    fireEvent.change(screen.getByLabelText(english.difficulty), { target: { value: mode } });
    expect(props.changeGameMode).toHaveBeenCalledWith(mode);
    expect(props.startNewGame).not.toHaveBeenCalled();
  });

  test.each([
    ["highScores", "/highScores"],
    ["howToPlay", "/gameRules"],
  ])("the %s button opens %s", async (key, path) => {
    const view = await renderWithStores(<FloatingMenu {...callbacks()} />);
    const button = view.getAllByRole("button", { name: tr(key) }).find((b) => b.textContent === tr(key));
    fireEvent.click(button!);
    expect(view.history.at(-1)).toBe(path);
  });

  test.each([
    [0, "10px"],
    [800, "64px"],
  ])("with a screen height of %i the logo stands %s from the top", async (height, top) => {
    const stores = makeStores();
    act(() => {
      stores.brain.screenHeight = height;
    });
    await renderWithStores(<FloatingMenu {...callbacks()} />, stores);
    expect((screen.getByAltText("TulvoField") as HTMLElement).style.top).toBe(top);
  });
});
