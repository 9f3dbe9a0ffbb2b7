// @vitest-environment jsdom
// The header: hidden before a game, the clock as mm:ss, the hint button's light and the pause button.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { runInAction } from "mobx";
import { Header } from "../../../src/components/header.tsx";
import { StoresProvider } from "../../../src/components/stores_context.tsx";
import { createRig, startGame, type Rig } from "../providers/screen_fixture.ts";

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

function mount(callbacks = { openMenu: vi.fn(), grantTip: vi.fn() }) {
  const view = render(
    <StoresProvider stores={{ brain: rig.brain, animation: rig.animation, audio: rig.audio }}>
      <Header {...callbacks} />
    </StoresProvider>,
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
});

describe("hint button", () => {
  test("lights up after 5 idle seconds, grants a hint only then, and is dark again after it", async () => {
    await startGame(rig);
    const { byId, callbacks } = mount({ openMenu: vi.fn(), grantTip: vi.fn(() => rig.state.grantTip()) });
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
  test.each([
    ["playing", "paused"],
    ["paused", "playing"],
    ["gameOver", "gameOver"],
    ["wins", "wins"],
  ] as const)("while %s it leaves the game %s and opens the menu", async (before, after) => {
    await startGame(rig);
    rig.brain.changeGameStatus(before);
    const { byId, callbacks } = mount();
    fireEvent.click(byId("pause-button")!);
    expect(rig.brain.gameStatus).toBe(after);
    expect(callbacks.openMenu).toHaveBeenCalledTimes(1);
  });
});

test("the lives counter follows the animation store", async () => {
  await startGame(rig);
  const { byId } = mount();
  expect(byId("lives")!.dataset.value).toBe("3");
  act(() => rig.animation.setLiveTulvos(2));
  expect(byId("lives")!.textContent).toContain("x2");
});
