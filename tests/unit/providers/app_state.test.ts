// The game screen's state: board layout, turn rules, the end of a game and the start-up sequence.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { runInAction, spy } from "mobx";
import { layoutFor } from "../../../src/providers/game_screen/board_layout.ts";
import { DifficultyLogic } from "../../../src/models/difficulty_logic.ts";
import { changesOf } from "../../../src/models/field_changes.ts";
import { SCREEN_ACTIONS } from "../../../src/providers/game_screen/app_state.ts";
import { arrange, createRig, fieldAt, startGame, type Rig } from "./screen_fixture.ts";

let rig: Rig;

beforeEach(() => {
  vi.useFakeTimers();
  rig = createRig();
});

afterEach(() => {
  rig.state.dispose();
  vi.useRealTimers();
});

const allTurnsOn = () => runInAction(() => (rig.state.skipTulvoTurn = false));

describe("board layout", () => {
  test.each([
    ["hard", 44, 10],
    ["medium", 33, 6],
    ["easy", 22, 3],
    ["learning", 10, 2],
  ])("a 360 × 720 area in %s: tiles of 30, 22 rows, %i mines, %i tulvos", (mode, mines, lives) => {
    rig.brain.changeGameMode(mode);
    rig.state.setBoardArea(360, 720, 0);
    const board = rig.state.board!;
    expect([rig.state.tileSize, board.rows, rig.state.fieldCount]).toEqual([30, 22, 264]);
    expect([rig.brain.mines, rig.brain.remainingMines, board.fields.filter((f) => f.isMined).length]).toEqual(
      [mines, mines, mines],
    );
    expect([rig.brain.lives, rig.brain.currentLives, rig.animation.liveTulvos]).toEqual([
      lives,
      lives,
      lives,
    ]);
    expect([rig.animation.tileSize, rig.animation.boardSize, rig.brain.setNewBoard]).toEqual([
      30,
      660,
      false,
    ]);
    expect(rig.state.openImageVariants).toHaveLength(264);
    expect(rig.state.closedImageVariants).toHaveLength(264);
  });

  test("a redraw while no new board is due keeps the same board and its state", () => {
    rig.state.setBoardArea(360, 720, 0);
    const board = rig.boards.at(-1)!;
    expect(rig.state.board).toBe(board);
    board.fields[5]!.isFlagged = true;
    expect(rig.state._createBoardLogic(360, 660, 0)).toBe(board);
    rig.state.setBoardArea(360, 720, 0);
    expect(rig.state.board).toBe(board);
    expect(board.fields[5]!.isFlagged).toBe(true);
  });

  test.each([
    ["hard", 360, 100],
    ["learning", 360, 110],
    ["easy", 360, 80],
  ])("%s on a %i × %i area is refused with a message, and a usable size builds it", (mode, width, height) => {
    rig.brain.changeGameMode(mode);
    rig.state.setBoardArea(width, height, 0);
    expect(rig.state.boardRefused).toBe(true);
    expect(rig.state.board).toBeNull();
    rig.state.setBoardArea(360, 720, 0);
    expect(rig.state.boardRefused).toBe(false);
    expect(rig.state.board?.rows).toBe(22);
  });

  test("no layout leaves a draw loop without room", () => {
    for (const mode of ["learning", "easy", "medium", "hard"]) {
      for (let height = 0; height <= 200; height += 5) {
        const layout = layoutFor(360, height, DifficultyLogic.mode(mode));
        if (!layout) continue;
        const m = DifficultyLogic.mode(mode);
        expect(layout.fieldCount - layout.mines - m.lives - m.warnings).toBeGreaterThan(0);
      }
    }
  });

  test("resizing an idle screen lays the board out again; a running game keeps its board", async () => {
    rig.state.setBoardArea(360, 720, 0);
    const first = rig.state.board;
    rig.state.setBoardArea(360, 600, 0);
    expect(rig.state.board).not.toBe(first);
    expect(rig.state.board?.rows).toBe(18);
    const playing = await startGame(rig, { width: 360, height: 600 });
    rig.state.setBoardArea(360, 720, 0);
    expect(rig.state.board).toBe(playing);
  });
});

describe("turns", () => {
  test("the first move of a new game is answered by no tulvo step; the next one is", async () => {
    const board = await startGame(rig);
    arrange(rig, board, {
      mines: [
        [10, 10],
        [10, 11],
      ],
      tulvos: [[0, 0]],
    });
    rig.draw.value = 0;
    rig.state._open(fieldAt(board, [5, 5]));
    await vi.advanceTimersByTimeAsync(0);
    expect(rig.animation.tulvoIsMoving).toBe(false);
    expect(fieldAt(board, [0, 0]).hasTulvo).toBe(true);
    expect(rig.state.playerTurn).toBe(true);

    // Opening (5, 5) flooded most of the board; the tulvo may walk onto opened fields.
    rig.state._toggleFlag(fieldAt(board, [11, 11]));
    await vi.advanceTimersByTimeAsync(0);
    expect(rig.animation.tulvoIsMoving).toBe(true);
    expect(rig.state.playerTurn).toBe(false);
    expect(fieldAt(board, [0, 0]).hasTulvo).toBe(false);
    await vi.advanceTimersByTimeAsync(950);
    expect(rig.animation.tulvoIsMoving).toBe(false);
    expect(rig.state.playerTurn).toBe(true);
  });

  test("a move during the tulvos' turn shows waitYourTurn and changes nothing, until the kind is switched off", async () => {
    const board = await startGame(rig);
    arrange(rig, board, {
      mines: [
        [10, 10],
        [10, 11],
      ],
      tulvos: [[0, 0]],
    });
    allTurnsOn();
    rig.draw.value = 0;
    rig.state._open(fieldAt(board, [20, 0]));
    await vi.advanceTimersByTimeAsync(0);
    expect(rig.state.playerTurn).toBe(false);

    const target = fieldAt(board, [15, 3]);
    const before = { ...target };
    rig.state._open(target);
    rig.state._toggleFlag(target);
    expect(rig.snacks.map((s) => s.text)).toEqual(["t:waitYourTurn", "t:waitYourTurn"]);
    expect({ ...target }).toEqual(before);

    rig.snacks[0]!.disable();
    rig.state._open(target);
    expect(rig.snacks).toHaveLength(2);
    expect(rig.state.showTurnAlerts).toBe(false);
    expect([rig.state.showTipAlerts, rig.state.showInitAlerts]).toEqual([true, true]);
  });

  describe("the player's move is drawn before the tulvos' turn begins", () => {
    const walkingBoard = async () => {
      const board = await startGame(rig);
      arrange(rig, board, {
        mines: [
          [10, 10],
          [10, 11],
        ],
        tulvos: [[0, 0]],
      });
      allTurnsOn();
      rig.draw.value = 0;
      return { board, walk: vi.spyOn(board, "tulvoTurn") };
    };
    const opened = (index: number) => (rig.state.marks.read(index) & 1) === 1;

    afterEach(() => vi.unstubAllGlobals());

    test("the field is marked at once, the turn waits for a task, and a move in between is refused", async () => {
      const { board, walk } = await walkingBoard();
      rig.state._open(fieldAt(board, [20, 0]));
      expect(opened(20 * 12)).toBe(true);
      expect(rig.animation.tulvoIsMoving).toBe(false);
      expect(walk).not.toHaveBeenCalled();

      rig.state._toggleFlag(fieldAt(board, [10, 10]));
      rig.state._open(fieldAt(board, [10, 10]));
      expect(rig.snacks.map((s) => s.text)).toEqual(["t:waitYourTurn", "t:waitYourTurn"]);
      expect([fieldAt(board, [10, 10]).isFlagged, fieldAt(board, [10, 10]).isOpened]).toEqual([false, false]);

      await vi.advanceTimersByTimeAsync(0);
      expect(walk).toHaveBeenCalledTimes(1);
      expect([rig.state.playerTurn, rig.animation.tulvoIsMoving]).toEqual([false, true]);
      await vi.advanceTimersByTimeAsync(950);
      expect([rig.state.playerTurn, rig.animation.tulvoIsMoving]).toEqual([true, false]);
    });

    test("where frames are drawn, the turn, the move's sound and its message wait for the next frame", async () => {
      const frames: (() => void)[] = [];
      const cancel = vi.fn();
      vi.stubGlobal("requestAnimationFrame", (callback: () => void) => frames.push(callback) + 100);
      vi.stubGlobal("cancelAnimationFrame", cancel);
      const { board, walk } = await walkingBoard();
      const sound = vi.spyOn(rig.audio, "playOpenField");
      const told = () => rig.state.announcer.announcements.length;
      rig.state._open(fieldAt(board, [20, 0]));
      await vi.advanceTimersByTimeAsync(100);
      expect([walk.mock.calls.length, sound.mock.calls.length, told()]).toEqual([0, 0, 0]);
      expect(frames.length).toBeGreaterThan(0);
      frames.splice(0).forEach((frame) => frame());
      expect(walk).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect([walk.mock.calls.length, sound.mock.calls.length, told()]).toEqual([1, 1, 1]);

      // A screen closed before the frame leaves no turn, no buzz and no message behind.
      await vi.advanceTimersByTimeAsync(950);
      rig.state._toggleFlag(fieldAt(board, [10, 10]));
      const waiting = frames.length;
      expect(waiting).toBeGreaterThan(0);
      rig.state.dispose();
      expect(cancel).toHaveBeenCalledTimes(waiting);
      await vi.advanceTimersByTimeAsync(1000);
      expect([walk.mock.calls.length, rig.haptics.light.mock.calls.length, told()]).toEqual([1, 0, 1]);
    });
  });

  test("opening a mine: no tulvo turn, the mines are shown and the game is lost 1000 ms later", async () => {
    const board = await startGame(rig);
    arrange(rig, board, {
      mines: [
        [3, 3],
        [8, 8],
        [12, 1],
      ],
      tulvos: [[0, 0]],
    });
    allTurnsOn();
    rig.draw.value = 0;
    rig.state._open(fieldAt(board, [3, 3]));
    await vi.advanceTimersByTimeAsync(0);
    expect(rig.animation.playerExplosionHappening).toBe(true);
    expect(rig.animation.localizedAnimationPosition).toEqual({ row: 3, column: 3 });
    expect(rig.haptics.heavy).toHaveBeenCalledTimes(1);
    expect(rig.animation.tulvoIsMoving).toBe(false);
    expect(fieldAt(board, [0, 0]).hasTulvo).toBe(true);

    await vi.advanceTimersByTimeAsync(999);
    expect(rig.brain.gameStatus).toBe("playing");
    expect(fieldAt(board, [8, 8]).isOpened).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(rig.brain.gameStatus).toBe("gameOver");
    expect(rig.brain.gameOverType).toBe("player");
    expect(board.fields.filter((f) => f.isMined).every((f) => f.isOpened)).toBe(true);
    expect(rig.animation.playerExplosionHappening).toBe(false);
    expect(rig.state.playerTurn).toBe(false);
  });

  test("the last tulvo lost: mines shown at 1500 ms, the game lost at 2000 ms", async () => {
    const board = await startGame(rig);
    // The tulvo at (0, 0) can only walk onto the mine at (1, 1).
    arrange(rig, board, {
      mines: [
        [1, 1],
        [9, 9],
      ],
      tulvos: [[0, 0]],
      warnings: [
        [0, 1],
        [1, 0],
      ],
    });
    allTurnsOn();
    rig.draw.value = 0;
    rig.state._open(fieldAt(board, [20, 6]));
    await vi.advanceTimersByTimeAsync(0);
    expect(rig.brain.currentLives).toBe(0);
    expect(rig.brain.remainingMines).toBe(1);

    await vi.advanceTimersByTimeAsync(1499);
    expect(fieldAt(board, [9, 9]).isOpened).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(fieldAt(board, [9, 9]).isOpened).toBe(true);
    expect(rig.brain.gameStatus).toBe("playing");
    await vi.advanceTimersByTimeAsync(499);
    expect(rig.brain.gameStatus).toBe("playing");
    await vi.advanceTimersByTimeAsync(1);
    expect(rig.brain.gameStatus).toBe("gameOver");
    expect(rig.brain.gameOverType).toBe("tulvo");
  });

  test("a tulvo explosion holds the player back 950 + 1950 ms and costs a life and a mine", async () => {
    const board = await startGame(rig);
    arrange(rig, board, {
      mines: [
        [1, 1],
        [9, 9],
      ],
      tulvos: [
        [0, 0],
        [20, 11],
      ],
      warnings: [
        [0, 1],
        [1, 0],
      ],
    });
    allTurnsOn();
    rig.draw.value = 0.99; // no tulvo walks...
    const walkOf = vi.spyOn(board, "tulvoTurn").mockImplementation(async () => {
      // ...except the one at (0, 0), which steps onto the mine.
      fieldAt(board, [0, 0]).hasTulvo = true;
      const tulvo = fieldAt(board, [0, 0]).tulvo!;
      fieldAt(board, [0, 0]).toggleTulvo();
      if (fieldAt(board, [1, 1]).toggleTulvo(tulvo)) board.onTulvoTriggerMine();
      const positions = new Map([
        [0, { row: 1, column: 1, isAlive: 0 as const }],
        [1, { row: 20, column: 11, isAlive: 1 as const }],
      ]);
      await board.onPositionsChanged(positions, false);
      return { moved: true, changed: changesOf([fieldAt(board, [0, 0]), fieldAt(board, [1, 1])]) };
    });
    rig.state._open(fieldAt(board, [15, 6]));
    await vi.advanceTimersByTimeAsync(0);
    expect(walkOf).toHaveBeenCalledWith(false);
    expect([rig.brain.currentLives, rig.brain.remainingMines]).toEqual([1, 1]);
    // A mine a tulvo set off looks closed while the tulvos walk.
    expect(fieldAt(board, [1, 1]).openedOnce).toBe(false);
    await vi.advanceTimersByTimeAsync(950);
    expect(rig.animation.explosionHappening).toBe(true);
    expect(fieldAt(board, [1, 1]).openedOnce).toBe(true);
    expect(rig.state.playerTurn).toBe(false);
    await vi.advanceTimersByTimeAsync(1949);
    expect(rig.state.playerTurn).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(rig.state.playerTurn).toBe(true);
    expect(rig.animation.liveTulvos).toBe(1);
    expect(rig.brain.gameStatus).toBe("playing");
  });

  test("flagging the last mine when every safe field is open wins at once, without a tulvo turn", async () => {
    const board = await startGame(rig);
    arrange(rig, board, {
      mines: [
        [4, 4],
        [6, 6],
      ],
      tulvos: [[0, 0]],
      opened: "allSafe",
      flagged: [[4, 4]],
    });
    allTurnsOn();
    const walk = vi.spyOn(board, "tulvoTurn");
    const winSong = vi.spyOn(rig.audio, "playWinSong");
    rig.state._toggleFlag(fieldAt(board, [6, 6]));
    expect(rig.brain.gameStatus).toBe("wins");
    expect(rig.state.playerTurn).toBe(false);
    expect(walk).not.toHaveBeenCalled();
    expect(winSong).toHaveBeenCalledTimes(1);
  });

  test("a flag splashes the field and its neighbours for 300 ms", async () => {
    const board = await startGame(rig);
    arrange(rig, board, {
      mines: [
        [9, 9],
        [10, 10],
      ],
    });
    const field = fieldAt(board, [0, 0]);
    rig.state._toggleFlag(field);
    const splashed = () => board.fields.filter((f) => f.isSplashed).map((f) => [f.row, f.column]);
    expect(splashed()).toEqual([
      [0, 0],
      [0, 1],
      [1, 0],
      [1, 1],
    ]);
    await vi.advanceTimersByTimeAsync(0);
    expect(rig.haptics.light).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(300);
    expect(splashed()).toEqual([]);
    expect(field.isFlagged).toBe(true);
  });

  test("more flags than mines queues the fakeSolved message, shown once start-up is done", async () => {
    const board = await startGame(rig);
    // One mine, one flag already set on an opened field, and two unopened fields: a second flag is one too many.
    arrange(rig, board, { mines: [[0, 0]], opened: "allSafe", flagged: [[5, 5]] });
    fieldAt(board, [5, 6]).isOpened = false;
    rig.state._toggleFlag(fieldAt(board, [5, 6]));
    expect(rig.brain.errors).toEqual(["t:fakeSolved"]);
    runInAction(() => (rig.state.setupDone = true));
    await vi.advanceTimersByTimeAsync(1);
    expect(rig.snacks.map((s) => s.text)).toContain("t:fakeSolved");
    expect(rig.brain.errors).toEqual([]);
  });
});

describe("hints", () => {
  test("a hint marks a safe closed field after the 1000 ms pop-up", async () => {
    const board = await startGame(rig);
    arrange(rig, board, { mines: [[0, 0]], opened: "allSafe" });
    fieldAt(board, [7, 7]).isOpened = false;
    const sound = vi.spyOn(rig.audio, "playWarningPopup");
    rig.state.grantTip();
    expect(sound).toHaveBeenCalledTimes(1);
    expect(rig.animation.warningPopupHappening).toBe(true);
    expect(rig.animation.localizedAnimationPosition).toEqual({ row: 7, column: 7 });
    expect(fieldAt(board, [7, 7]).hasWarning).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(rig.animation.warningPopupHappening).toBe(false);
    expect(fieldAt(board, [7, 7]).hasWarning).toBe(true);
  });

  test("a hint with no field left: the sound plays, no pop-up, no sign", async () => {
    const board = await startGame(rig);
    arrange(rig, board, { mines: [[0, 0]], tulvos: [[3, 3]], warnings: [[2, 2]], opened: "allSafe" });
    fieldAt(board, [2, 2]).isOpened = false;
    fieldAt(board, [3, 3]).isOpened = false;
    const sound = vi.spyOn(rig.audio, "playWarningPopup");
    rig.state.grantTip();
    expect(sound).toHaveBeenCalledTimes(1);
    expect(rig.animation.warningPopupHappening).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(board.fields.filter((f) => f.hasWarning).map((f) => [f.row, f.column])).toEqual([[2, 2]]);
  });
});

describe("a board a tulvo's explosion solves", () => {
  test.each([
    ["the explosion also takes the last remaining mine", [] as [number, number][]],
    ["mines remain, flagged", [[5, 5]] as [number, number][]],
  ])("is won once: %s", async (_name, flagged) => {
    const board = await startGame(rig);
    const mines: [number, number][] = [[1, 1], ...flagged];
    arrange(rig, board, {
      mines,
      tulvos: [
        [0, 0],
        [20, 11],
      ],
      warnings: [
        [0, 1],
        [1, 0],
      ],
      opened: "allSafe",
      flagged,
    });
    // Fields under tulvos and warnings stay closed: the tulvos stand on them, warnings keep them safe.
    fieldAt(board, [0, 0]).isOpened = true;
    fieldAt(board, [20, 11]).isOpened = true;
    allTurnsOn();
    rig.draw.value = 0;
    const storeWin = vi.spyOn(rig.brain, "winGame");
    const winSong = vi.spyOn(rig.audio, "playWinSong");
    // A long press on an opened field changes nothing visible but gives the tulvos their turn.
    rig.state._toggleFlag(fieldAt(board, [10, 6]));
    await vi.advanceTimersByTimeAsync(0);
    expect(fieldAt(board, [1, 1]).isExploded).toBe(true);
    expect(board.solved).toBe(true);
    await vi.advanceTimersByTimeAsync(950);
    expect(rig.brain.gameStatus).toBe("wins");
    expect(storeWin).toHaveBeenCalledTimes(1);
    expect(winSong).toHaveBeenCalledTimes(1);
    expect(rig.brain.timer).toBeNull();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(storeWin).toHaveBeenCalledTimes(1);
    expect(rig.brain.scoreStep).not.toBe("scoreStep1");
    expect(rig.brain.calculatingScore).toBe(false);
    // Two tulvos alive at first, one died: 1000 + 100 × remaining mines − seconds played.
    expect(rig.brain.score).toBe(1000 + 100 * flagged.length - (rig.brain.minutes * 60 + rig.brain.seconds));
  });
});

describe("lifecycle", () => {
  test("starting a game: loading overlay, a new board at 500 ms, the player's turn at 1000 ms", () => {
    rig.state.setBoardArea(360, 720, 0);
    const first = rig.state.board;
    rig.state.startNewGame();
    expect([rig.brain.displayMenu, rig.state.loadingOverlay, rig.state.playerTurn]).toEqual([
      false,
      true,
      false,
    ]);
    vi.advanceTimersByTime(500);
    expect(rig.state.board).not.toBe(first);
    expect(rig.brain.gameStatus).toBe("playing");
    expect(rig.state.skipTulvoTurn).toBe(true);
    expect(rig.state.playerTurn).toBe(false);
    vi.advanceTimersByTime(500);
    expect([rig.state.playerTurn, rig.state.loadingOverlay]).toEqual([true, false]);
  });

  test("a board reset keeps the tulvos' next turn and starts the clock again", async () => {
    const board = await startGame(rig);
    allTurnsOn();
    rig.state.resetBoard();
    expect(rig.state.board).toBe(board);
    vi.advanceTimersByTime(500);
    expect([rig.state.playerTurn, rig.brain.gameStatus, rig.brain.displayMenu]).toEqual([
      true,
      "playing",
      false,
    ]);
    expect(rig.state.skipTulvoTurn).toBe(false);
  });

  test("pause and resume: the menu holds the player back until 1000 ms after it closes", async () => {
    await startGame(rig);
    rig.brain.pauseTimer();
    rig.state.openMenu();
    expect([rig.brain.gameStatus, rig.brain.displayMenu, rig.state.playerTurn]).toEqual([
      "paused",
      true,
      false,
    ]);
    rig.state.closeMenu();
    expect([rig.brain.gameStatus, rig.brain.displayMenu]).toEqual(["playing", false]);
    vi.advanceTimersByTime(999);
    expect(rig.state.playerTurn).toBe(false);
    vi.advanceTimersByTime(1);
    expect(rig.state.playerTurn).toBe(true);
  });

  test("a lost game's dialog comes 1000 ms after the status, once, and continuing opens the menu", async () => {
    await startGame(rig);
    rig.brain.gameOver("player");
    await vi.advanceTimersByTimeAsync(999);
    expect(rig.state.endDialog).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(rig.state.endDialog).toBe("gameOver");
    const shown = vi.spyOn(rig.state, "_showEndGameDialog");
    await rig.state._showEndGameDialog("gameOver");
    expect(rig.state.endDialog).toBe("gameOver");
    expect(shown).toHaveReturned();
    rig.state.continueAfterGame();
    expect([rig.state.endDialog, rig.state.endDialogShown]).toEqual([null, false]);
    expect([rig.brain.gameStatus, rig.brain.displayMenu, rig.brain.scoreStep]).toEqual([
      "notStarted",
      true,
      "scoreStep1",
    ]);
  });
});

describe("start-up", () => {
  test("splash off at 50 ms, the store set up, animations, then 2000 ms of caching before the board shows", async () => {
    const removeSplash = vi.fn();
    (rig.state as unknown as { deps: { removeSplash: () => void } }).deps.removeSplash = removeSplash;
    const setup = rig.state.beginSetup(390, 844, 0);
    expect(rig.brain.initialSetup).toBe(false);
    expect(rig.state.beginSetup(390, 844, 0)).toBeNull();
    await vi.advanceTimersByTimeAsync(49);
    expect(removeSplash).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(removeSplash).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(100);
    expect(rig.brain.loadingStage).toBe("loadingStage6");
    expect(rig.animation.overlayController.overlayVisible).toBe(true);
    expect(rig.state.setupDone).toBe(false);
    await vi.advanceTimersByTimeAsync(2000);
    await setup;
    expect(rig.state.setupDone).toBe(true);
    expect(rig.animation.cachingAnimations).toBe(false);
    expect(rig.brain.screenWidth).toBe(390);
  });
});

test.each(SCREEN_ACTIONS)("the action %s bears the screen's name and works unbound", async (name) => {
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
