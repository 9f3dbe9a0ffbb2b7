// The game clock and the player's inactivity: one tick a second while a game runs, ending the game at 99 minutes.
import type { GameStatus } from "../../models/game_status.ts";
import type { Clock, TimerHandle } from "../../platform/clock.ts";

const TICK_MS = 1000;
/** The clock shows at most 99:00; the tick after it ends the game. */
const LAST_MINUTE = 99;
/** Ticks without a move after which the player counts as idle and the hint lights up. */
const IDLE_AFTER_TICKS = 5;

export interface ClockState {
  minutes: number;
  seconds: number;
  lastActivity: number;
  userInactive: boolean;
  gameStatus: GameStatus;
  timer: TimerHandle | null;
  changeGameStatus(status: GameStatus): void;
}

/** Runs the clock: the status turns "playing" and exactly one tick is scheduled. */
export function initTimer(state: ClockState, clock: Clock, tick: () => void): void {
  state.changeGameStatus("playing");
  cancelTimer(state, clock);
  state.timer = clock.setInterval(tick, TICK_MS);
}

export function pauseTimer(state: ClockState, clock: Clock): void {
  cancelTimer(state, clock);
  state.changeGameStatus("paused");
}

export function stopTimer(state: ClockState, clock: Clock): void {
  cancelTimer(state, clock);
  state.changeGameStatus("gameOver");
}

/** Back to 0:00 before a game; the inactivity count is left to its own reset. */
export function resetTimer(state: ClockState, clock: Clock): void {
  cancelTimer(state, clock);
  state.minutes = 0;
  state.seconds = 0;
  state.changeGameStatus("notStarted");
}

export function resetLastActivity(state: ClockState): void {
  state.lastActivity = 0;
  state.userInactive = false;
}

export function tick(state: ClockState, clock: Clock): void {
  if (state.seconds === 59) {
    state.seconds = 0;
    state.minutes += 1;
  } else if (state.minutes === LAST_MINUTE) {
    cancelTimer(state, clock);
    state.gameStatus = "gameOver";
  } else {
    state.seconds += 1;
  }
  state.lastActivity += 1;
  state.userInactive = state.lastActivity >= IDLE_AFTER_TICKS;
}

export function cancelTimer(state: ClockState, clock: Clock): void {
  if (state.timer !== null) clock.clearInterval(state.timer);
  state.timer = null;
}
