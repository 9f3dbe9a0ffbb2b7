// @vitest-environment jsdom
// The board view: what each field says, that a move re-renders only the fields it changed, and the gestures.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { runInAction } from "mobx";
import i18next from "i18next";
import { I18nextProvider, initReactI18next } from "react-i18next";
import { Board } from "../../../src/components/board.tsx";
import { LONG_PRESS_MS } from "../../../src/components/press_gesture.ts";
import { StoresProvider } from "../../../src/components/stores_context.tsx";
import { arrange, createRig, fieldAt, startGame, type Rig } from "../providers/screen_fixture.ts";
import type { BoardLogic } from "../../../src/models/board_logic.ts";

// jsdom has no network and no canvas: players mount, but their files never arrive.
vi.mock("../../../src/platform/animation_files.ts", () => ({
  preloadAnimationData: () => new Promise(() => {}),
}));
vi.mock("lottie-web/build/player/lottie_light", () => ({ default: {} }));

/** One drawn frame of the fake clock and the tasks queued after it. */
const FRAME_MS = 20;
const i18n = i18next.createInstance();
await i18n.use(initReactI18next).init({
  lng: "en",
  resources: {
    en: { translation: { fieldLabel: "R{{row}} C{{column}}: {{state}}", fieldNeighbors: "{{count}} near" } },
  },
});

let rig: Rig;
let board: BoardLogic;

beforeEach(async () => {
  vi.useFakeTimers();
  rig = createRig();
  board = await startGame(rig);
  // Mines at (0, 0) and (0, 2); a tulvo at (5, 5); a warning at (3, 9).
  arrange(rig, board, {
    mines: [
      [0, 0],
      [0, 2],
    ],
    tulvos: [[5, 5]],
    warnings: [[3, 9]],
  });
});

afterEach(() => {
  cleanup();
  rig.state.dispose();
  vi.useRealTimers();
});

function mount() {
  const view = render(
    <I18nextProvider i18n={i18n}>
      <StoresProvider stores={{ brain: rig.brain, animation: rig.animation, audio: rig.audio }}>
        <Board state={rig.state} />
      </StoresProvider>
    </I18nextProvider>,
  );
  const cell = (row: number, column: number) =>
    view.container.querySelector<HTMLElement>(`[data-row="${row}"][data-column="${column}"]`)!;
  return { ...view, cell };
}

const attributes = (element: HTMLElement) =>
  Object.fromEntries(
    [...element.attributes]
      .filter((a) => a.name.startsWith("data-") && a.name !== "data-index")
      .map((a) => [a.name, a.value]),
  );

describe("what a field shows", () => {
  test.each([
    [
      "a closed mine looks like any closed field",
      [0, 0],
      { "data-row": "0", "data-column": "0", "data-state": "closed" },
    ],
    ["a closed safe field", [10, 10], { "data-row": "10", "data-column": "10", "data-state": "closed" }],
    ["a warning sign", [3, 9], { "data-row": "3", "data-column": "9", "data-state": "warning" }],
    [
      "a tulvo",
      [5, 5],
      { "data-row": "5", "data-column": "5", "data-state": "closed", "data-tulvo": "alive" },
    ],
  ])("%s", (_name, [row, column], expected) => {
    const { cell } = mount();
    expect(attributes(cell(row!, column!))).toEqual(expected);
  });

  test("a resting tulvo plays the idle animation drawn for its field, and leaves walking to the overlay", () => {
    const { cell } = mount();
    const player = () => cell(5, 5).querySelector("[data-animation]")?.getAttribute("data-animation");
    expect(player()).toBe("assets/animations/tulvo-idle-0.json");
    act(() => rig.animation.setTulvoIsMoving(true));
    expect(player()).toBeUndefined();
  });

  test("opened fields carry their count, the grid its rows, labels say what is seen", () => {
    const { cell, container } = mount();
    act(() => rig.state._open(fieldAt(board, [0, 1])));
    expect(attributes(cell(0, 1))).toEqual({
      "data-row": "0",
      "data-column": "1",
      "data-state": "opened",
      "data-neighbors": "2",
    });
    expect(cell(0, 1).getAttribute("aria-label")).toBe("R1 C2: 2 near");
    expect(container.querySelector("[role=grid]")!.querySelectorAll("[role=row]")).toHaveLength(board.rows);
    expect(cell(0, 1).style.width).toBe("30px");
  });

  test("at the end of a lost game unexploded mines show as mines, the opened one as exploded", async () => {
    const { cell } = mount();
    act(() => rig.state._open(fieldAt(board, [0, 0])));
    expect(cell(0, 0).dataset.state).toBe("exploded");
    expect(cell(0, 2).dataset.state).toBe("closed");
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect([cell(0, 0).dataset.state, cell(0, 2).dataset.state]).toEqual(["exploded", "mine"]);
  });
});

describe("a move re-renders only what it changed", () => {
  test.each([
    ["a single opened field", () => rig.state._open(fieldAt(board, [1, 1])), 1],
    [
      "a flag: the field and its splashed neighbours",
      () => rig.state._toggleFlag(fieldAt(board, [10, 10])),
      9,
    ],
  ])("%s", (_name, move, renders) => {
    mount();
    const reads = vi.spyOn(rig.state.marks, "read");
    act(move);
    expect(reads).toHaveBeenCalledTimes(renders);
  });

  test("a flood fill re-renders the fields it opened and no others", () => {
    mount();
    const reads = vi.spyOn(rig.state.marks, "read");
    act(() => rig.state._open(fieldAt(board, [15, 6])));
    const opened = board.fields.filter((f) => f.isOpened).length;
    expect(opened).toBeGreaterThan(100);
    expect(reads).toHaveBeenCalledTimes(opened);
  });

  test("a tulvo's step re-renders the two fields it left and entered", async () => {
    mount();
    runInAction(() => (rig.state.skipTulvoTurn = false));
    rig.draw.value = 0;
    act(() => rig.state._open(fieldAt(board, [1, 1])));
    const reads = vi.spyOn(rig.state.marks, "read");
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(reads).not.toHaveBeenCalled(); // the turn waits for the opened field's frame
    await act(() => vi.advanceTimersByTimeAsync(FRAME_MS));
    const entered = reads.mock.calls.map(([index]) => index).sort((a, b) => a - b);
    expect(entered).toEqual([5 * 12 + 5, 4 * 12 + 4].sort((a, b) => a - b));
  });
});

describe("gestures", () => {
  const touch = { pointerType: "touch", button: 0, isPrimary: true };

  test("a tap opens; a press held 500 ms flags without opening", async () => {
    const { cell } = mount();
    fireEvent.pointerDown(cell(10, 10), { ...touch, clientX: 5, clientY: 5 });
    fireEvent.pointerUp(cell(10, 10), touch);
    expect(fieldAt(board, [10, 10]).isOpened).toBe(true);
    // No emulated mouse events after a finger on a field: its touchend is cancelled.
    expect(fireEvent.touchEnd(cell(10, 10))).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(FRAME_MS)); // the tulvos' (skipped) turn ends

    const target = cell(0, 0);
    fireEvent.pointerDown(target, { ...touch, clientX: 5, clientY: 5 });
    expect(target.classList.contains("is-pressing")).toBe(true);
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS - 1));
    expect(fieldAt(board, [0, 0]).isFlagged).toBe(false);
    act(() => vi.advanceTimersByTime(1));
    expect(fieldAt(board, [0, 0]).isFlagged).toBe(true);
    expect(cell(0, 0).dataset.state).toBe("flagged");
    fireEvent.pointerUp(target, touch);
    expect(fieldAt(board, [0, 0]).isOpened).toBe(false);
    expect(rig.brain.gameStatus).toBe("playing");
  });

  test.each([
    [
      "a finger that slides more than 10 px",
      (el: HTMLElement) => fireEvent.pointerMove(el, { ...touch, clientX: 20, clientY: 5 }),
    ],
    ["a cancelled pointer", (el: HTMLElement) => fireEvent.pointerCancel(el, touch)],
  ])("%s neither flags nor opens", (_name, interrupt) => {
    const { cell } = mount();
    fireEvent.pointerDown(cell(8, 8), { ...touch, clientX: 5, clientY: 5 });
    interrupt(cell(8, 8));
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    fireEvent.pointerUp(cell(8, 8), touch);
    expect([fieldAt(board, [8, 8]).isFlagged, fieldAt(board, [8, 8]).isOpened]).toEqual([false, false]);
  });

  test("keys: Enter opens, F and Space flag, arrows move the focus; right click flags", async () => {
    const { cell } = mount();
    fireEvent.keyDown(cell(12, 3), { key: "f" });
    expect(fieldAt(board, [12, 3]).isFlagged).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    fireEvent.keyDown(cell(12, 3), { key: " " });
    expect(fieldAt(board, [12, 3]).isFlagged).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    fireEvent.keyDown(cell(12, 4), { key: "Enter" });
    expect(fieldAt(board, [12, 4]).isOpened).toBe(true);
    fireEvent.keyDown(cell(0, 0), { key: "ArrowDown" });
    expect(document.activeElement).toBe(cell(1, 0));
    expect([cell(0, 0).tabIndex, cell(1, 0).tabIndex]).toEqual([-1, 0]);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    fireEvent.pointerDown(cell(20, 0), { pointerType: "mouse", button: 2 });
    expect(fieldAt(board, [20, 0]).isFlagged).toBe(true);
  });
});
