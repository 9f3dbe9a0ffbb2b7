// The device's statistics per mode, kept in the preferences figure by figure; a damaged figure reads as 0.
import { makeObservable, observable, observableRef } from "mobx";
import {
  NO_GAMES,
  STATISTICS_FIGURES,
  STATISTICS_MODES,
  readFigure,
  recordGame,
  statisticsKey,
  type GameOutcome,
  type ModeStatistics,
  type StatisticsMode,
} from "../../models/statistics.ts";
import type { PreferenceStore } from "../../platform/preferences.ts";
import { namedActions } from "../named_actions.ts";

/** The mode of a counted game under way, so that one the page was closed on still counts as played. */
const OPEN_GAME_KEY = "statisticsOpenGame";

const isMode = (value: unknown): value is StatisticsMode =>
  (STATISTICS_MODES as readonly unknown[]).includes(value);

const ACTIONS = ["loadStatistics", "recordGameStart", "recordGameEnd"] as const;

export class GameStatistics {
  byMode: Readonly<Record<StatisticsMode, ModeStatistics>> = Object.fromEntries(
    STATISTICS_MODES.map((mode) => [mode, NO_GAMES]),
  ) as Record<StatisticsMode, ModeStatistics>;
  /** The mode the game under way counts for; null when none is under way or it is not counted. */
  openGame: StatisticsMode | null = null;

  constructor(private readonly preferences: () => PreferenceStore) {
    makeObservable(
      this,
      { byMode: observableRef, openGame: observable, ...namedActions("_TulvoBrain", ACTIONS) },
      { name: "_TulvoBrain.statistics" },
    );
  }

  /** Reads every figure; a game left open by the last visit ends now, as a game given up. */
  loadStatistics(): void {
    const prefs = this.preferences();
    const read = (key: string): number | null => {
      try {
        return prefs.getInt(key);
      } catch {
        return null;
      }
    };
    this.byMode = Object.fromEntries(
      STATISTICS_MODES.map((mode) => [
        mode,
        Object.fromEntries(
          STATISTICS_FIGURES.map((figure) => [figure, readFigure(figure, read(statisticsKey(mode, figure)))]),
        ),
      ]),
    ) as Record<StatisticsMode, ModeStatistics>;
    let open: string | null = null;
    try {
      open = prefs.getText(OPEN_GAME_KEY);
    } catch {
      // Unreadable: no game was left open.
    }
    this.openGame = isMode(open) ? open : null;
    this.recordGameEnd({ won: false });
  }

  /** A game starts; one still open is given up and counts as played, not won. */
  recordGameStart(mode: StatisticsMode | null): void {
    this.recordGameEnd({ won: false });
    this.openGame = mode;
    if (mode !== null) this.preferences().setText(OPEN_GAME_KEY, mode);
  }

  /** The open game ended; a second report of the same end changes nothing. */
  recordGameEnd(outcome: GameOutcome): void {
    const mode = this.openGame;
    if (mode === null) return;
    const figures = recordGame(this.byMode[mode], outcome);
    const prefs = this.preferences();
    for (const figure of STATISTICS_FIGURES) prefs.setInt(statisticsKey(mode, figure), figures[figure]);
    prefs.setText(OPEN_GAME_KEY, "");
    this.byMode = { ...this.byMode, [mode]: figures };
    this.openGame = null;
  }
}
