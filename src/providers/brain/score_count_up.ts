// The score of a won game, counted up in visible steps, and the personal best kept on the device.
import { delay, type Clock } from "../../platform/clock.ts";
import type { PreferenceStore } from "../../platform/preferences.ts";

const POINTS_PER_TULVO = 1000;
const POINTS_PER_MINE = 100;
/** The pause before each count-up, and about how long each lasts. */
const STEP_MS = 1000;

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
  saveHighScores(): Promise<void>;
  addError(message: string): void;
}

type Steps = Generator<Promise<unknown>, void, unknown>;

export function* calculateScore(state: ScoreState, clock: Clock): Steps {
  // A second win reported while counting (a tulvo and the player at once) must not count twice.
  if (state.calculatingScore) return;
  state.calculatingScore = true;
  try {
    state.scoreStep = "scoreStep2";
    state.scoreStepArg = String(state.currentLives);
    yield delay(STEP_MS, clock);
    yield* countUp(state, clock, state.currentLives, POINTS_PER_TULVO);

    state.scoreStep = "scoreStep3";
    state.scoreStepArg = String(state.mines);
    yield delay(STEP_MS, clock);
    yield* countUp(state, clock, state.remainingMines, POINTS_PER_MINE);

    const seconds = state.minutes * 60 + state.seconds;
    state.scoreStep = "scoreStep4";
    state.scoreStepArg = String(seconds);
    yield delay(STEP_MS, clock);
    yield* countUp(state, clock, seconds, -1);

    state.scoreStep = "scoreStep5";
    state.scoreStepArg = "";
    state.highScoreSaveStep = "highScoreSaveStep2";
    state.updatePersonalBest(state.score);
    yield state.saveHighScores();

    state.calculatingScore = false;
    state.scoreStep = state.isHighScore
      ? state.hitNewHighScore
        ? "scoreStep6"
        : "scoreStep8"
      : "scoreStep7";
    state.scoreStepArg = "";
  } catch {
    state.addError("Error calculating score.");
    state.calculatingScore = false;
  }
}

/** Counts `ticks` steps of `step` into the score, spread over about a second. */
function* countUp(state: ScoreState, clock: Clock, ticks: number, step: number): Steps {
  state.playScoreHit = true;
  if (ticks > 0) {
    state.scoreStepInterval = Math.trunc(STEP_MS / ticks);
    for (let i = 0; i < ticks; i++) {
      state.score += step;
      yield delay(state.scoreStepInterval, clock);
    }
  }
  state.playScoreHit = false;
}

export function updatePersonalBest(state: ScoreState, value: number): void {
  if (value > state.personalBest) {
    state.personalBest = value;
    state.preferences.setInt("personalBest", value);
  }
}

// Asynchronous like the other end-of-game steps, so callers may await it.
// eslint-disable-next-line require-yield
export function* resetScoreStep(state: ScoreState): Steps {
  state.scoreStep = "scoreStep1";
  state.scoreStepArg = "";
  state.highScoreSaveStep = "highScoreSaveStep1";
  state.hitNewHighScore = false;
}
