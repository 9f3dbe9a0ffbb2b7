// The turns: a tap opens, a long press flags, then the tulvos walk while the player waits; hints too.
import { runInAction } from "mobx";
import type { TulvoPositions } from "../../models/board_logic.ts";
import { changesOf, type FieldChange } from "../../models/field_changes.ts";
import { applyMove, tapMove, type MoveResult } from "../../models/move.ts";
import type { AnimationProvider } from "../animation_provider.ts";
import type { TulvoBrain } from "../tulvo_brain.ts";
import type { FeedbackCues } from "./feedback_cues.ts";
import { quietly, type ScreenTimers } from "./screen_timers.ts";
import type { SnackBarQueue } from "./snack_bar_queue.ts";
import type { LossType, Redraw, ScreenBoard, ScreenField, ShowChanges } from "./screen_types.ts";

/** A walk on the board lasts this long before the player may act again. */
const WALK_MS = 950;
/** A tulvo's explosion holds the player back this much longer. */
const TULVO_EXPLOSION_MS = 1950;
/** A flag's splash on the field and its neighbours. */
const SPLASH_MS = 300;
/** The warning pop-up before the sign stands on the field. */
const WARNING_POPUP_MS = 1000;

/** The screen's observable state that the turns change. */
export interface TurnScreen {
  readonly board: ScreenBoard | null;
  playerTurn: boolean;
  skipTulvoTurn: boolean;
}

/** How a game ends, from the lifecycle. */
export interface GameEnding {
  /** Set once this game's win has been handled, so a win is handled only once. */
  readonly winHandled: boolean;
  /** Set from the moment this game is lost: a mine gone off ends the moves at once. */
  readonly lossHandled: boolean;
  winGame(): void;
  gameOver(type: LossType): void;
}

export interface TurnDeps {
  screen: TurnScreen;
  brain: TulvoBrain;
  animation: AnimationProvider;
  cues: FeedbackCues;
  timers: ScreenTimers;
  snacks: SnackBarQueue;
  ending: GameEnding;
  redraw: Redraw;
  showChanges: ShowChanges;
  translate: (key: string) => string;
}

export class TurnSequence {
  private tulvoDiedThisTurn = false;
  /** Between a move and the start of the tulvos' turn: input is refused, as during the turn. */
  private turnPending = false;

  constructor(private readonly deps: TurnDeps) {}

  /** The board a tap or long press may change now; outside play nothing, during the tulvos' turn a notice. */
  private boardForMove(): ScreenBoard | undefined {
    const { screen, brain } = this.deps;
    if (brain.gameStatus !== "playing" || !screen.board || this.deps.ending.lossHandled) return undefined;
    if (!screen.playerTurn || this.turnPending) {
      this.deps.snacks.show(this.deps.translate("waitYourTurn"), "turn");
      return undefined;
    }
    return screen.board;
  }

  /**
   * A move's sound and buzz come with the frame that shows it: started in the tap's own task, they held up
   * that very frame on a slow phone.
   */
  private cueAfterPaint(cue: (cues: FeedbackCues) => void): void {
    this.deps.timers.afterPaint(() => cue(this.deps.cues));
  }

  /** Shows a step's changed fields, unless a new board has come meanwhile: its fields are others. */
  private showChanges(board: ScreenBoard, changes: readonly FieldChange[]): void {
    if (this.deps.screen.board === board) this.deps.showChanges(changes);
  }

  /** A tap: it opens a closed field, and chords an opened number as one move. Undefined when refused. */
  open(field: ScreenField): MoveResult | undefined {
    const { brain, animation, cues } = this.deps;
    const board = this.boardForMove();
    if (!board) return undefined;
    let result: MoveResult | undefined;
    this.deps.redraw(() => {
      brain.resetLastActivity();
      const move = (result = applyMove(board, tapMove(board, field.index)));
      this.showChanges(board, move.changed);
      if (move.outcome === "opened") this.cueAfterPaint((c) => c.fieldOpened());
      const mine = move.explodedAt === undefined ? undefined : board.fields[move.explodedAt];
      if (mine) {
        animation.setLocalizedAnimationPosition(mine.row, mine.column);
        cues.playerExploded();
        animation.playPlayerExplosionAnimation();
        this.deps.ending.gameOver("player");
      }
    });
    this.afterMove(board, result?.outcome !== "exploded");
    return result;
  }

  /** A long press: the flag goes on or off, and the field and its neighbours splash for a moment. */
  toggleFlag(field: ScreenField): MoveResult | undefined {
    const board = this.boardForMove();
    if (!board) return undefined;
    const splashed = [field, ...field.neighbors];
    const splash = () => {
      for (const each of splashed) each.toggleSplash();
      this.showChanges(board, changesOf(splashed));
    };
    let result: MoveResult | undefined;
    this.deps.redraw(() => {
      const move = (result = applyMove(board, { kind: "flag", index: field.index }));
      splash();
      this.cueAfterPaint((c) => c.flagToggled(move.outcome === "flagged"));
      this.deps.brain.resetLastActivity();
    });
    this.afterMove(board, true);
    this.deps.timers.later(SPLASH_MS, () => this.deps.redraw(splash));
    return result;
  }

  /** A move's outcome: a solved board wins, otherwise the tulvos take their turn (unless it ended the game). */
  private afterMove(board: ScreenBoard, tulvosMayMove: boolean): void {
    if (board.fakeSolved) this.deps.brain.addError(this.deps.translate("fakeSolved"));
    if (board.solved) this.deps.ending.winGame();
    else if (tulvosMayMove) this.startTulvoTurn();
  }

  /**
   * The player's move is drawn first and the tulvos' turn starts after that paint: a tap then shows at
   * once on a slow phone. Input is refused from now on, as during the turn itself; `playerTurn` itself
   * changes when the turn starts, so nothing else redraws before the move is on screen.
   */
  private startTulvoTurn(): void {
    const board = this.deps.screen.board;
    this.turnPending = true;
    this.deps.timers.afterPaint(() => {
      this.turnPending = false;
      if (this.deps.screen.board === board) void this.tryMoveTulvos();
    });
  }

  async tryMoveTulvos(): Promise<void> {
    const { screen, brain, animation, cues, redraw, timers } = this.deps;
    const board = screen.board;
    if (!board) return;
    runInAction(() => (screen.playerTurn = false));
    this.tulvoDiedThisTurn = false;
    const turn = await board.tulvoTurn(screen.skipTulvoTurn);
    runInAction(() => (screen.skipTulvoTurn = false));
    if (!turn.moved) {
      redraw(() => {
        this.showChanges(board, turn.changed);
        screen.playerTurn = true;
        quietly(animation.stopTulvoMoveAnimation());
      });
      return;
    }
    redraw(() => {
      this.showChanges(board, turn.changed);
      cues.tulvosWalk();
      animation.playTulvoMoveAnimation();
    });
    await timers.wait(WALK_MS);
    redraw(() => {
      quietly(animation.stopTulvoMoveAnimation());
      // Mines a tulvo set off were drawn closed during the walk; from now on they show as exploded.
      const goneOff = turn.changed
        .map(({ index }) => board.fields[index]!)
        .filter((field) => field.isExploded && !field.openedOnce);
      for (const field of goneOff) field.toogleOpenedOnce();
      this.showChanges(board, changesOf(goneOff));
    });
    if (animation.explosionHappening || this.tulvoDiedThisTurn) {
      redraw(() => {
        cues.tulvoExploded();
        animation.playExplosionAnimation();
        screen.playerTurn = false;
      });
      timers.later(TULVO_EXPLOSION_MS, () =>
        redraw(() => {
          quietly(animation.stopExplosionAnimation());
          screen.playerTurn = true;
        }),
      );
    } else {
      redraw(() => (screen.playerTurn = true));
    }
    // A tulvo may have set off the last unsolved mine: that is a win like any other, but only one.
    const won = brain.gameStatus === "wins";
    if ((board.solved || won) && brain.currentLives > 0 && !this.deps.ending.winHandled) {
      this.deps.ending.winGame();
    }
  }

  /** The board's report that a tulvo stepped on a mine. */
  tulvoTriggerMine(): void {
    const brain = this.deps.brain;
    this.tulvoDiedThisTurn = true;
    brain.minusLife();
    brain.minusMine();
    if (brain.currentLives === 0) this.deps.ending.gameOver("tulvo");
  }

  /** The board's tulvo position records, after every spawn and every turn. */
  setTulvoPositions(positions: TulvoPositions, initial: boolean): void {
    quietly(this.deps.animation.setTulvoPositions(positions, initial));
  }

  grantTip(): void {
    const { screen, brain, animation, redraw } = this.deps;
    const board = screen.board;
    if (!board || brain.gameStatus !== "playing") return;
    let field: ScreenField | null | undefined = null;
    redraw(() => {
      field = board.grantTip();
      this.deps.cues.warningPopup();
      if (field) {
        animation.setLocalizedAnimationPosition(field.row, field.column);
        animation.playWarningPopupAnimation();
      }
      brain.resetLastActivity();
    });
    this.deps.timers.later(WARNING_POPUP_MS, () =>
      redraw(() => {
        quietly(animation.stopWarningPopupAnimation());
        const tip = field as ScreenField | null;
        if (!tip) return;
        tip.putWarning();
        this.showChanges(board, changesOf([tip]));
      }),
    );
  }

  /** The screen's timers are gone: no turn is waiting to start any more. */
  dispose(): void {
    this.turnPending = false;
  }
}
