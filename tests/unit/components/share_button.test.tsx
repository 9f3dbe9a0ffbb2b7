// @vitest-environment jsdom
// The end screens' share button: the result and the board's link, through the share sheet or the clipboard.
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, describe, expect, test, vi } from "vitest";
import { FinalScore } from "../../../src/components/final_score.tsx";
import { GameOver } from "../../../src/components/game_over.tsx";
import { sharedBoardFromAddress } from "../../../src/platform/session_random.ts";
import { shareContent, type ShareNavigator } from "../../../src/platform/share.ts";
import { makeStores, renderWithStores } from "./floating_menu_fixtures.tsx";

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const ORIGIN = { seed: "k3x9", mode: "hard" as const, rows: 18 };

/** A won game of 4135 in 1:05 on the board `ORIGIN`. */
function wonStores() {
  const stores = makeStores();
  runInAction(() => {
    stores.brain.setBoardOrigin(ORIGIN);
    stores.brain.score = 4135;
    stores.brain.minutes = 1;
    stores.brain.seconds = 5;
  });
  return stores;
}

function stubClipboard() {
  const writeText = vi.fn(async (_text: string) => {});
  vi.stubGlobal("navigator", { ...navigator, share: undefined, clipboard: { writeText } });
  return writeText;
}

describe("on the end screens", () => {
  test("a won game shares its score and time and a link to the same board, without leaving the screen", async () => {
    const writeText = stubClipboard();
    const onContinue = vi.fn();
    await renderWithStores(
      <FinalScore onContinue={onContinue} onContinueToHighScores={vi.fn()} />,
      wonStores(),
    );
    const button = screen.getByTestId("share-button");
    fireEvent.pointerDown(button, { button: 0, pointerId: 1 });
    fireEvent.pointerUp(button, { button: 0, pointerId: 1 });
    fireEvent.click(button);
    await waitFor(() => expect(writeText).toHaveBeenCalledTimes(1));
    const text = writeText.mock.calls[0]![0];
    expect(text).toContain("Hard");
    expect(text).toContain("4135");
    expect(text).toContain("1:05");
    const link = new URL(text.slice(text.lastIndexOf(" ") + 1));
    expect(sharedBoardFromAddress(link.search)).toEqual(ORIGIN);
    expect(onContinue).not.toHaveBeenCalled();
    expect(await screen.findByText("Result and link copied")).toBeTruthy();
  });

  test("the share sheet is used where the browser has one", async () => {
    const share = vi.fn(async (_data: ShareData) => {});
    vi.stubGlobal("navigator", { ...navigator, share, clipboard: { writeText: vi.fn() } });
    const stores = wonStores();
    await renderWithStores(<GameOver onContinue={vi.fn()} />, stores);
    fireEvent.click(screen.getByTestId("share-button"));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    const data = share.mock.calls[0]![0];
    expect(data.text).toMatch(/Hard/);
    expect(data.text).not.toContain("4135");
    expect(sharedBoardFromAddress(new URL(data.url!).search)).toEqual(ORIGIN);
  });

  test("a key pressed on the button does not continue the screen under it", async () => {
    stubClipboard();
    const onContinue = vi.fn();
    await renderWithStores(<GameOver onContinue={onContinue} />, wonStores());
    fireEvent.keyDown(screen.getByTestId("share-button"), { key: "Enter" });
    expect(onContinue).not.toHaveBeenCalled();
  });

  test("a board without a link of its own offers no button, nor does the score while it is counted", async () => {
    const stores = makeStores();
    await renderWithStores(<GameOver onContinue={vi.fn()} />, stores);
    expect(screen.queryByTestId("share-button")).toBeNull();
    cleanup();
    const won = wonStores();
    runInAction(() => (won.brain.calculatingScore = true));
    await renderWithStores(<FinalScore onContinue={vi.fn()} onContinueToHighScores={vi.fn()} />, won);
    expect(screen.queryByTestId("share-button")).toBeNull();
    act(() => runInAction(() => (won.brain.calculatingScore = false)));
    expect(screen.getByTestId("share-button")).toBeTruthy();
  });
});

describe("the share adapter", () => {
  const content = {
    title: "TulvoField",
    text: "I won",
    url: "https://example.test/?seed=a&mode=easy&rows=9",
  };
  const clipboard = () => ({ writeText: vi.fn(async (_text: string) => {}) });

  test.each<[string, (c: ReturnType<typeof clipboard>) => ShareNavigator, string, boolean]>([
    ["a sheet that shares", (c) => ({ share: async () => {}, clipboard: c }), "shared", false],
    [
      "a sheet the player closes",
      (c) => ({ share: () => Promise.reject(new DOMException("closed", "AbortError")), clipboard: c }),
      "cancelled",
      false,
    ],
    [
      "a sheet that refuses",
      (c) => ({ share: () => Promise.reject(new DOMException("no", "NotAllowedError")), clipboard: c }),
      "copied",
      true,
    ],
    [
      "a sheet that cannot take it",
      (c) => ({ share: async () => {}, canShare: () => false, clipboard: c }),
      "copied",
      true,
    ],
    ["no sheet", (c) => ({ clipboard: c }), "copied", true],
    ["nothing at all", () => ({}), "failed", false],
  ])("%s: %s", async (_what, nav, outcome, copied) => {
    const c = clipboard();
    expect(await shareContent(content, nav(c))).toBe(outcome);
    expect(c.writeText.mock.calls).toEqual(copied ? [[`I won ${content.url}`]] : []);
  });
});
