// The score of a won game, counted up in visible steps from what the game held when it was won, and the personal best.
import { POINTS_PER_MINE, POINTS_PER_TULVO } from "../../models/online/table_limits.ts";
import { TimedOut, delay, withTimeout, type Clock } from "../../platform/clock.ts";
import type { PreferenceStore } from "../../platform/preferences.ts";
import type { SaveOutcome } from "./high_scores.ts";

/** The pause before each count-up, and about how long each lasts. */
const STEP_MS = 1000;
/** The longest the end screen waits for the online table; a slower save goes on behind it. */
const SAVE_SHOWN_MS = 3000;

export interface ScoreState {
  score: number;
  personalBest: number;
  currentLives: number;
  mines: number;
  remainingMines: number;
  minutes: number;
  seconds: number;
  scoreStep: string;
  scoreStepArg: string;
  highScoreSaveStep: string;
  calculatingScore: boolean;
  scoreStepInterval: number;
  playScoreHit: boolean;
  isHighScore: boolean;
  hitNewHighScore: boolean;
  readonly preferences: PreferenceStore;
  updatePersonalBest(value: number): void;
  addError(message: string): void;
}

/** What the score is made of, as the game stood at the moment it was won. */
interface WonGame {
  livingTulvos: number;
  /** The board's mines, and those no tulvo exploded. */
  mines: number;
  remainingMines: number;
  seconds: number;
  /** Milliseconds since the epoch. */
  wonAt: number;
}

/** Offers a won game's score to the online table; `onChecked` once the table has been read. */
export type SaveWonScore = (score: number, wonAt: number, onChecked: () => void) => Promise<SaveOutcome>;

type Steps<R = void> = Generator<Promise<unknown>, R, unknown>;

function outcomeStep(outcome: SaveOutcome): string {
  switch (outcome.kind) {
    case "saved":
      return outcome.improved ? "scoreStep6" : "scoreStep8";
    case "notEntered":
      return "scoreStep7";
    case "unchecked":
      return "scoreStep9";
    case "failed":
      return "scoreStep10";
    case "practice":
      return "scoreStepPractice";
  }
}

/**
 * Counts each won game once, from its own snapshot. The count is shown while its end screen is up; once
 * that is closed (or a new game starts) it finishes at once out of sight and still saves, and nothing it
 * does later reaches the screen of another game.
 */
export class ScoreCount {
  private gamesStarted = 0;
  private lastWonGame = -1;
  /** The win waiting for its count to start. */
  private pending: WonGame | null = null;
  /** The win whose end screen is up. */
  private shown: WonGame | null = null;

  constructor(
    private readonly state: ScoreState,
    private readonly clock: Clock,
    private readonly save: SaveWonScore,
  ) {}

  newGame(): void {
    this.gamesStarted++;
    this.dismiss();
  }

  /** The running game is won: its snapshot is taken. False when this game's win was already counted. */
  win(): boolean {
    if (this.lastWonGame === this.gamesStarted) return false;
    this.lastWonGame = this.gamesStarted;
    this.pending = this.shown = this.snapshot();
    return true;
  }

  *calculateScore(): Steps {
    const state = this.state;
    let won = this.pending;
    this.pending = null;
    if (won === null) {
      // Asked for without a win: the game as it stands, unless a count is on screen already.
      if (state.calculatingScore) return;
      won = this.shown = this.snapshot();
    }
    const onScreen = () => this.shown === won;
    try {
      if (onScreen()) state.calculatingScore = true;
      let score = yield* this.step(
        won,
        "scoreStep2",
        won.livingTulvos,
        won.livingTulvos,
        POINTS_PER_TULVO,
        0,
      );
      score = yield* this.step(won, "scoreStep3", won.mines, won.remainingMines, POINTS_PER_MINE, score);
      score = yield* this.step(won, "scoreStep4", won.seconds, won.seconds, -1, score);
      if (onScreen()) {
        state.scoreStep = "scoreStep5";
        state.scoreStepArg = "";
        state.highScoreSaveStep = "highScoreSaveStep2";
      }
      state.updatePersonalBest(score);

      const saving = this.save(score, won.wonAt, () => {
        if (onScreen()) state.highScoreSaveStep = "highScoreSaveStep3";
      });
      let outcome: SaveOutcome | null = null;
      try {
        outcome = (yield withTimeout(saving, SAVE_SHOWN_MS, "Saving the score", this.clock)) as SaveOutcome;
      } catch (error) {
        if (!(error instanceof TimedOut)) throw error;
      }
      if (onScreen()) {
        state.calculatingScore = false;
        this.show(outcome);
      }
      if (outcome === null) {
        outcome = (yield saving) as SaveOutcome;
        if (onScreen()) this.show(outcome);
      }
    } catch {
      state.addError("Error calculating score.");
      if (onScreen()) state.calculatingScore = false;
    }
  }

  /** The end screen closed: the display goes back to its first step. */
  // Asynchronous like the other end-of-game steps, so callers may await it.
  // eslint-disable-next-line require-yield
  *resetScoreStep(): Steps {
    const state = this.state;
    this.dismiss();
    state.scoreStep = "scoreStep1";
    state.scoreStepArg = "";
    state.highScoreSaveStep = "highScoreSaveStep1";
    state.hitNewHighScore = false;
  }

  private dismiss(): void {
    if (this.shown === null) return;
    this.shown = null;
    // A count cut short leaves no tick sound or spinner to the next end screen.
    this.state.playScoreHit = false;
    this.state.calculatingScore = false;
  }

  private snapshot(): WonGame {
    const state = this.state;
    return {
      livingTulvos: state.currentLives,
      mines: state.mines,
      remainingMines: state.remainingMines,
      seconds: state.minutes * 60 + state.seconds,
      wonAt: this.clock.now(),
    };
  }

  /**
   * One step: its text with `arg`, a pause, then `ticks` ticks of `points` spread over about a second;
   * a win no longer on screen takes no time. Gives the score after it.
   */
  private *step(
    won: WonGame,
    key: string,
    arg: number,
    ticks: number,
    points: number,
    score: number,
  ): Steps<number> {
    const state = this.state;
    const onScreen = () => this.shown === won;
    if (onScreen()) {
      state.scoreStep = key;
      state.scoreStepArg = String(arg);
      yield delay(STEP_MS, this.clock);
    }
    if (onScreen()) {
      state.playScoreHit = true;
      if (ticks > 0) state.scoreStepInterval = Math.trunc(STEP_MS / ticks);
    }
    for (let i = 0; i < ticks; i++) {
      score += points;
      if (onScreen()) {
        state.score = score;
        yield delay(state.scoreStepInterval, this.clock);
      }
    }
    if (onScreen()) state.playScoreHit = false;
    return score;
  }

  private show(outcome: SaveOutcome | null): void {
    const state = this.state;
    state.isHighScore = outcome?.kind === "saved";
    state.hitNewHighScore = outcome?.kind === "saved" && outcome.improved;
    state.scoreStep = outcome === null ? "scoreStep11" : outcomeStep(outcome);
    state.scoreStepArg = "";
    state.highScoreSaveStep = "highScoreSaveStep3";
  }
}

export function updatePersonalBest(state: ScoreState, value: number): void {
  if (value > state.personalBest) {
    state.personalBest = value;
    state.preferences.setInt("personalBest", value);
  }
}
