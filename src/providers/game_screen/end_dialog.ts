// The end-of-game dialog: shown once per ended game, a lost one after a pause, and the two ways out of it.
import { runInAction } from "mobx";
import type { GameStatus } from "../../models/game_status.ts";
import type { TulvoBrain } from "../tulvo_brain.ts";
import { quietly, type ScreenTimers } from "./screen_timers.ts";
import type { GameEnd, Redraw } from "./screen_types.ts";

/** A lost game's dialog waits this long after the status change, so the revealed mines are seen. */
const LOSS_DIALOG_MS = 1000;

/** The screen's observable state of the dialog. */
export interface DialogScreen {
  /** The end-of-game dialog on screen, or null. */
  endDialog: GameEnd | null;
  endDialogShown: boolean;
}

export interface EndDialogDeps {
  screen: DialogScreen;
  brain: TulvoBrain;
  timers: ScreenTimers;
  redraw: Redraw;
  navigate?: (path: string) => void;
}

export function isGameEnd(status: GameStatus): status is GameEnd {
  return status === "wins" || status === "gameOver";
}

export class EndDialog {
  constructor(private readonly deps: EndDialogDeps) {}

  async show(status: GameEnd): Promise<void> {
    const { screen, brain } = this.deps;
    if (screen.endDialogShown) return;
    runInAction(() => (screen.endDialogShown = true));
    if (status === "gameOver") await this.deps.timers.wait(LOSS_DIALOG_MS);
    const now = brain.gameStatus;
    runInAction(() => (screen.endDialog = isGameEnd(now) ? now : status));
  }

  /** A dialog already up shows the status the game ended with last. */
  follow(status: GameStatus): void {
    const screen = this.deps.screen;
    if (screen.endDialog && isGameEnd(status)) runInAction(() => (screen.endDialog = status));
  }

  continueAfterGame(): void {
    const { screen, brain } = this.deps;
    runInAction(() => (screen.endDialog = null));
    this.deps.redraw(() => brain.openMenu());
    runInAction(() => {
      screen.endDialogShown = false;
      brain.changeGameStatus("notStarted");
    });
    quietly(brain.resetScoreStep());
  }

  continueToHighScores(): void {
    const { screen, brain } = this.deps;
    runInAction(() => (screen.endDialog = null));
    this.deps.redraw(() => brain.openMenu());
    runInAction(() => (screen.endDialogShown = false));
    this.deps.navigate?.("/highScores");
    runInAction(() => brain.changeGameStatus("notStarted"));
    quietly(brain.resetScoreStep());
  }
}
