// A game's life on the screen: start-up, new games and resets, the menu, and how a game is won or lost.
import type { AnimationProvider } from "../animation_provider.ts";
import type { TulvoBrain } from "../tulvo_brain.ts";
import type { FeedbackCues } from "./feedback_cues.ts";
import { quietly, type ScreenTimers } from "./screen_timers.ts";
import type { LossType, Redraw, ScreenBoard, ShowChanges } from "./screen_types.ts";

/** The launch splash stays up this long, so the first frame of the loading screen is drawn under it. */
const SPLASH_MS = 50;
/** Animations are cached this long behind the start-up screen before the board shows. */
const CACHING_MS = 2000;
/** The loading overlay of a new game or a reset lasts this long at each of its steps. */
const LOADING_STEP_MS = 500;
/** After the menu closes, the player waits this long before the first move. */
const MENU_CLOSE_MS = 1000;
/** A tulvo's last life: mines show after this, the game is lost after `TULVO_LOSS_MS`. */
const TULVO_REVEAL_MS = 1500;
const TULVO_LOSS_MS = 2000;
/** An opened mine: the explosion plays this long before the mines show and the game is lost. */
const PLAYER_LOSS_MS = 1000;

/** The screen's observable state that the lifecycle changes. */
export interface LifecycleScreen {
  readonly board: ScreenBoard | null;
  setupDone: boolean;
  loadingOverlay: boolean;
  playerTurn: boolean;
  skipTulvoTurn: boolean;
}

export interface LifecycleDeps {
  screen: LifecycleScreen;
  brain: TulvoBrain;
  animation: AnimationProvider;
  cues: FeedbackCues;
  timers: ScreenTimers;
  redraw: Redraw;
  showChanges: ShowChanges;
  /** New looks for every field of the board. */
  drawImageVariants: () => void;
  removeSplash: () => void;
  /** The store has read the device and the cloud; what the address asks for goes on top of them. */
  storeReady?: () => void;
}

export class GameLifecycle {
  private won = false;
  private lost = false;

  constructor(private readonly deps: LifecycleDeps) {}

  /** Set once this game's win has been handled, so a win is handled only once. */
  get winHandled(): boolean {
    return this.won;
  }

  /** Set from the moment this game is lost, before its end shows: the board takes no more moves. */
  get lossHandled(): boolean {
    return this.lost;
  }

  async initialSetup(width: number, height: number, topPadding: number): Promise<void> {
    const { brain, animation, timers } = this.deps;
    await timers.wait(SPLASH_MS);
    this.deps.removeSplash();
    let ready = false;
    try {
      ready = await brain.initializeBrain(width, height, topPadding);
    } catch {
      ready = false;
    }
    // The players start at full volume: the stored switches reach them here, not only when one is toggled.
    this.deps.cues.applyVolumes();
    if (!ready) return;
    this.deps.storeReady?.();
    try {
      await animation.preCacheAnimations();
    } catch {
      // A missing animation only leaves its tulvos undrawn; the game itself can go on.
    }
    brain.setLoadingStage("loadingStage6");
    this.deps.cues.gameSongs();
    animation.showOverlay();
    await timers.wait(CACHING_MS);
    animation.turnOffCaching();
    this.deps.redraw(() => (this.deps.screen.setupDone = true));
  }

  startNewGame(): void {
    const { screen, brain, animation, redraw, timers } = this.deps;
    redraw(() => {
      brain.closeMenu();
      screen.loadingOverlay = true;
      screen.playerTurn = false;
    });
    timers.later(LOADING_STEP_MS, () => {
      redraw(() => {
        quietly(animation.stopPlayerExplosionAnimation());
        quietly(animation.stopTulvoMoveAnimation());
        animation.startNewGame();
        screen.skipTulvoTurn = true;
        this.won = false;
        this.lost = false;
        brain.startNewGame();
        this.deps.cues.gameSongs();
      });
      timers.later(LOADING_STEP_MS, () =>
        redraw(() => {
          screen.playerTurn = true;
          screen.loadingOverlay = false;
        }),
      );
    });
  }

  resetBoard(): void {
    const { screen, brain, redraw } = this.deps;
    redraw(() => {
      screen.loadingOverlay = true;
      screen.playerTurn = false;
      if (screen.board) this.deps.showChanges(screen.board.resetBoard());
      brain.resetLives();
      this.deps.drawImageVariants();
      this.won = false;
      this.lost = false;
    });
    this.deps.timers.later(LOADING_STEP_MS, () =>
      redraw(() => {
        screen.playerTurn = true;
        screen.loadingOverlay = false;
        brain.closeMenu();
        brain.resetScore();
        brain.resetTimer();
        brain.initTimer();
        brain.changeGameStatus("playing");
      }),
    );
  }

  /** The pause button: a running game pauses, a paused one resumes, and the menu opens either way. */
  pauseGame(): void {
    const brain = this.deps.brain;
    // A finished game must not start again.
    if (brain.gameStatus === "playing") brain.pauseTimer();
    else if (brain.gameStatus === "paused") brain.resumeTimer();
    this.openMenu();
  }

  /**
   * The player left the game (page hidden, phone sideways) or came back: everything falls silent while away,
   * and a running game pauses as the pause button pauses it, so the clock stands still until the player
   * resumes from the menu. Anything else is left as it is.
   */
  leave(): void {
    this.deps.cues.silence(true);
    this.pauseIfRunning();
  }

  comeBack(): void {
    this.deps.cues.silence(false);
  }

  /** A game that starts running while the player is away (a new game's or a reset's last step) pauses too. */
  pauseIfRunning(): void {
    if (this.deps.brain.gameStatus === "playing") this.pauseGame();
  }

  openMenu(): void {
    const { screen, brain, cues } = this.deps;
    this.deps.redraw(() => {
      this.deps.animation.hideOverlay();
      cues.stopGameSongs();
      screen.playerTurn = false;
      brain.openMenu();
    });
    const status = brain.gameStatus;
    if (status === "paused") cues.pauseMusic();
    if (status === "wins") cues.winSong();
  }

  closeMenu(): void {
    const { screen, brain, redraw } = this.deps;
    redraw(() => {
      this.deps.animation.showOverlay();
      if (brain.gameStatus === "paused") this.deps.cues.resumeMusic();
      brain.closeMenu();
    });
    this.deps.timers.later(MENU_CLOSE_MS, () => redraw(() => (screen.playerTurn = true)));
  }

  changeGameMode(mode: string): void {
    this.deps.redraw(() => this.deps.brain.changeGameMode(mode));
  }

  gameOver(type: LossType): void {
    const { screen, brain, redraw, timers } = this.deps;
    this.lost = true;
    const reveal = () => {
      this.deps.cues.gameOverSong();
      screen.playerTurn = false;
      if (screen.board) this.deps.showChanges(screen.board.revealMines());
    };
    if (type === "tulvo") {
      timers.later(TULVO_REVEAL_MS, () => redraw(reveal));
      timers.later(TULVO_LOSS_MS, () => redraw(() => brain.gameOver(type)));
    } else {
      timers.later(PLAYER_LOSS_MS, () =>
        redraw(() => {
          quietly(this.deps.animation.stopPlayerExplosionAnimation());
          reveal();
          brain.gameOver(type);
        }),
      );
    }
  }

  winGame(): void {
    const { screen, brain } = this.deps;
    this.won = true;
    this.deps.redraw(() => {
      screen.playerTurn = false;
      // The store may already have declared the win itself (its mine count reached 0).
      if (brain.gameStatus !== "wins") quietly(brain.winGame());
      this.deps.cues.winSong();
    });
  }
}
