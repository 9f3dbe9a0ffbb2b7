// The game screen's state: the observables its view reads and the actions it calls, each concern delegated.
import { makeObservable, observable, observableRef, reaction, runInAction } from "mobx";
import { systemClock, type Clock } from "../../platform/clock.ts";
import { whenIdle } from "../../platform/idle.ts";
import type { Haptics } from "../../platform/haptics.ts";
import type { PageAway } from "../../platform/page_visibility.ts";
import type { TulvoPositions } from "../../models/board_logic.ts";
import type { FieldChange } from "../../models/field_changes.ts";
import type { RandomSource } from "../../models/random_pick.ts";
import type { TulvoBrain } from "../tulvo_brain.ts";
import type { AnimationProvider } from "../animation_provider.ts";
import type { AudioProvider } from "../audio_provider.ts";
import { bindActions, namedActions } from "../named_actions.ts";
import { Announcer } from "./announcements.ts";
import { BoardMarks } from "./board_marks.ts";
import { BoardSeeds, type BoardSeedsOptions } from "./board_seeds.ts";
import { BoardSetup, type Relayout } from "./board_setup.ts";
import { EndDialog, isGameEnd } from "./end_dialog.ts";
import { FeedbackCues } from "./feedback_cues.ts";
import { GameLifecycle } from "./game_lifecycle.ts";
import { ScreenTimers, type AfterPaint } from "./screen_timers.ts";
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
  translate: (key: string) => string;
  snackbar: Snackbar;
  haptics: Haptics;
  /** Cosmetic randomness (image variants); kept apart from the boards' stream so seeded boards replay. */
  variantRandom?: RandomSource;
  /** Where new boards take their seeds: a shared board's link, or a fresh seed each. */
  boardSeeds?: BoardSeedsOptions;
  clock?: Clock;
  /** When a move is on screen; without it, work waiting for the paint runs in a plain task. */
  paint?: AfterPaint;
  /** Runs work that can wait for a quiet moment of the page; the browser's idle time by default. */
  whenIdle?: (job: () => void) => void;
  removeSplash?: () => void;
  navigate?: (path: string) => void;
  /** Tells when the player leaves the game and comes back; without it the player never leaves. */
  pageAway?: PageAway;
}

const NAME = "_TulvoFieldAppState";

/** The screen's actions, each named "_TulvoFieldAppState.<name>" and bound, since views pass them around. */
export const SCREEN_ACTIONS = [
  "_open",
  "_toggleFlag",
  "tulvoTriggerMine",
  "setTulvoPositions",
  "winGame",
  "grantTip",
  "startNewGame",
  "resetBoard",
  "openMenu",
  "pauseGame",
  "setAway",
  "closeMenu",
  "changeGameMode",
  "setBoardArea",
  "setScreenSize",
  "_createBoardLogic",
] as const satisfies readonly (keyof _TulvoFieldAppState)[];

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
  /** The player cannot see the game: the page is hidden or the phone lies sideways. */
  away = false;

  readonly marks = new BoardMarks();
  /** What the screen reader is told of moves, turns and the end of a game. */
  readonly announcer: Announcer;
  private readonly brain: TulvoBrain;
  private readonly deps: AppStateDeps;
  private readonly timers: ScreenTimers;
  private readonly snacks: SnackBarQueue;
  private readonly lifecycle: GameLifecycle;
  private readonly turns: TurnSequence;
  private readonly endDialogs: EndDialog;
  private readonly boards: BoardSetup;
  /** The screen's last reported size; none until it first changes. */
  private screenSize: { width: number; height: number; topPadding: number } | null = null;
  private readonly disposers: (() => void)[] = [];

  constructor(deps: AppStateDeps) {
    this.deps = deps;
    this.brain = deps.brain;
    const timers = (this.timers = new ScreenTimers(deps.clock ?? systemClock, deps.paint));
    this.announcer = new Announcer(deps.brain, (work) => timers.afterPaint(work));
    const cues = new FeedbackCues(deps.brain, deps.audio, deps.haptics);
    const redraw = (work: () => void) => this.redraw(work);
    const showChanges = (changes: readonly FieldChange[]) => this.marks.apply(changes);
    const { brain, animation } = deps;
    const seeds = new BoardSeeds(deps.boardSeeds);
    this.boards = new BoardSetup({
      screen: this,
      brain,
      animation,
      createBoard: deps.createBoard,
      reports: {
        onTulvoTriggerMine: () => this.tulvoTriggerMine(),
        onPositionsChanged: (positions, initial) => this.setTulvoPositions(positions, initial),
      },
      variantRandom: deps.variantRandom ?? Math.random,
      seeds,
      whenIdle: deps.whenIdle ?? whenIdle,
    });
    const { snackbar, translate } = deps;
    this.snacks = new SnackBarQueue(this, brain, { snackbar, translate, timers });
    // What the game's course and its turns both work with: the screen's state, the stores and the steps.
    const play = { screen: this, brain, animation, cues, timers, redraw, showChanges };
    this.lifecycle = new GameLifecycle({
      ...play,
      drawImageVariants: () => this.boards.drawImageVariants(),
      removeSplash: () => this.deps.removeSplash?.(),
      // A shared board's link opens the session in that board's mode.
      storeReady: () => {
        if (seeds.sharedMode) this.changeGameMode(seeds.sharedMode);
      },
    });
    this.turns = new TurnSequence({
      ...play,
      snacks: this.snacks,
      ending: this.lifecycle,
      translate,
    });
    this.endDialogs = new EndDialog({ screen: this, brain, timers, redraw, navigate: deps.navigate });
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
        away: observable,
        ...namedActions(NAME, SCREEN_ACTIONS),
      },
      { name: NAME },
    );
    bindActions(this, SCREEN_ACTIONS);
  }

  /** One redraw step: the change as one action (its fields shown through `marks`), then pending messages. */
  private redraw(work: () => void): void {
    runInAction(work);
    this.snacks.schedule();
  }

  // ---- start-up and teardown ----

  /** Watches the store so that boards, end dialogs and pending alerts follow its changes. */
  attach(): void {
    if (this.disposers.length > 0) return;
    // A size the screen reported while start-up was on its way replaces the one start-up began with.
    this.disposers.push(
      reaction(
        () => this.brain.screenHeight > 0,
        (taken) => {
          const size = this.screenSize;
          if (taken && size) this.brain.setScreenMetrics(size.width, size.height, size.topPadding);
        },
      ),
    );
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
          if (isGameEnd(status)) {
            void this._showEndGameDialog(status);
            this.announcer.gameEnded(status);
          }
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
      reaction(
        () => this.deps.animation.tulvoIsMoving,
        (moving, wasMoving) => {
          if (wasMoving && !moving) this.announcer.tulvosWalked();
        },
      ),
      // A game that starts running while the player is away pauses at once, so its clock never runs unseen.
      reaction(
        () => this.away && this.brain.gameStatus === "playing",
        (due) => {
          if (due) this.lifecycle.pauseIfRunning();
        },
      ),
    );
    const pageAway = this.deps.pageAway;
    if (pageAway) {
      this.disposers.push(pageAway.watch((away) => this.setAway(away)));
      if (pageAway.isAway()) this.setAway(true);
    }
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

  /** The screen changed size (a phone turned, a window resized); the store's metrics follow once taken. */
  setScreenSize(width: number, height: number, topPadding: number): void {
    this.screenSize = { width, height, topPadding };
    if (this.brain.screenHeight > 0) this.brain.setScreenMetrics(width, height, topPadding);
  }

  // ---- board ----

  /** The space the layout offers the board; a new or refused board is laid out here. */
  setBoardArea(width: number, height: number, topPadding: number): void {
    const relayout = this.boards.place({ width, height, topPadding });
    if (relayout === "refit") this.boards.refit();
    else if (relayout !== "keep") this.rebuildBoard(relayout);
  }

  private rebuildBoard(relayout: Exclude<Relayout, "keep" | "refit"> = "build"): void {
    const room = this.boards.nextRoom(relayout);
    if (room) this._createBoardLogic(room.width, room.height, room.topPadding);
  }

  _createBoardLogic(width: number, height: number, topPadding: number): ScreenBoard | null {
    return this.boards.create(width, height, topPadding);
  }

  // ---- turns ----

  _open(field: ScreenField): void {
    const result = this.turns.open(field);
    if (result) this.announcer.moved(field, result);
  }

  afterPaint(work: () => void): void {
    this.timers.afterPaint(work);
  }

  _toggleFlag(field: ScreenField): void {
    const result = this.turns.toggleFlag(field);
    if (result) this.announcer.moved(field, result);
  }

  // The screen's documented turn operations; the turn sequence itself calls them, and so may a test.
  tryMoveTulvos(): Promise<void> {
    return this.turns.tryMoveTulvos();
  }

  tulvoTriggerMine(): void {
    this.announcer.tulvoLost();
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

  /** The pause button, Escape, and the player leaving a running game. */
  pauseGame(): void {
    this.lifecycle.pauseGame();
  }

  /** The player left the game or came back (page visibility, the landscape notice). */
  setAway(away: boolean): void {
    if (away === this.away) return;
    this.away = away;
    if (away) this.lifecycle.leave();
    else this.lifecycle.comeBack();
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
