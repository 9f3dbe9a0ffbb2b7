// @vitest-environment jsdom
// End-of-game views: tap and hold on the lost screen, the counted score on the won screen, the score tick rule.
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, describe, expect, test, vi } from "vitest";
import { FinalScore } from "../../../src/components/final_score.tsx";
import { GameOver } from "../../../src/components/game_over.tsx";
import { PersonalBest } from "../../../src/components/personal_best.tsx";
import { FX_AGENT } from "../../../src/providers/audio_provider.ts";
import { english, makeStores, renderWithStores } from "./floating_menu_fixtures.tsx";

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const press = (element: Element) => fireEvent.pointerDown(element, { button: 0, pointerId: 1 });
const lift = (element: Element) => fireEvent.pointerUp(element, { button: 0, pointerId: 1 });
// A lifted finger (or mouse button) is followed by the browser's click on the element it was on.
const release = (element: Element) => {
  lift(element);
  fireEvent.click(element);
};
const hold = (element: Element) => {
  press(element);
  act(() => vi.advanceTimersByTime(500));
};

describe("GameOver", () => {
  test("shows its texts and a tap continues", async () => {
    const onContinue = vi.fn();
    await renderWithStores(<GameOver onContinue={onContinue} />);
    const view = screen.getByTestId("game-over");
    for (const text of ["Game Over", english.tapToContinue, english.holdToDisplayMines])
      expect(view.textContent).toContain(text);
    vi.useFakeTimers();
    press(view);
    act(() => vi.advanceTimersByTime(200));
    release(view);
    expect(onContinue).toHaveBeenCalledTimes(1);
  });

  test("it goes on with the click that ends a tap, not when the finger lifts", async () => {
    const onContinue = vi.fn();
    await renderWithStores(<GameOver onContinue={onContinue} />);
    const view = screen.getByTestId("game-over");
    press(view);
    lift(view);
    expect(onContinue).not.toHaveBeenCalled();
    fireEvent.click(view);
    expect(onContinue).toHaveBeenCalledTimes(1);
    // A click with no press before it (a screen reader's) counts too.
    fireEvent.click(view);
    expect(onContinue).toHaveBeenCalledTimes(2);
  });

  test("its hints are buttons for keys: continue has the focus and goes on, the hold hides while a key is held", async () => {
    const onContinue = vi.fn();
    await renderWithStores(<GameOver onContinue={onContinue} />);
    const view = screen.getByTestId("game-over");
    expect(view.getAttribute("role")).toBeNull();
    const goOn = screen.getByRole("button", { name: english.tapToContinue });
    expect(document.activeElement).toBe(goOn);
    // A key's click carries no click count.
    fireEvent.click(goOn, { detail: 0 });
    expect(onContinue).toHaveBeenCalledTimes(1);

    const holdButton = screen.getByRole("button", { name: english.holdToDisplayMines });
    fireEvent.keyDown(holdButton, { key: " " });
    fireEvent.keyDown(holdButton, { key: " ", repeat: true });
    expect(view.dataset.hidden).toBe("true");
    fireEvent.keyUp(holdButton, { key: " " });
    expect(view.dataset.hidden).toBe("false");
    // A screen reader's activation, with no key: the view stays hidden until the next one.
    fireEvent.click(holdButton, { detail: 0 });
    expect([view.dataset.hidden, holdButton.getAttribute("aria-pressed")]).toEqual(["true", "true"]);
    fireEvent.click(holdButton, { detail: 0 });
    expect(view.dataset.hidden).toBe("false");
    expect(onContinue).toHaveBeenCalledTimes(1);
  });

  test("a tap on a hint is a tap on the screen: it goes on", async () => {
    const onContinue = vi.fn();
    await renderWithStores(<GameOver onContinue={onContinue} />);
    const holdButton = screen.getByRole("button", { name: english.holdToDisplayMines });
    press(holdButton);
    lift(holdButton);
    fireEvent.click(holdButton, { detail: 1 });
    expect(onContinue).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("game-over").dataset.hidden).toBe("false");
  });

  test("holding hides the view until release, without continuing", async () => {
    const onContinue = vi.fn();
    await renderWithStores(<GameOver onContinue={onContinue} />);
    const view = screen.getByTestId("game-over");
    vi.useFakeTimers();
    press(view);
    act(() => vi.advanceTimersByTime(499));
    expect(view.dataset.hidden).toBe("false");
    act(() => vi.advanceTimersByTime(1));
    expect(view.dataset.hidden).toBe("true");
    expect(view.className).toContain("tulvo-end-screen--hidden");
    release(view);
    expect(view.dataset.hidden).toBe("false");
    expect(onContinue).not.toHaveBeenCalled();
  });
});

function winState(calculating: boolean) {
  const stores = makeStores();
  runInAction(() => {
    stores.brain.calculatingScore = calculating;
    stores.brain.scoreStep = calculating ? "scoreStep2" : "scoreStep7";
    stores.brain.scoreStepArg = calculating ? "3" : "";
    stores.brain.highScoreSaveStep = "highScoreSaveStep2";
    stores.brain.score = 4135;
  });
  return stores;
}

describe("FinalScore", () => {
  test("while the score is counted it shows the step, the saving step and ignores taps and holds", async () => {
    const [onContinue, onHighScores] = [vi.fn(), vi.fn()];
    await renderWithStores(
      <FinalScore onContinue={onContinue} onContinueToHighScores={onHighScores} />,
      winState(true),
    );
    expect(screen.getByTestId("score-step").textContent).toBe("Surviving tulvos: 3");
    expect(screen.getByText(english.highScoreSaveStep2)).toBeTruthy();
    expect(screen.queryByText(english.tapToContinue)).toBeNull();
    const view = screen.getByTestId("final-score");
    vi.useFakeTimers();
    press(view);
    release(view);
    hold(view);
    release(view);
    expect(onContinue).not.toHaveBeenCalled();
    expect(onHighScores).not.toHaveBeenCalled();
  });

  test.each([
    ["a tap", false, 1, 0],
    ["a long press", true, 0, 1],
  ])("once counted, %s leads on", async (_name, long, continues, toHighScores) => {
    const [onContinue, onHighScores] = [vi.fn(), vi.fn()];
    await renderWithStores(
      <FinalScore onContinue={onContinue} onContinueToHighScores={onHighScores} />,
      winState(false),
    );
    expect(screen.getByText(english.tapToContinue)).toBeTruthy();
    expect(screen.getByText(english.holdToSeeHighScores)).toBeTruthy();
    expect(screen.getByTestId("score-step").textContent).toBe(english.scoreStep7);
    const view = screen.getByTestId("final-score");
    vi.useFakeTimers();
    if (long) hold(view);
    else press(view);
    release(view);
    expect(onContinue).toHaveBeenCalledTimes(continues);
    expect(onHighScores).toHaveBeenCalledTimes(toHighScores);
  });

  test.each([
    ["a new press", (element: Element) => fireEvent.pointerDown(element, { button: 0, pointerId: 2 })],
    ["a key", (element: Element) => fireEvent.keyDown(element, { key: "Tab" })],
  ])(
    "the release of the hold that leads to the high scores presses nothing under it, until %s",
    async (_name, next) => {
      const [onHighScores, underneath] = [vi.fn(), vi.fn()];
      await renderWithStores(
        <>
          <FinalScore onContinue={vi.fn()} onContinueToHighScores={onHighScores} />
          <button type="button" onClick={underneath}>
            under
          </button>
        </>,
        winState(false),
      );
      vi.useFakeTimers();
      hold(screen.getByTestId("final-score"));
      expect(onHighScores).toHaveBeenCalledTimes(1);
      // The screen has gone; the finger lifts over what was under it.
      const button = screen.getByText("under");
      fireEvent.mouseDown(button);
      fireEvent.mouseUp(button);
      fireEvent.click(button);
      expect(underneath).not.toHaveBeenCalled();
      next(button);
      fireEvent.click(button);
      expect(underneath).toHaveBeenCalledTimes(1);
    },
  );

  test("the keys' way: the screen holds the focus while counting, then continue has it; the hold's hint opens the high scores", async () => {
    const [onContinue, onHighScores] = [vi.fn(), vi.fn()];
    const stores = winState(true);
    await renderWithStores(
      <FinalScore onContinue={onContinue} onContinueToHighScores={onHighScores} />,
      stores,
    );
    expect(document.activeElement).toBe(screen.getByTestId("final-score"));
    act(() => runInAction(() => (stores.brain.calculatingScore = false)));
    expect(document.activeElement).toBe(screen.getByRole("button", { name: english.tapToContinue }));
    fireEvent.click(screen.getByRole("button", { name: english.holdToSeeHighScores }), { detail: 0 });
    expect([onContinue.mock.calls.length, onHighScores.mock.calls.length]).toEqual([0, 1]);
  });

  test("taps start to count as soon as the calculation ends", async () => {
    const onContinue = vi.fn();
    const stores = winState(true);
    await renderWithStores(<FinalScore onContinue={onContinue} onContinueToHighScores={vi.fn()} />, stores);
    act(() => runInAction(() => (stores.brain.calculatingScore = false)));
    const view = screen.getByTestId("final-score");
    press(view);
    release(view);
    expect(onContinue).toHaveBeenCalledTimes(1);
  });
});

describe("score tick sound", () => {
  const views = [
    ["GameOver", () => <GameOver onContinue={vi.fn()} />],
    ["FinalScore", () => <FinalScore onContinue={vi.fn()} onContinueToHighScores={vi.fn()} />],
  ] as const;
  test.each(
    views.flatMap(([name, view]) => [
      [name, view, true, 1, false] as const,
      [name, view, false, 0, true] as const,
    ]),
  )(
    "%s with sound on = %s plays the tick %i time(s); the request stays pending: %s",
    async (_name, view, soundOn, plays, pending) => {
      const stores = makeStores();
      runInAction(() => {
        stores.brain.soundOn = soundOn;
        stores.brain.playScoreHit = true;
      });
      await renderWithStores(view(), stores);
      await act(async () => {});
      const fx = stores.players.get(FX_AGENT)!;
      expect(fx.plays).toBe(plays);
      expect(fx.sources.filter((s) => String(s).includes("score_hit")).length).toBe(plays);
      expect(stores.brain.playScoreHit).toBe(pending);
    },
  );

  test("every new request of the count-up plays one more tick", async () => {
    const stores = makeStores();
    await renderWithStores(<FinalScore onContinue={vi.fn()} onContinueToHighScores={vi.fn()} />, stores);
    for (let tick = 1; tick <= 3; tick += 1) {
      await act(async () => runInAction(() => (stores.brain.playScoreHit = true)));
      expect(stores.players.get(FX_AGENT)!.plays).toBe(tick);
      expect(stores.brain.playScoreHit).toBe(false);
    }
  });
});

describe("PersonalBest", () => {
  test("shows its headings and follows the store's best score", async () => {
    const stores = makeStores();
    await renderWithStores(<PersonalBest />, stores);
    expect(screen.getByText(english.personalBestTitle)).toBeTruthy();
    expect(screen.getByText(english.personalBestMessage)).toBeTruthy();
    expect(screen.getByTestId("personal-best-value").textContent).toBe("0");
    act(() => stores.brain.updatePersonalBest(4135));
    expect(screen.getByTestId("personal-best-value").textContent).toBe("4135");
  });
});
