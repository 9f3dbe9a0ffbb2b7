// @vitest-environment jsdom
// The player-name field: which names are taken, the refusal message, and plain-text display.
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, test } from "vitest";
import { runInAction } from "mobx";
import { HighScoreName } from "../../../src/components/high_score_name.tsx";
import { clipName } from "../../../src/models/online/high_score_table.ts";
import { MemoryPreferences } from "../../support/memory_preferences.ts";
import { english, makeStores, renderWithStores } from "./floating_menu_fixtures.tsx";

afterEach(cleanup);

async function setUp(name: string | null) {
  const stores = makeStores(new MemoryPreferences());
  if (name !== null) act(() => stores.brain.changePlayerName(name));
  const view = await renderWithStores(<HighScoreName />, stores);
  return { ...view, input: screen.getByLabelText(english.highScoresName) as HTMLInputElement };
}

describe("HighScoreName", () => {
  test.each([
    ["ab", "Zed", false],
    [" ab ", "Zed", false],
    ["abc", "abc", true],
    ["Tulvo Fan 2025", "Tulvo Fan 2025", true],
    ["", "", true],
  ])("the name %j leaves %j as the player's name (accepted: %s)", async (typed, expected, accepted) => {
    const view = await setUp("Zed");
    fireEvent.change(view.input, { target: { value: typed } });
    fireEvent.blur(view.input);
    expect(view.brain.playerName ?? "").toBe(expected);
    expect(view.input.value).toBe(expected);
    if (accepted) {
      expect(view.preferences.getText("playerName")).toBe(typed);
      expect(screen.queryByText(english.errorMessage1)).toBeNull();
    } else {
      expect(view.preferences.getText("playerName")).toBe("Zed");
      expect(await screen.findByText(english.errorMessage1)).toBeTruthy();
    }
  });

  test("the Enter key completes the edit and leaves the field", async () => {
    const view = await setUp(null);
    view.input.focus();
    fireEvent.change(view.input, { target: { value: "Anna" } });
    fireEvent.keyDown(view.input, { key: "Enter" });
    expect(view.brain.playerName).toBe("Anna");
    expect(document.activeElement).not.toBe(view.input);
  });

  test.each([
    [null, english.enterName],
    ["", english.enterName],
    ["Bea", ""],
  ])("with the name %j the hint line reads %j", async (name, hint) => {
    const view = await setUp(name);
    expect(view.container.querySelector(".tulvo-name__hint")?.textContent).toBe(hint);
    expect(view.input.value).toBe(name ?? "");
  });

  test("the field keeps phones from correcting or lengthening the name", async () => {
    const { input } = await setUp(null);
    expect(input.maxLength).toBe(20);
    expect(input.getAttribute("autocorrect")).toBe("off");
    expect(input.getAttribute("enterkeyhint")).toBe("done");
    expect(input.getAttribute("spellcheck")).toBe("false");
  });

  test("a stored name longer than the table keeps shows cut as the table cuts it", async () => {
    const long = "Tulvo Fields Forever And Ever";
    const stores = makeStores(new MemoryPreferences());
    // Written by an older copy of the game, which did not cut names.
    runInAction(() => (stores.brain.playerName = long));
    await renderWithStores(<HighScoreName />, stores);
    const input = screen.getByLabelText(english.highScoresName) as HTMLInputElement;
    expect(input.value).toBe(long.slice(0, 20));
    expect(input.value).toBe(clipName(long));
  });

  test.each([
    ["a right-to-left override", "\u202eAnna", "Anna"],
    ["a newline and a NUL", "An\nn\u0000a", "Anna"],
    ["direction isolates and marks", "\u2067Anna\u2069\u200f", "Anna"],
  ])("a pasted name with %s is kept without them, as the tables take it", async (_what, pasted, kept) => {
    const view = await setUp(null);
    fireEvent.change(view.input, { target: { value: pasted } });
    fireEvent.blur(view.input);
    expect(view.input.value).toBe(kept);
    expect(view.brain.playerName).toBe(kept);
    expect(view.preferences.getText("playerName")).toBe(kept);
  });

  test("a stored name with a direction override shows and saves without it", async () => {
    const stores = makeStores(new MemoryPreferences());
    runInAction(() => (stores.brain.playerName = "\u202eevE"));
    await renderWithStores(<HighScoreName />, stores);
    expect((screen.getByLabelText(english.highScoresName) as HTMLInputElement).value).toBe("evE");
    expect(clipName("\u202eevE")).toBe("evE");
  });

  test("a name with markup is shown as text and follows the store", async () => {
    const view = await setUp("<b>Bold</b>");
    expect(view.input.value).toBe("<b>Bold</b>");
    expect(view.container.querySelector("b")).toBeNull();
    act(() => view.brain.changePlayerName("Carla"));
    expect(view.input.value).toBe("Carla");
  });
});
