// The game screen's state: the observables its view reads and the actions it calls, each concern delegated.
import {
  action,
  makeObservable,
  observable,
  observableRef,
  reaction,
  runInAction,
  type IReactionDisposer,
} from "mobx";
import { systemClock, type Clock } from "../../platform/clock.ts";
import type { Haptics } from "../../platform/haptics.ts";
import type { TulvoPositions } from "../../models/board_logic.ts";
import type { TulvoBrain } from "../tulvo_brain.ts";
import type { AnimationProvider } from "../animation_provider.ts";
import type { AudioProvider } from "../audio_provider.ts";
import { BoardMarks } from "./board_marks.ts";
import { BoardSetup, type Relayout } from "./board_setup.ts";
import { EndDialog, isGameEnd } from "./end_dialog.ts";
import { FeedbackCues } from "./feedback_cues.ts";
import { GameLifecycle } from "./game_lifecycle.ts";
import { ScreenTimers } from "./screen_timers.ts";
import { SnackBarQueue } from "./snack_bar_queue.ts";
import { TurnSequence } from "./turn_sequence.ts";
import type {
  BoardParams,
  GameEnd,
  LossType,
  ScreenBoard,
  ScreenField,
  Snackbar,
  SnackKind,
} from "./screen_types.ts";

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
  clock?: Clock;
  removeSplash?: () => void;
  navigate?: (path: string) => void;
}

export class _TulvoFieldAppState {
  fieldCount = 0;
  setupDone = false;
  playerTurn = false;
  loadingOverlay = false;
  endDialogShown = false;
  /** The end-of-game dialog on screen, or null. */
  endDialog: GameEnd | null = null;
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
  private readonly deps: AppStateDeps;
  private readonly timers: ScreenTimers;
  private readonly snacks: SnackBarQueue;
  private readonly lifecycle: GameLifecycle;
  private readonly turns: TurnSequence;
  private readonly endDialogs: EndDialog;
  private readonly boards: BoardSetup;
  private readonly disposers: IReactionDisposer[] = [];

  constructor(deps: AppStateDeps) {
    this.deps = deps;
    this.brain = deps.brain;
    const timers = (this.timers = new ScreenTimers(deps.clock ?? systemClock));
    const cues = new FeedbackCues(deps.brain, deps.audio, deps.haptics);
    const redraw = (work: () => void) => this.redraw(work);
    const shared = { screen: this, brain: deps.brain, animation: deps.animation, cues, timers, redraw };
    this.boards = new BoardSetup({
      ...shared,
      createBoard: deps.createBoard,
      reports: {
        onTulvoTriggerMine: () => this.tulvoTriggerMine(),
        onPositionsChanged: (positions, initial) => this.setTulvoPositions(positions, initial),
      },
      variantRandom: deps.variantRandom ?? Math.random,
    });
    const { snackbar, translate } = deps;
    this.snacks = new SnackBarQueue(this, deps.brain, { snackbar, translate, timers });
    this.lifecycle = new GameLifecycle({
      ...shared,
      drawImageVariants: () => this.boards.drawImageVariants(),
      removeSplash: () => this.deps.removeSplash?.(),
    });
    this.turns = new TurnSequence({
      ...shared,
      snacks: this.snacks,
      ending: this.lifecycle,
      isExplosion: deps.isExplosion,
      translate,
    });
    this.endDialogs = new EndDialog({ ...shared, navigate: deps.navigate });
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

  /** One redraw step: the change, then the field views learn what changed in the model. */
  private redraw(work: () => void): void {
    runInAction(() => {
      work();
      this.marks.sync();
    });
    this.snacks.schedule();
  }

  // ---- start-up and teardown ----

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
          if (isGameEnd(status)) void this._showEndGameDialog(status);
          this.endDialogs.follow(status);
          this.snacks.schedule();
        },
      ),
      reaction(
        () => [
          this.brain.loadingStage,
          this.setupDone,
          this.brain.errors.length,
          this.brain.calculatingScore,
        ],
        () => this.snacks.schedule(),
      ),
    );
  }

  /** Stops watching the store and every timer of the screen; the store's clock stops with the screen. */
  dispose(): void {
    this.disposers.splice(0).forEach((dispose) => dispose());
    this.brain.dispose();
    this.timers.cancelAll();
    this.snacks.dispose();
    this.turns.dispose();
  }

  /** Started by the first build that finds the store's `initialSetup` true. */
  beginSetup(width: number, height: number, topPadding: number): Promise<void> | null {
    if (!this.brain.initialSetup) return null;
    this.brain.setInitialSetup(false);
    return this.initialSetup(width, height, topPadding);
  }

  initialSetup(width: number, height: number, topPadding: number): Promise<void> {
    return this.lifecycle.initialSetup(width, height, topPadding);
  }

  // ---- board ----

  /** The space the layout offers the board; a new or refused board is laid out here. */
  setBoardArea(width: number, height: number, topPadding: number): void {
    const relayout = this.boards.place({ width, height, topPadding });
    if (relayout !== "keep") this.rebuildBoard(relayout);
  }

  private rebuildBoard(relayout: Exclude<Relayout, "keep"> = "build"): void {
    const room = this.boards.nextRoom(relayout);
    if (room) this._createBoardLogic(room.width, room.height, room.topPadding);
  }

  _createBoardLogic(width: number, height: number, topPadding: number): ScreenBoard | null {
    return this.boards.create(width, height, topPadding);
  }

  // ---- turns ----

  _open(field: ScreenField): void {
    this.turns.open(field);
  }

  _toggleFlag(field: ScreenField): void {
    this.turns.toggleFlag(field);
  }

  tryMoveTulvos(): Promise<void> {
    return this.turns.tryMoveTulvos();
  }

  tulvoTriggerMine(): void {
    this.turns.tulvoTriggerMine();
  }

  setTulvoPositions(positions: TulvoPositions, initial: boolean): void {
    this.turns.setTulvoPositions(positions, initial);
  }

  grantTip(): void {
    this.turns.grantTip();
  }

  // ---- messages ----

  _showSnackbar(text: string, kind: SnackKind): void {
    this.snacks.show(text, kind);
  }

  showPendingAlert(): void {
    this.snacks.showPending();
  }

  // ---- lifecycle ----

  gameOver(type: LossType): void {
    this.lifecycle.gameOver(type);
  }

  winGame(): void {
    this.lifecycle.winGame();
  }

  startNewGame(): void {
    this.lifecycle.startNewGame();
  }

  resetBoard(): void {
    this.lifecycle.resetBoard();
  }

  openMenu(): void {
    this.lifecycle.openMenu();
  }

  closeMenu(): void {
    this.lifecycle.closeMenu();
  }

  changeGameMode(mode: string): void {
    this.lifecycle.changeGameMode(mode);
  }

  _showEndGameDialog(status: GameEnd): Promise<void> {
    return this.endDialogs.show(status);
  }

  readonly continueAfterGame = (): void => this.endDialogs.continueAfterGame();

  readonly continueToHighScores = (): void => this.endDialogs.continueToHighScores();
}
