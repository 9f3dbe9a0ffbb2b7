// A game screen state on real stores (in memory, no cloud, silent players) and boards arranged by hand.
import { vi } from "vitest";
import { TulvoBrain } from "../../../src/providers/tulvo_brain.ts";
import { AnimationProvider } from "../../../src/providers/animation_provider.ts";
import { AudioProvider } from "../../../src/providers/audio_provider.ts";
import { FakeAudioPlayer } from "../../support/fake_audio_player.ts";
import { MemoryPreferences } from "../../support/memory_preferences.ts";
import { BoardLogic } from "../../../src/models/board_logic.ts";
import { FieldLogic } from "../../../src/models/field_logic.ts";
import { TulvoLogic } from "../../../src/models/tulvo_logic.ts";
import { _TulvoFieldAppState } from "../../../src/providers/game_screen/app_state.ts";
import type { PageAway } from "../../../src/platform/page_visibility.ts";
import { systemClock } from "../../../src/platform/clock.ts";
import { PaintTiming } from "../../../src/drawing/index.ts";

export type At = readonly [row: number, column: number];

export interface Rig {
  state: _TulvoFieldAppState;
  brain: TulvoBrain;
  animation: AnimationProvider;
  audio: AudioProvider;
  snacks: { text: string; disable: () => void }[];
  haptics: { light: ReturnType<typeof vi.fn>; heavy: ReturnType<typeof vi.fn> };
  boards: BoardLogic[];
  /** What the boards draw next; 0 makes every tulvo walk (to its first enterable neighbour). */
  draw: { value: number | null };
}

export function createRig(options: { pageAway?: PageAway; whenIdle?: (job: () => void) => void } = {}): Rig {
  const brain = new TulvoBrain({ preferences: new MemoryPreferences() });
  const animation = new AnimationProvider({ random: () => 0, preload: () => Promise.resolve({}) });
  const audio = new AudioProvider({ createPlayer: (name) => new FakeAudioPlayer(name), random: () => 0 });
  const snacks: Rig["snacks"] = [];
  const haptics = { light: vi.fn(), heavy: vi.fn() };
  const boards: BoardLogic[] = [];
  const draw: Rig["draw"] = { value: null };
  let seed = 1;
  // Deterministic but varied until a test pins it.
  const random = () =>
    draw.value !== null ? draw.value : ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
  const state = new _TulvoFieldAppState({
    brain,
    animation,
    audio,
    createBoard: (params) => {
      const board = new BoardLogic({ ...params, random });
      boards.push(board);
      return board;
    },
    translate: (key) => `t:${key}`,
    snackbar: { show: (text, _label, onAction) => snacks.push({ text, disable: onAction }) },
    haptics,
    variantRandom: () => 0.5,
    pageAway: options.pageAway,
    whenIdle: options.whenIdle,
    // After-paint work waits for frames as in the game.
    paint: new PaintTiming(systemClock),
  });
  state.attach();
  return { state, brain, animation, audio, snacks, haptics, boards, draw };
}

/** Starts a game the way the menu does and lets its timers run out. */
export async function startGame(rig: Rig, area = { width: 360, height: 720 }): Promise<BoardLogic> {
  rig.state.setBoardArea(area.width, area.height, 0);
  rig.state.startNewGame();
  await vi.advanceTimersByTimeAsync(1000);
  const board = rig.state.board;
  if (!(board instanceof BoardLogic)) throw new Error("no board after start");
  return board;
}

export const fieldAt = (board: BoardLogic, [row, column]: At): FieldLogic => board.fields[row * 12 + column]!;

/**
 * Lays the board out by hand: only the given mines, tulvos and warnings, and the store's counts to match.
 * Opened lists fields opened beforehand; flagged, fields flagged.
 */
export function arrange(
  rig: Rig,
  board: BoardLogic,
  layout: { mines: At[]; tulvos?: At[]; warnings?: At[]; opened?: "allSafe" | At[]; flagged?: At[] },
): void {
  for (const field of board.fields) {
    Object.assign(field, {
      isOpened: false,
      isFlagged: false,
      isMined: false,
      isExploded: false,
      hasTulvo: false,
      tulvo: null,
      hasWarning: false,
    });
  }
  layout.mines.forEach((at) => (fieldAt(board, at).isMined = true));
  (layout.tulvos ?? []).forEach((at, id) => fieldAt(board, at).toggleTulvo(new TulvoLogic(id)));
  (layout.warnings ?? []).forEach((at) => fieldAt(board, at).putWarning());
  if (layout.opened === "allSafe") board.fields.filter((f) => !f.isMined).forEach((f) => (f.isOpened = true));
  else (layout.opened ?? []).forEach((at) => (fieldAt(board, at).isOpened = true));
  (layout.flagged ?? []).forEach((at) => (fieldAt(board, at).isFlagged = true));
  const tulvos = layout.tulvos?.length ?? 0;
  rig.brain.setBoard(tulvos, layout.mines.length);
  const positions = new Map(
    (layout.tulvos ?? []).map(([row, column], id) => [id, { row, column, isAlive: 1 as const }]),
  );
  board.tulvoPositions = positions;
  rig.animation.setTulvoPositions(positions, true);
  rig.state.marks.attach(board.fields);
}
