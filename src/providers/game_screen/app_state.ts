// The game screen's state: start-up, board creation, turn handling and the game's lifecycle.
import {
  action,
  makeObservable,
  observable,
  observableRef,
  reaction,
  runInAction,
  type IReactionDisposer,
} from "mobx";
import { BoardMarks, type MarkedField } from "./board_marks.ts";
import type { Haptics } from "../../platform/haptics.ts";
import type { TulvoPositions } from "../../models/board_logic.ts";
import type { TulvoBrain } from "../tulvo_brain.ts";
import type { AnimationProvider } from "../animation_provider.ts";
import type { AudioProvider } from "../audio_provider.ts";

export type GameStatus = "notStarted" | "playing" | "paused" | "gameOver" | "wins";
export type GameOverType = "tulvo" | "player";
export type SnackKind = "turn" | "tip" | "initAlert";

export interface ScreenField extends MarkedField {
  open(): boolean;
  toggleFlag(): boolean;
  toggleSplash(): void;
  putWarning(): void;
  toogleOpenedOnce(): void;
  readonly neighbors: readonly ScreenField[];
}

export interface ScreenBoard {
  readonly rows: number;
  readonly fields: readonly ScreenField[];
  readonly solved: boolean;
  readonly fakeSolved: boolean;
  tryMoveTulvos(skip: boolean): Promise<boolean>;
  resetBoard(): void;
  revealMines(): void;
  grantTip(): ScreenField | null | undefined;
}

export interface BoardParams {
  rows: number;
  mines: number;
  tulvos: number;
  warnings: number;
  moveProbability: number;
  onTulvoTriggerMine: () => void;
  onPositionsChanged: (positions: TulvoPositions, initial: boolean) => void | Promise<void>;
}

export interface ModeParams {
  lives: number;
  mineDivisor?: number | null;
  fixedMines: number;
  warnings: number;
  moveProbability: number;
}

export interface Snackbar {
  show(text: string, actionLabel: string, onAction: () => void): void;
}

export interface Timers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface AppStateDeps {
  brain: TulvoBrain;
  animation: AnimationProvider;
  audio: AudioProvider;
  createBoard: (params: BoardParams) => ScreenBoard;
  isExplosion: (error: unknown) => error is { row: number; column: number };
  translate: (key: string) => string;
  snackbar: Snackbar;
  haptics: Haptics;
  /** Cosmetic randomness (image variants); kept apart from the boards' stream so seeded boards replay. */
  variantRandom?: () => number;
  timers?: Timers;
  /** Runs work once the browser has drawn what changed; the default waits for a frame, then a task. */
  afterPaint?: (work: () => void) => void;
  removeSplash?: () => void;
  navigate?: (path: string) => void;
}

const BOARD_COLUMNS = 12;
const BOARD_TOP = 70;
const BOARD_AREA_MARGIN = 60;

/** Numbers of a board laid out in a given area; null when the area is too small for the mode. */
export interface BoardLayout {
  tileSize: number;
  rows: number;
  fieldCount: number;
  mines: number;
}

export function layoutFor(width: number, height: number, mode: ModeParams): BoardLayout | null {
  const tileSize = width / BOARD_COLUMNS;
  // A tiny epsilon keeps 660 / 30 at 22 rows even when the division lands a hair below.
  const rows = tileSize > 0 ? Math.floor(height / tileSize + 1e-9) : 0;
  const fieldCount = BOARD_COLUMNS * rows;
  const mines = mode.mineDivisor ? Math.floor(fieldCount / mode.mineDivisor) : mode.fixedMines;
  // Every draw of the board must be able to end: room for the mines, then the tulvos, then the warnings.
  const free = fieldCount - mines - mode.lives - mode.warnings;
  if (rows < 2 || mines >= fieldCount || free < 1) return null;
  return { tileSize, rows, fieldCount, mines };
}

function quietly(result: unknown): void {
  if (result instanceof Promise) result.catch(() => undefined);
}

export class _TulvoFieldAppState {
  fieldCount = 0;
  setupDone = false;
  playerTurn = false;
  loadingOverlay = false;
  endDialogShown = false;
  /** The end-of-game dialog on screen, or null. */
  endDialog: "wins" | "gameOver" | null = null;
  showTurnAlerts = true;
  showTipAlerts = true;
  showInitAlerts = true;
  skipTulvoTurn = true;
  openImageVariants: number[] = [];
  closedImageVariants: number[] = [];
  board: ScreenBoard | null = null;
  tileSize = 0;
  /** Set when the screen is too short for a board of the chosen mode. */
  boardRefused = false;

  readonly marks = new BoardMarks();
  private readonly brain: TulvoBrain;
  private readonly animation: AnimationProvider;
  private readonly audio: AudioProvider;
  private readonly deps: AppStateDeps;
  private readonly timers: Timers;
  private readonly variantRandom: () => number;
  private readonly pending = new Set<unknown>();
  private readonly disposers: IReactionDisposer[] = [];
  private area: { width: number; height: number; topPadding: number } | null = null;
  private tulvoDiedThisTurn = false;
  private forceNewBoard = false;
  private winHandled = false;
  private alertTimer: unknown = null;
  private frameRequest: number | null = null;
  /** Between a move and the start of the tulvos' turn: input is refused, as during the turn. */
  private turnPending = false;

  constructor(deps: AppStateDeps) {
    this.deps = deps;
    this.brain = deps.brain;
    this.animation = deps.animation;
    this.audio = deps.audio;
    this.timers = deps.timers ?? {
      setTimeout: (f, ms) => setTimeout(f, ms),
      clearTimeout: (h) => clearTimeout(h as number),
    };
    this.variantRandom = deps.variantRandom ?? Math.random;
    makeObservable(
      this,
      {
        fieldCount: observable,
        setupDone: observable,
        playerTurn: observable,
        loadingOverlay: observable,
        endDialogShown: observable,
        endDialog: observable,
        showTurnAlerts: observable,
        showTipAlerts: observable,
        showInitAlerts: observable,
        skipTulvoTurn: observable,
        openImageVariants: observableRef,
        closedImageVariants: observableRef,
        board: observableRef,
        tileSize: observable,
        boardRefused: observable,
        _open: action("_TulvoFieldAppState._open"),
        _toggleFlag: action("_TulvoFieldAppState._toggleFlag"),
        tulvoTriggerMine: action("_TulvoFieldAppState.tulvoTriggerMine"),
        setTulvoPositions: action("_TulvoFieldAppState.setTulvoPositions"),
        winGame: action("_TulvoFieldAppState.winGame"),
        grantTip: action("_TulvoFieldAppState.grantTip"),
        startNewGame: action("_TulvoFieldAppState.startNewGame"),
        resetBoard: action("_TulvoFieldAppState.resetBoard"),
        openMenu: action("_TulvoFieldAppState.openMenu"),
        closeMenu: action("_TulvoFieldAppState.closeMenu"),
        changeGameMode: action("_TulvoFieldAppState.changeGameMode"),
        setBoardArea: action("_TulvoFieldAppState.setBoardArea"),
        _createBoardLogic: action("_TulvoFieldAppState._createBoardLogic"),
      },
      { name: "_TulvoFieldAppState" },
    );
    this._open = this._open.bind(this);
    this._toggleFlag = this._toggleFlag.bind(this);
    this.grantTip = this.grantTip.bind(this);
    this.openMenu = this.openMenu.bind(this);
    this.closeMenu = this.closeMenu.bind(this);
    this.startNewGame = this.startNewGame.bind(this);
    this.resetBoard = this.resetBoard.bind(this);
    this.changeGameMode = this.changeGameMode.bind(this);
  }

  // ---- time ----

  private later(ms: number, work: () => void): void {
    const handle = this.timers.setTimeout(() => {
      this.pending.delete(handle);
      work();
    }, ms);
    this.pending.add(handle);
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.later(ms, resolve));
  }

  /**
   * Work that must not hold up the next frame; a plain task where nothing draws. rAF callbacks run just
   * before a paint, so the work goes two tasks after it: whatever the frame queued (input, observers) first.
   */
  private afterPaint(work: () => void): void {
    if (this.deps.afterPaint) return this.deps.afterPaint(work);
    if (typeof requestAnimationFrame !== "function") return this.later(0, work);
    this.frameRequest = requestAnimationFrame(() => {
      this.frameRequest = null;
      this.later(0, () => this.later(0, work));
    });
  }

  /** One redraw step: the change, then the field views learn what changed in the model. */
  private redraw(work: () => void): void {
    runInAction(() => {
      work();
      this.marks.sync();
    });
    this.scheduleAlert();
  }

  // ---- start-up ----

  /** Watches the store so that boards, end dialogs and pending alerts follow its changes. */
  attach(): void {
    if (this.disposers.length > 0) return;
    this.disposers.push(
      reaction(
        () => this.brain.setNewBoard,
        (setNewBoard) => {
          if (setNewBoard) this.rebuildBoard();
        },
      ),
      reaction(
        () => this.brain.gameStatus,
        (status) => {
          if (status === "wins" || status === "gameOver") void this._showEndGameDialog(status);
          if (this.endDialog && (status === "wins" || status === "gameOver")) {
            runInAction(() => (this.endDialog = status));
          }
          this.scheduleAlert();
        },
      ),
      reaction(
        () => [
          this.brain.loadingStage,
          this.setupDone,
          this.brain.errors.length,
          this.brain.calculatingScore,
        ],
        () => this.scheduleAlert(),
      ),
    );
  }

  /** Stops watching the store; the store's clock stops with the screen. */
  dispose(): void {
    this.disposers.splice(0).forEach((dispose) => dispose());
    this.brain.dispose();
    this.pending.forEach((handle) => this.timers.clearTimeout(handle));
    this.pending.clear();
    if (this.alertTimer !== null) this.timers.clearTimeout(this.alertTimer);
    if (this.frameRequest !== null) cancelAnimationFrame(this.frameRequest);
    this.frameRequest = null;
    this.turnPending = false;
  }

  /** Started by the first build that finds the store's `initialSetup` true. */
  beginSetup(width: number, height: number, topPadding: number): Promise<void> | null {
    if (!this.brain.initialSetup) return null;
    this.brain.setInitialSetup(false);
    return this.initialSetup(width, height, topPadding);
  }

  async initialSetup(width: number, height: number, topPadding: number): Promise<void> {
    await this.wait(50);
    this.deps.removeSplash?.();
    let ready = false;
    try {
      ready = await this.brain.initializeBrain(width, height, topPadding);
    } catch {
      ready = false;
    }
    if (!ready) return;
    try {
      await this.animation.preCacheAnimations();
    } catch {
      // A missing animation only leaves its tulvos undrawn; the game itself can go on.
    }
    this.brain.setLoadingStage("loadingStage6");
    if (this.brain.musicOn) quietly(this.audio.playGameSongs());
    this.animation.showOverlay();
    await this.wait(2000);
    this.animation.turnOffCaching();
    this.redraw(() => (this.setupDone = true));
  }

  // ---- board ----

  /** The space the layout offers the board; a new or refused board is laid out here. */
  setBoardArea(width: number, height: number, topPadding: number): void {
    const previous = this.area;
    this.area = { width, height, topPadding };
    if (width <= 0 || height <= 0) return;
    const status = this.brain.gameStatus;
    const idle = status !== "playing" && status !== "paused";
    const resized = previous !== null && (previous.width !== width || previous.height !== height);
    if (
      !this.board ||
      this.brain.setNewBoard ||
      (resized && (this.boardRefused || (idle && this.rowsChange())))
    ) {
      this.rebuildBoard(resized);
    }
  }

  private rowsChange(): boolean {
    if (!this.area || !this.board) return false;
    const layout = layoutFor(
      this.area.width,
      this.area.height - BOARD_AREA_MARGIN,
      this.brain.difficultyLogic,
    );
    return layout === null || layout.rows !== this.board.rows || layout.tileSize !== this.tileSize;
  }

  private rebuildBoard(force = false): void {
    if (!this.area) return;
    if (force) this.forceNewBoard = true;
    this._createBoardLogic(this.area.width, this.area.height - BOARD_AREA_MARGIN, this.area.topPadding);
  }

  _createBoardLogic(width: number, height: number, topPadding: number): ScreenBoard | null {
    if (this.board && !this.brain.setNewBoard && !this.forceNewBoard) return this.board;
    this.forceNewBoard = false;
    const mode = this.brain.difficultyLogic;
    const layout = layoutFor(width, height, mode);
    if (!layout) {
      this.boardRefused = true;
      this.board = null;
      return null;
    }
    let board: ScreenBoard;
    try {
      board = this.deps.createBoard({
        rows: layout.rows,
        mines: layout.mines,
        tulvos: mode.lives,
        warnings: mode.warnings,
        moveProbability: mode.moveProbability,
        onTulvoTriggerMine: () => this.tulvoTriggerMine(),
        onPositionsChanged: (positions, initial) => this.setTulvoPositions(positions, initial),
      });
    } catch {
      this.boardRefused = true;
      this.board = null;
      return null;
    }
    this.fieldCount = layout.fieldCount;
    this.drawImageVariants();
    this.tileSize = layout.tileSize;
    this.animation.setTileSize(layout.rows, layout.tileSize, topPadding);
    this.brain.setBoard(mode.lives, layout.mines);
    this.animation.setLiveTulvos(mode.lives);
    this.boardRefused = false;
    this.marks.attach(board.fields);
    this.board = board;
    return board;
  }

  private drawImageVariants(): void {
    const draw = (count: number) => Math.min(count - 1, Math.floor(this.variantRandom() * count));
    this.openImageVariants = Array.from({ length: this.fieldCount }, () => draw(3));
    this.closedImageVariants = Array.from({ length: this.fieldCount }, () => draw(5));
  }

  // ---- turns ----

  /** The board a tap or long press may change now; outside play nothing, during the tulvos' turn a notice. */
  private boardForMove(): ScreenBoard | undefined {
    if (this.brain.gameStatus !== "playing" || !this.board) return undefined;
    if (!this.playerTurn || this.turnPending) {
      this._showSnackbar(this.deps.translate("waitYourTurn"), "turn");
      return undefined;
    }
    return this.board;
  }

  _open(field: ScreenField): void {
    const brain = this.brain;
    const board = this.boardForMove();
    if (!board) return;
    let exploded = false;
    this.redraw(() => {
      brain.resetLastActivity();
      try {
        if (field.open() && brain.soundOn) quietly(this.audio.playOpenField());
      } catch (error) {
        if (!this.deps.isExplosion(error)) throw error;
        exploded = true;
        this.animation.setLocalizedAnimationPosition(error.row, error.column);
        if (brain.soundOn) quietly(this.audio.playExplosion());
        this.animation.playPlayerExplosionAnimation();
        if (brain.vibrationOn) this.deps.haptics.heavy();
        this.gameOver("player");
      }
    });
    if (board.fakeSolved) brain.addError(this.deps.translate("fakeSolved"));
    if (board.solved) this.winGame();
    else if (!exploded) this.startTulvoTurn();
  }

  _toggleFlag(field: ScreenField): void {
    const brain = this.brain;
    const board = this.boardForMove();
    if (!board) return;
    const splash = () => {
      field.toggleSplash();
      field.neighbors.forEach((neighbor) => neighbor.toggleSplash());
    };
    this.redraw(() => {
      const flagged = field.toggleFlag();
      splash();
      if (brain.soundOn) quietly(flagged ? this.audio.playFlag() : this.audio.playOpenField());
      if (brain.vibrationOn) this.deps.haptics.light();
      brain.resetLastActivity();
    });
    if (board.fakeSolved) brain.addError(this.deps.translate("fakeSolved"));
    if (board.solved) this.winGame();
    else this.startTulvoTurn();
    this.later(300, () => this.redraw(splash));
  }

  /**
   * The player's move is drawn first and the tulvos' turn starts after that paint: a tap then shows at
   * once on a slow phone. Input is refused from now on, as during the turn itself; `playerTurn` itself
   * changes when the turn starts, so nothing else redraws before the move is on screen.
   */
  private startTulvoTurn(): void {
    const board = this.board;
    this.turnPending = true;
    this.afterPaint(() => {
      this.turnPending = false;
      if (this.board === board) void this.tryMoveTulvos();
    });
  }

  async tryMoveTulvos(): Promise<void> {
    const board = this.board;
    if (!board) return;
    runInAction(() => (this.playerTurn = false));
    this.tulvoDiedThisTurn = false;
    const moved = await board.tryMoveTulvos(this.skipTulvoTurn);
    runInAction(() => (this.skipTulvoTurn = false));
    if (!moved) {
      this.redraw(() => {
        this.playerTurn = true;
        quietly(this.animation.stopTulvoMoveAnimation());
      });
      return;
    }
    this.redraw(() => {
      if (this.brain.soundOn) quietly(this.audio.playTulvoWalk());
      this.animation.playTulvoMoveAnimation();
    });
    await this.wait(950);
    this.redraw(() => {
      quietly(this.animation.stopTulvoMoveAnimation());
      // Mines a tulvo set off were drawn closed during the walk; from now on they show as exploded.
      board.fields.forEach((field) => {
        if (field.isExploded && !field.openedOnce) field.toogleOpenedOnce();
      });
    });
    if (this.animation.explosionHappening || this.tulvoDiedThisTurn) {
      this.redraw(() => {
        if (this.brain.soundOn) quietly(this.audio.playExplosionTulvo());
        if (this.brain.vibrationOn) this.deps.haptics.heavy();
        this.animation.playExplosionAnimation();
        this.playerTurn = false;
      });
      this.later(1950, () =>
        this.redraw(() => {
          quietly(this.animation.stopExplosionAnimation());
          this.playerTurn = true;
        }),
      );
    } else {
      this.redraw(() => (this.playerTurn = true));
    }
    // A tulvo may have set off the last unsolved mine: that is a win like any other, but only one.
    const won = this.brain.gameStatus === "wins";
    if ((board.solved || won) && this.brain.currentLives > 0 && !this.winHandled) this.winGame();
  }

  tulvoTriggerMine(): void {
    this.tulvoDiedThisTurn = true;
    this.brain.minusLife();
    this.brain.minusMine();
    if (this.brain.currentLives === 0) this.gameOver("tulvo");
  }

  setTulvoPositions(positions: TulvoPositions, initial: boolean): void {
    quietly(this.animation.setTulvoPositions(positions, initial));
  }

  gameOver(type: GameOverType): void {
    const reveal = () => {
      if (this.brain.musicOn) quietly(this.audio.playGameOverSong());
      this.playerTurn = false;
      this.board?.revealMines();
    };
    if (type === "tulvo") {
      this.later(1500, () => this.redraw(reveal));
      this.later(2000, () => this.redraw(() => this.brain.gameOver(type)));
    } else {
      this.later(1000, () =>
        this.redraw(() => {
          quietly(this.animation.stopPlayerExplosionAnimation());
          reveal();
          this.brain.gameOver(type);
        }),
      );
    }
  }

  winGame(): void {
    this.winHandled = true;
    this.redraw(() => {
      this.playerTurn = false;
      // The store may already have declared the win itself (its mine count reached 0).
      if (this.brain.gameStatus !== "wins") quietly(this.brain.winGame());
      if (this.brain.musicOn) quietly(this.audio.playWinSong());
    });
  }

  grantTip(): void {
    const board = this.board;
    if (!board || this.brain.gameStatus !== "playing") return;
    let field: ScreenField | null | undefined = null;
    this.redraw(() => {
      field = board.grantTip();
      if (this.brain.soundOn) quietly(this.audio.playWarningPopup());
      if (field) {
        this.animation.setLocalizedAnimationPosition(field.row, field.column);
        this.animation.playWarningPopupAnimation();
      }
      this.brain.resetLastActivity();
    });
    this.later(1000, () =>
      this.redraw(() => {
        quietly(this.animation.stopWarningPopupAnimation());
        (field as ScreenField | null)?.putWarning();
      }),
    );
  }

  // ---- messages ----

  _showSnackbar(text: string, kind: SnackKind): void {
    if (kind === "turn" && !this.showTurnAlerts) return;
    if (kind === "tip" && !this.showTipAlerts) return;
    if (kind === "initAlert" && !this.showInitAlerts) return;
    this.deps.snackbar.show(text, this.deps.translate("disableAlert"), () =>
      runInAction(() => {
        if (kind === "turn") this.showTurnAlerts = false;
        else if (kind === "tip") this.showTipAlerts = false;
        else this.showInitAlerts = false;
      }),
    );
  }

  /** After a redraw, once start-up is done: one waiting message from the store's queue. */
  private scheduleAlert(): void {
    if (this.alertTimer !== null) return;
    this.alertTimer = this.timers.setTimeout(() => {
      this.alertTimer = null;
      this.showPendingAlert();
    }, 0);
  }

  showPendingAlert(): void {
    if (!this.setupDone) return;
    const text = this.brain.takeError();
    if (text === undefined) return;
    this._showSnackbar(text, "initAlert");
    // Nothing may redraw for a while; the rest of the queue follows at the pace of the snack bars.
    if (this.brain.errors.length > 0) this.later(2000, () => this.scheduleAlert());
  }

  // ---- lifecycle ----

  startNewGame(): void {
    this.redraw(() => {
      this.brain.closeMenu();
      this.loadingOverlay = true;
      this.playerTurn = false;
    });
    this.later(500, () => {
      this.redraw(() => {
        quietly(this.animation.stopPlayerExplosionAnimation());
        quietly(this.animation.stopTulvoMoveAnimation());
        this.animation.startNewGame();
        this.skipTulvoTurn = true;
        this.winHandled = false;
        this.brain.startNewGame();
        if (this.brain.musicOn) quietly(this.audio.playGameSongs());
      });
      this.later(500, () =>
        this.redraw(() => {
          this.playerTurn = true;
          this.loadingOverlay = false;
        }),
      );
    });
  }

  resetBoard(): void {
    this.redraw(() => {
      this.loadingOverlay = true;
      this.playerTurn = false;
      this.board?.resetBoard();
      this.brain.resetLives();
      this.drawImageVariants();
      this.winHandled = false;
    });
    this.later(500, () =>
      this.redraw(() => {
        this.playerTurn = true;
        this.loadingOverlay = false;
        this.brain.closeMenu();
        this.brain.resetScore();
        this.brain.resetTimer();
        this.brain.initTimer();
        this.brain.changeGameStatus("playing");
      }),
    );
  }

  openMenu(): void {
    this.redraw(() => {
      this.animation.hideOverlay();
      quietly(this.audio.stopGameSongs());
      this.playerTurn = false;
      this.brain.openMenu();
    });
    const status = this.brain.gameStatus;
    if (status === "paused" && this.brain.musicOn) {
      quietly(this.audio.playPause());
      quietly(this.audio.playElevatorSong());
    }
    if (status === "wins" && this.brain.musicOn) quietly(this.audio.playWinSong());
  }

  closeMenu(): void {
    this.redraw(() => {
      this.animation.showOverlay();
      if (this.brain.gameStatus === "paused" && this.brain.musicOn) {
        quietly(this.audio.playResume());
        quietly(this.audio.stopElevatorSong());
        quietly(this.audio.playGameSongs());
      }
      this.brain.closeMenu();
    });
    this.later(1000, () => this.redraw(() => (this.playerTurn = true)));
  }

  changeGameMode(mode: string): void {
    this.redraw(() => this.brain.changeGameMode(mode));
  }

  async _showEndGameDialog(status: "wins" | "gameOver"): Promise<void> {
    if (this.endDialogShown) return;
    runInAction(() => (this.endDialogShown = true));
    if (status === "gameOver") await this.wait(1000);
    const now = this.brain.gameStatus;
    runInAction(() => (this.endDialog = now === "wins" || now === "gameOver" ? now : status));
  }

  private closeEndDialog(): void {
    runInAction(() => (this.endDialog = null));
    this.redraw(() => this.brain.openMenu());
    runInAction(() => {
      this.endDialogShown = false;
      this.brain.changeGameStatus("notStarted");
    });
    quietly(this.brain.resetScoreStep());
  }

  readonly continueAfterGame = (): void => this.closeEndDialog();

  readonly continueToHighScores = (): void => {
    runInAction(() => (this.endDialog = null));
    this.redraw(() => this.brain.openMenu());
    runInAction(() => (this.endDialogShown = false));
    this.deps.navigate?.("/highScores");
    runInAction(() => this.brain.changeGameStatus("notStarted"));
    quietly(this.brain.resetScoreStep());
  };
}

export { BOARD_TOP, BOARD_COLUMNS, BOARD_AREA_MARGIN };
