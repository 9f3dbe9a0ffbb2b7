// Fourth page of the high-score page: this device's statistics, one mode (or the day's board) at a time.
import { useState } from "react";
import { observer } from "mobx-react-lite";
import { useTranslation } from "react-i18next";
import { STATISTICS_MODES, winRate, type StatisticsMode } from "../models/statistics.ts";
import { DAILY_CHOICE } from "../models/daily_board.ts";
import { useBrain } from "./stores_context.tsx";
import { usePageMetrics } from "./page_metrics.ts";
import { ScoreHeading } from "./score_list.tsx";
import "../styles/score_pages.css";
import "../styles/statistics.css";

const clockText = (seconds: number) => `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, "0")}`;

export const StatisticsPage = observer(function StatisticsPage() {
  const brain = useBrain();
  const { t } = useTranslation();
  const metrics = usePageMetrics();
  // The page opens on what the menu has chosen.
  const [mode, setMode] = useState<StatisticsMode>(() =>
    brain.daily.chosen ? DAILY_CHOICE : brain.gameMode,
  );
  const stats = brain.statistics.byMode[mode];
  const noWin = stats.won === 0;
  const figures: [key: string, value: string][] = [
    ["gamesPlayed", String(stats.played)],
    ["gamesWon", String(stats.won)],
    ["winRate", `${winRate(stats)} %`],
    ["bestScore", noWin ? "–" : String(stats.bestScore)],
    ["bestTime", noWin || stats.bestTime === 0 ? "–" : clockText(stats.bestTime)],
    ["currentStreak", String(stats.currentStreak)],
    ["longestStreak", String(stats.longestStreak)],
    ["tulvosSaved", String(stats.tulvosSaved)],
  ];
  const rowSize = metrics.font(19).fontSize;
  return (
    <section className="score-page" data-testid="statistics" data-mode={mode}>
      <ScoreHeading title={t("statisticsTitle")}>
        <p className="score-page__message" style={metrics.font(16)}>
          {t("statisticsMessage")}
        </p>
      </ScoreHeading>
      <div className="statistics__modes" role="radiogroup" aria-label={t("difficulty")}>
        {STATISTICS_MODES.map((name) => (
          <button
            key={name}
            type="button"
            role="radio"
            aria-checked={name === mode}
            className={`statistics__mode${name === mode ? " is-current" : ""}`}
            style={metrics.font(13)}
            onClick={() => setMode(name)}
          >
            {t(name)}
          </button>
        ))}
      </div>
      <div className="score-page__rule" />
      <dl className="statistics__figures" data-testid="statistics-figures">
        {figures.map(([key, value], index) => (
          <div
            key={key}
            className={`score-row score-row--${index % 2 === 1 ? "odd" : "even"} statistics__figure`}
            data-figure={key}
            style={{ fontSize: rowSize }}
          >
            <dt className="score-row__text">{t(key)}</dt>
            <dd className="score-row__score">{value}</dd>
          </div>
        ))}
      </dl>
    </section>
  );
});
