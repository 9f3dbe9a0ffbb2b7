// The game screen's actions carry the screen's name, and work when handed around unbound.
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { spy } from "mobx";
import { SCREEN_ACTIONS } from "../../../src/providers/game_screen/app_state.ts";
import { createRig, fieldAt, startGame, type Rig } from "./screen_fixture.ts";

let rig: Rig;
beforeEach(() => {
  vi.useFakeTimers();
  rig = createRig();
});
afterEach(() => {
  rig.state.dispose();
  vi.useRealTimers();
});

test.each(SCREEN_ACTIONS)("action %s", async (name) => {
  const board = await startGame(rig);
  const args: Partial<Record<(typeof SCREEN_ACTIONS)[number], unknown[]>> = {
    _open: [fieldAt(board, [0, 0])],
    _toggleFlag: [fieldAt(board, [0, 0])],
    setTulvoPositions: [new Map(), false],
    changeGameMode: ["hard"],
    setAway: [true],
    setBoardArea: [360, 600, 0],
    setScreenSize: [360, 600, 0],
    _createBoardLogic: [360, 600, 0],
  };
  const started: string[] = [];
  const stop = spy((event) => {
    if (event.type === "action") started.push(event.name);
  });
  const action = (rig.state as unknown as Record<string, (...a: unknown[]) => unknown>)[name]!;
  try {
    action(...(args[name] ?? []));
  } finally {
    stop();
  }
  expect(started[0]).toBe(`_TulvoFieldAppState.${name}`);
});
