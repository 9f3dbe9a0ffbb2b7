// @vitest-environment jsdom
// The header: hidden before a game, the clock as mm:ss, the hint button's light, the pause button and Escape,
// and what a screen reader is told of it.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { runInAction } from "mobx";
import { Header } from "../../../src/components/header.tsx";
import { StoresProvider } from "../../../src/components/stores_context.tsx";
import { createRig, startGame, type Rig } from "../providers/screen_fixture.ts";
import i18next from "i18next";
import { I18nextProvider, initReactI18next } from "react-i18next";
import { spyOnTranslations } from "../../support/translation_spy.ts";

const i18n = i18next.createInstance();
await i18n.use(initReactI18next).init({
  lng: "en",
  resources: {
    en: {
      translation: { livesLabel: "{{count}} left", clockLabel: "{{minutes}} min {{seconds}} s" },
    },
  },
});

let rig: Rig;

beforeEach(() => {
  vi.useFakeTimers();
  rig = createRig();
});

afterEach(() => {
  cleanup();
  rig.state.dispose();
  vi.useRealTimers();
});

function mount(callbacks = { pauseGame: vi.fn(() => rig.state.pauseGame()), grantTip: vi.fn() }) {
  const view = render(
    <I18nextProvider i18n={i18n}>
      <StoresProvider stores={{ brain: rig.brain, animation: rig.animation, audio: rig.audio }}>
        <Header {...callbacks} />
      </StoresProvider>
    </I18nextProvider>,
  );
  const byId = (id: string) => view.container.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  return { ...view, byId, callbacks };
}

test("nothing is shown before a game starts", () => {
  const { container } = mount();
  expect(container.innerHTML).toBe("");
});

test.each([
  [65, "01:05"],
  [600, "10:00"],
  [9, "00:09"],
  [5999, "99:59"],
])("%i seconds of play read %s", async (seconds, clock) => {
  await startGame(rig);
  const { byId } = mount();
  act(() =>
    runInAction(() => Object.assign(rig.brain, { minutes: Math.floor(seconds / 60), seconds: seconds % 60 })),
  );
  expect(byId("clock")!.dataset.value).toBe(clock);
  expect(byId("clock")!.textContent).toBe(clock);
  // A timer: screen readers read it when asked, never on each tick.
  expect(byId("clock")!.getAttribute("role")).toBe("timer");
  expect(byId("clock")!.getAttribute("aria-live")).toBeNull();
  expect(byId("clock")!.getAttribute("aria-label")).toBe(`${Math.floor(seconds / 60)} min ${seconds % 60} s`);
});

describe("hint button", () => {
  test("lights up after 5 idle seconds, grants a hint only then, and is dark again after it", async () => {
    await startGame(rig);
    const { byId, callbacks } = mount({ pauseGame: vi.fn(), grantTip: vi.fn(() => rig.state.grantTip()) });
    const hint = () => byId("hint-button")!;
    await act(() => vi.advanceTimersByTimeAsync(4000));
    expect(hint().dataset.active).toBe("false");
    fireEvent.click(hint());
    expect(callbacks.grantTip).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(hint().dataset.active).toBe("true");
    fireEvent.click(hint());
    expect(callbacks.grantTip).toHaveBeenCalledTimes(1);
    expect(hint().dataset.active).toBe("false");
  });

  test("the chime plays once per idle spell", async () => {
    await startGame(rig);
    const chime = vi.spyOn(rig.audio, "playHint");
    mount();
    await act(() => vi.advanceTimersByTimeAsync(8000));
    expect(chime).toHaveBeenCalledTimes(1);
    act(() => rig.brain.resetLastActivity());
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(chime).toHaveBeenCalledTimes(2);
  });
});

describe("pause button", () => {
  // A paused game resumes its clock, then the menu pauses it again: it stays paused under the menu.
  test.each([
    ["playing", "paused"],
    ["paused", "paused"],
    ["gameOver", "gameOver"],
    ["wins", "wins"],
  ] as const)(
    "while %s it leaves the game %s with its clock still, and opens the menu",
    async (before, after) => {
      await startGame(rig);
      if (before !== "playing") rig.brain.pauseTimer(); // outside play no clock runs
      rig.brain.changeGameStatus(before);
      const { byId, callbacks } = mount();
      fireEvent.click(byId("pause-button")!);
      expect(rig.brain.gameStatus).toBe(after);
      expect(rig.brain.displayMenu).toBe(true);
      expect(callbacks.pauseGame).toHaveBeenCalledTimes(1);
      const [minutes, seconds] = [rig.brain.minutes, rig.brain.seconds];
      await act(() => vi.advanceTimersByTimeAsync(3000));
      expect([rig.brain.minutes, rig.brain.seconds]).toEqual([minutes, seconds]);
    },
  );

  test("Escape presses it while a game runs under no menu, and does nothing otherwise", async () => {
    await startGame(rig);
    const { callbacks } = mount();
    fireEvent.keyDown(window, { key: "Enter" });
    expect(callbacks.pauseGame).not.toHaveBeenCalled();
    fireEvent.keyDown(document.body, { key: "Escape" });
    expect(callbacks.pauseGame).toHaveBeenCalledTimes(1);
    expect([rig.brain.gameStatus, rig.brain.displayMenu]).toEqual(["paused", true]);
    fireEvent.keyDown(document.body, { key: "Escape" }); // the menu is up
    act(() => rig.state.closeMenu());
    rig.brain.changeGameStatus("gameOver");
    fireEvent.keyDown(document.body, { key: "Escape" }); // the game is over
    expect(callbacks.pauseGame).toHaveBeenCalledTimes(1);
  });

  test("under the menu the header is out of reach", async () => {
    await startGame(rig);
    const { byId } = mount();
    expect(byId("header")!.hasAttribute("inert")).toBe(false);
    act(() => rig.state.pauseGame());
    expect(byId("header")!.hasAttribute("inert")).toBe(true);
  });
});

test("the lives counter follows the animation store", async () => {
  await startGame(rig);
  const { byId } = mount();
  expect(byId("lives")!.dataset.value).toBe("3");
  expect(byId("lives")!.getAttribute("aria-label")).toBe("3 left");
  act(() => rig.animation.setLiveTulvos(2));
  expect(byId("lives")!.textContent).toContain("x2");
  expect(byId("lives")!.getAttribute("aria-label")).toBe("2 left");
});

test("a tick of the clock redraws the clock alone: nothing else of the header is translated again", async () => {
  await startGame(rig);
  const { byId } = mount();
  const { asked, restore } = spyOnTranslations(i18n);
  await act(() => vi.advanceTimersByTimeAsync(1000));
  restore();
  expect(byId("clock")!.dataset.value).toBe("00:01");
  expect(asked).toEqual(["clockLabel"]);
});
