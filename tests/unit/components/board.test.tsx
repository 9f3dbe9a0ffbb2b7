// @vitest-environment jsdom
// The board view: what each field says, that a move writes only the fields it changed, and the gestures.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { runInAction } from "mobx";
import i18next from "i18next";
import { I18nextProvider, initReactI18next } from "react-i18next";
import { Board, keyTarget } from "../../../src/components/board.tsx";
import { LONG_PRESS_MS } from "../../../src/components/press_gesture.ts";
import { StoresProvider } from "../../../src/components/stores_context.tsx";
import { arrange, createRig, fieldAt, startGame, type Rig } from "../providers/screen_fixture.ts";
import type { BoardLogic } from "../../../src/models/board_logic.ts";

// jsdom has no network and no canvas: players mount, but their files never arrive.
vi.mock("../../../src/platform/animation_files.ts", () => ({
  preloadAnimationData: () => new Promise(() => {}),
}));
vi.mock("lottie-web/build/player/lottie_light", () => ({ default: {} }));
// Every field picture is at hand at once, named by its file, so that the canvas's drawings say which it drew.
vi.mock("../../../src/drawing/field_picture_cache.ts", () => ({
  fieldPicture: (file: string) => ({ file }),
  prepareFieldPictures: () => undefined,
  onFieldPicture: () => () => undefined,
}));

/** The board canvas's drawings, in order: which picture went where (in device pixels, one to a CSS pixel here). */
const drawings: Array<{ file: string; x: number; y: number }> = [];
beforeEach(() => {
  drawings.length = 0;
  const context = {
    fillRect: () => undefined,
    drawImage: (picture: { file: string }, x: number, y: number) =>
      drawings.push({ file: picture.file, x, y }),
    beginPath: () => undefined,
    roundRect: (x: number, y: number) => drawings.push({ file: "splash", x, y }),
    fill: () => undefined,
  };
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(context as unknown as RenderingContext);
});

/** One drawn frame of the fake clock and the tasks queued after it. */
const FRAME_MS = 20;
/** The frame that shows a move goes by: what the fields say is written after its paint. */
const painted = () => act(() => vi.advanceTimersByTimeAsync(FRAME_MS));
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

/** The pictures a field was last drawn with on the board's canvas: its ground, and what went over it. */
function drawnAt(row: number, column: number): string[] {
  const size = rig.state.tileSize;
  const here = drawings.filter((drawing) => drawing.x === column * size && drawing.y === row * size);
  const ground = here.findLastIndex((drawing) => drawing.file.endsWith(".jpg"));
  return ground < 0 ? [] : here.slice(ground).map((drawing) => drawing.file);
}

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

  test.each([
    [
      "an opened field's count",
      () => rig.state._open(fieldAt(board, [0, 1])),
      [0, 1],
      ["mined_neighbors_2.png"],
      "open",
    ],
    [
      "a flag and its splash",
      () => rig.state._toggleFlag(fieldAt(board, [9, 9])),
      [9, 9],
      ["flag.svg", "splash"],
      "closed",
    ],
    [
      "a neighbour's splash",
      () => rig.state._toggleFlag(fieldAt(board, [9, 9])),
      [9, 10],
      ["splash"],
      "closed",
    ],
    ["a warning sign", () => {}, [3, 9], ["warning.svg"], "closed"],
    ["nothing over a closed field", () => {}, [10, 10], [], "closed"],
  ])("%s: drawn on the board's canvas over its ground", (_name, move, [row, column], over, ground) => {
    const { cell } = mount();
    act(move);
    const groundPicture = expect.stringMatching(new RegExp(`^${ground}_field_\\d\\.jpg$`));
    expect(drawnAt(row!, column!)).toEqual([groundPicture, ...over]);
    // The field's element draws nothing itself.
    expect(cell(row!, column!).querySelector("img")).toBeNull();
  });

  test("only a field holding a drawing is a box of its own: a resting tulvo, and a splash over one", async () => {
    const { cell, container } = mount();
    const holders = () => [...container.querySelectorAll<HTMLElement>(".field--holds")];
    const splashed = () =>
      [...container.querySelectorAll(".field__splash")].map((splash) => splash.parentElement);
    expect(holders()).toEqual([cell(5, 5)]);
    // Away from the tulvo a splash is drawn on the canvas alone.
    act(() => rig.state._toggleFlag(fieldAt(board, [9, 9])));
    expect([holders(), splashed()]).toEqual([[cell(5, 5)], []]);
    expect(drawnAt(9, 10)).toEqual([expect.stringMatching(/^closed_field_/), "splash"]);
    await act(() => vi.advanceTimersByTimeAsync(1000)); // the splash is over, and the tulvos' (skipped) turn
    // Over the resting tulvo it goes on the field's element, above the tulvo.
    act(() => rig.state._toggleFlag(fieldAt(board, [5, 6])));
    expect(splashed()).toEqual([cell(5, 5)]);
    expect(cell(5, 5).lastElementChild?.className).toBe("field__splash");
    expect(drawnAt(5, 5)).toEqual([expect.stringMatching(/^closed_field_/)]);
  });

  test("a resting tulvo plays the idle animation drawn for its field, and leaves walking to the overlay", () => {
    const { cell } = mount();
    const player = () => cell(5, 5).querySelector("[data-animation]")?.getAttribute("data-animation");
    expect(player()).toBe("assets/animations/tulvo-idle-0.json");
    act(() => rig.animation.setTulvoIsMoving(true));
    expect(player()).toBeUndefined();
  });

  test("opened fields carry their count, the grid its rows, labels say what is seen", async () => {
    const { cell, container } = mount();
    act(() => rig.state._open(fieldAt(board, [0, 1])));
    await painted();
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

  test("a change of language relabels every field, the ones that did not change too", async () => {
    const { cell } = mount();
    act(() => rig.state._open(fieldAt(board, [0, 1])));
    await painted();
    i18n.addResourceBundle("fr", "translation", {
      fieldLabel: "L{{row}} K{{column}} : {{state}}",
      fieldNeighbors: "{{count}} autour",
      fieldClosed: "fermé",
    });
    await act(() => i18n.changeLanguage("fr"));
    try {
      expect(cell(0, 1).getAttribute("aria-label")).toBe("L1 K2 : 2 autour");
      expect(cell(7, 3).getAttribute("aria-label")).toBe("L8 K4 : fermé");
    } finally {
      await act(() => i18n.changeLanguage("en"));
    }
    expect(cell(0, 1).getAttribute("aria-label")).toBe("R1 C2: 2 near");
  });

  test("at the end of a lost game unexploded mines show as mines, the opened one as exploded", async () => {
    const { cell } = mount();
    act(() => rig.state._open(fieldAt(board, [0, 0])));
    await painted();
    expect(cell(0, 0).dataset.state).toBe("exploded");
    expect(cell(0, 2).dataset.state).toBe("closed");
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect([cell(0, 0).dataset.state, cell(0, 2).dataset.state]).toEqual(["exploded", "mine"]);
  });
});

/** Collects which fields' elements get written (their classes or attributes), by index, until `stop`. */
function watchWrites(container: HTMLElement) {
  let records: MutationRecord[] = [];
  const watcher = new MutationObserver((delivered) => records.push(...delivered));
  watcher.observe(container, { subtree: true, attributes: true });
  return {
    /** The indices of the fields written since the last look, each once; the watch goes on. */
    written: () => {
      const taken = [...records, ...watcher.takeRecords()];
      records = [];
      const indices = taken
        .map(({ target }) => (target as HTMLElement).dataset?.index)
        .filter((index) => index !== undefined)
        .map(Number);
      return [...new Set(indices)].sort((a, b) => a - b);
    },
    stop: () => watcher.disconnect(),
  };
}

const indexOf = ({ row, column }: { row: number; column: number }) => row * 12 + column;

describe("a move writes only the fields whose look it changed", () => {
  test.each([
    [
      "a single opened field",
      () => rig.state._open(fieldAt(board, [1, 1])),
      () => [indexOf({ row: 1, column: 1 })],
    ],
    [
      "a flag: the field alone, its neighbours' splash is drawn on the canvas",
      () => rig.state._toggleFlag(fieldAt(board, [10, 10])),
      () => board.fields.filter((f) => f.isFlagged).map(indexOf),
    ],
    [
      "a flood fill: the fields it opened",
      () => rig.state._open(fieldAt(board, [15, 6])),
      () => board.fields.filter((f) => f.isOpened).map(indexOf),
    ],
  ])("%s", async (_name, move, changed) => {
    const { container } = mount();
    const writes = watchWrites(container);
    act(move);
    await painted();
    const expected = changed().sort((a, b) => a - b);
    expect(expected.length).toBeGreaterThan(0);
    expect(writes.written()).toEqual(expected);
    writes.stop();
  });

  test("a move's pictures are drawn in its own task; what its field says is written after the paint", async () => {
    const { cell } = mount();
    const size = rig.state.tileSize;
    act(() => rig.state._open(fieldAt(board, [0, 1])));
    expect(drawings.at(-1)).toEqual({ file: "mined_neighbors_2.png", x: size, y: 0 });
    expect([cell(0, 1).dataset.state, cell(0, 1).getAttribute("aria-label")]).toEqual([
      "closed",
      "R1 C2: fieldClosed",
    ]);
    await painted();
    expect([cell(0, 1).dataset.state, cell(0, 1).getAttribute("aria-label")]).toEqual([
      "opened",
      "R1 C2: 2 near",
    ]);
  });

  test("a flood fill's fields are written where they are, without rendering the board again", async () => {
    const { container } = mount();
    const before = [...container.querySelectorAll("[data-index]")];
    act(() => rig.state._open(fieldAt(board, [15, 6])));
    await painted();
    expect(board.fields.filter((f) => f.isOpened).length).toBeGreaterThan(100);
    // The same elements, now opened: nothing was replaced.
    const after = [...container.querySelectorAll<HTMLElement>("[data-index]")];
    expect(after).toEqual(before);
    expect(after.filter((cell) => cell.dataset.state === "opened").length).toBeGreaterThan(100);
  });

  test("a new board's fields show that board, none of the last one's marks", async () => {
    const { container } = mount();
    act(() => rig.state._open(fieldAt(board, [1, 1])));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    let next = board;
    await act(async () => {
      next = await startGame(rig);
    });
    expect(next).not.toBe(board);
    expect(next.fields.some((f) => f.hasTulvo && f.row * 12 + f.column !== 5 * 12 + 5)).toBe(true);
    const shown = [...container.querySelectorAll<HTMLElement>("[data-index]")].map((cell) => [
      cell.dataset.state,
      cell.dataset.tulvo ?? null,
    ]);
    const expected = next.fields.map((f) => [
      f.hasWarning ? "warning" : "closed",
      f.hasTulvo ? "alive" : null,
    ]);
    expect(shown).toEqual(expected);
  });

  test("a tulvo's step writes the two fields it left and entered", async () => {
    const { container } = mount();
    runInAction(() => (rig.state.skipTulvoTurn = false));
    rig.draw.value = 0;
    act(() => rig.state._open(fieldAt(board, [1, 1])));
    const writes = watchWrites(container);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(writes.written()).toEqual([]); // the turn waits for the opened field's frame
    // The opened field's words after that frame's paint; then the step: its two fields, their box and words.
    await painted();
    await painted();
    expect(writes.written()).toEqual([1 * 12 + 1, 4 * 12 + 4, 5 * 12 + 5]);
    writes.stop();
  });
});

describe("gestures", () => {
  const touch = { pointerType: "touch", button: 0, isPrimary: true };

  test("a tap opens; a press held 500 ms flags without opening", async () => {
    const { cell } = mount();
    fireEvent.pointerDown(cell(10, 10), { ...touch, clientX: 5, clientY: 5 });
    fireEvent.pointerUp(cell(10, 10), touch);
    expect(fieldAt(board, [10, 10]).isOpened).toBe(true);
    // No gestures nor emulated mouse events from a finger on a field: its touches are cancelled.
    expect(fireEvent.touchStart(cell(10, 10))).toBe(false);
    expect(fireEvent.touchEnd(cell(10, 10))).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(FRAME_MS)); // the tulvos' (skipped) turn ends

    // A held finger changes nothing on the field until the flag goes up.
    const target = cell(0, 0);
    const atRest = target.outerHTML;
    fireEvent.pointerDown(target, { ...touch, clientX: 5, clientY: 5 });
    expect(target.outerHTML).toBe(atRest);
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS - 1));
    expect(fieldAt(board, [0, 0]).isFlagged).toBe(false);
    act(() => vi.advanceTimersByTime(1));
    expect(fieldAt(board, [0, 0]).isFlagged).toBe(true);
    await painted();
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

  test("keys: Enter and Space open, F flags and unflags, a held or modified key moves nothing", async () => {
    const { cell } = mount();
    const turnOver = () => act(() => vi.advanceTimersByTimeAsync(1000));
    fireEvent.keyDown(cell(12, 3), { key: "f" });
    expect(fieldAt(board, [12, 3]).isFlagged).toBe(true);
    await turnOver();
    fireEvent.keyDown(cell(12, 3), { key: "F", repeat: true });
    expect(fieldAt(board, [12, 3]).isFlagged).toBe(true);
    fireEvent.keyDown(cell(12, 3), { key: "F" });
    expect(fieldAt(board, [12, 3]).isFlagged).toBe(false);
    await turnOver();
    // Fields next to a mine, so that each opens alone.
    fireEvent.keyDown(cell(1, 0), { key: "Enter", ctrlKey: true });
    expect(fieldAt(board, [1, 0]).isOpened).toBe(false);
    fireEvent.keyDown(cell(1, 1), { key: "Enter" });
    expect(fieldAt(board, [1, 1]).isOpened).toBe(true);
    await turnOver();
    fireEvent.keyDown(cell(1, 2), { key: " " });
    expect(fieldAt(board, [1, 2]).isOpened).toBe(true);
    expect(fieldAt(board, [1, 0]).isOpened).toBe(false);
  });

  test("a mouse: a click opens, a right click flags at once", async () => {
    const { cell } = mount();
    const mouse = { pointerType: "mouse", isPrimary: true };
    fireEvent.pointerDown(cell(1, 3), { ...mouse, button: 0 });
    fireEvent.pointerUp(cell(1, 3), { ...mouse, button: 0 });
    expect(fieldAt(board, [1, 3]).isOpened).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    fireEvent.pointerDown(cell(20, 0), { ...mouse, button: 2 });
    expect(fieldAt(board, [20, 0]).isFlagged).toBe(true);
    expect(fireEvent.contextMenu(cell(20, 0))).toBe(false); // no browser menu over the board
  });
});

describe("focus over the board", () => {
  test.each([
    ["ArrowLeft", 0, 0],
    ["ArrowUp", 5, 5],
    ["ArrowRight", 11, 11],
    ["ArrowDown", 12 * 21 + 3, 12 * 21 + 3],
    ["ArrowRight", 12 * 21 + 11, 12 * 21 + 11],
    ["ArrowLeft", 12, 12], // never wraps to the row above
    ["ArrowRight", 23, 23],
    ["ArrowDown", 3, 15],
    ["ArrowUp", 15, 3],
    ["Home", 20, 12],
    ["End", 13, 23],
    ["Tab", 13, undefined],
  ])("%s from field %i goes to %s on a 22-row board", (key, from, to) => {
    expect(keyTarget(key, from, 12 * 22)).toBe(to);
  });

  const stops = (container: HTMLElement) => [
    ...container.querySelectorAll<HTMLElement>('[role=gridcell][tabindex="0"]'),
  ];

  test("one field is in the Tab order; arrows move it and the focus, and both stay when the field re-renders", async () => {
    const { cell, container } = mount();
    expect(stops(container)).toEqual([cell(0, 0)]);
    act(() => cell(0, 0).focus());
    for (const key of ["ArrowDown", "ArrowRight", "ArrowRight", "End", "ArrowLeft"])
      fireEvent.keyDown(document.activeElement!, { key });
    expect(document.activeElement).toBe(cell(1, 10));
    expect(stops(container)).toEqual([cell(1, 10)]);
    fireEvent.keyDown(cell(1, 10), { key: "Enter" });
    await painted();
    expect(cell(1, 10).dataset.state).toBe("opened");
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(document.activeElement).toBe(cell(1, 10));
    expect(stops(container)).toEqual([cell(1, 10)]);
  });

  test("a field focused by a click becomes the Tab stop", () => {
    const { cell, container } = mount();
    act(() => cell(7, 4).focus());
    expect(stops(container)).toEqual([cell(7, 4)]);
  });

  test("under the menu the board is out of reach; once it closes, a lost focus comes back to the stop", () => {
    const { cell, container } = mount();
    const grid = container.querySelector("[role=grid]")!;
    act(() => cell(2, 2).focus());
    act(() => rig.state.pauseGame());
    expect(grid.hasAttribute("inert")).toBe(true);
    act(() => (document.activeElement as HTMLElement).blur()); // what a browser does to focus in an inert part
    act(() => rig.state.closeMenu());
    expect(grid.hasAttribute("inert")).toBe(false);
    expect(document.activeElement).toBe(cell(2, 2));
  });
});

describe("what a screen reader finds", () => {
  test("a labelled grid of rows and cells with their positions, and how to play it by keys", () => {
    const { cell, container } = mount();
    const grid = container.querySelector<HTMLElement>("[role=grid]")!;
    expect([grid.getAttribute("aria-rowcount"), grid.getAttribute("aria-colcount")]).toEqual(["22", "12"]);
    const help = document.getElementById(grid.getAttribute("aria-describedby")!);
    expect(help?.textContent).toBe("boardKeys");
    const rows = grid.querySelectorAll("[role=row]");
    expect(rows[4]!.getAttribute("aria-rowindex")).toBe("5");
    expect(cell(4, 7).closest("[role=row]")).toBe(rows[4]);
    expect(cell(4, 7).getAttribute("aria-colindex")).toBe("8");
  });

  test.each([
    ["a closed mine, like any closed field", [0, 0], "R1 C1: fieldClosed"],
    ["a closed safe field", [10, 10], "R11 C11: fieldClosed"],
    ["a warning sign", [3, 9], "R4 C10: fieldWarning"],
    ["a tulvo", [5, 5], "R6 C6: fieldClosedfieldTulvo"],
  ])("%s reads what is seen", (_name, [row, column], label) => {
    const { cell } = mount();
    expect(cell(row!, column!).getAttribute("aria-label")).toBe(label);
  });

  test.each([
    [
      "a flag",
      (at: [number, number]) => rig.state._toggleFlag(fieldAt(board, at)),
      [0, 0],
      "R1 C1: fieldFlagged",
    ],
    [
      "one mine around",
      (at: [number, number]) => rig.state._open(fieldAt(board, at)),
      [1, 3],
      "R2 C4: fieldNeighborOne",
    ],
    [
      "two mines around",
      (at: [number, number]) => rig.state._open(fieldAt(board, at)),
      [1, 1],
      "R2 C2: 2 near",
    ],
  ] as const)("%s", async (_name, move, at, label) => {
    const { cell } = mount();
    act(() => move([at[0], at[1]]));
    await painted();
    expect(cell(at[0], at[1]).getAttribute("aria-label")).toBe(label);
  });
});
