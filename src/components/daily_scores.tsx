// Fifth page of the high-score page: the day's board's table, for the UTC date it belongs to.
import { observer } from "mobx-react-lite";
import { useTranslation } from "react-i18next";
import { useBrain } from "./stores_context.tsx";
import { usePageMetrics } from "./page_metrics.ts";
import { PlayerRows, ScoreHeading, ScoreList, type TablesState } from "./score_list.tsx";
import "../styles/statistics.css";

/** "2026-07-01" as the player's language writes a date. */
function dateText(day: string, language: string): string {
  try {
    return new Intl.DateTimeFormat(language, { dateStyle: "long", timeZone: "UTC" }).format(
      new Date(`${day}T12:00:00Z`),
    );
  } catch {
    return day;
  }
}

export const DailyScores = observer(function DailyScores({
  placeholderNames,
}: {
  placeholderNames: readonly string[];
}) {
  const brain = useBrain();
  const { t, i18n } = useTranslation();
  const metrics = usePageMetrics();
  const daily = brain.daily;
  // Before the first read, the day shown is today's.
  const day = daily.scoresDay || daily.today();
  const state: TablesState =
    daily.refresh === "failed" ? "failed" : daily.refresh === "done" ? "ready" : "loading";
  const rowSize = metrics.font(22).fontSize;
  return (
    <section className="score-page" data-testid="daily-scores" data-day={day}>
      <ScoreHeading title={t("dailyTitle")}>
        <p className="score-page__message" style={metrics.font(16)}>
          {t("dailyMessage", { date: dateText(day, i18n.language) })}
        </p>
      </ScoreHeading>
      <div className="score-page__rule" />
      <ScoreList
        height={metrics.height(59)}
        testId="daily-score-rows"
        label={t("dailyTitle")}
        empty={Object.keys(daily.scores).length === 0}
        state={state}
      >
        <PlayerRows
          rows={Object.entries(daily.scores).map(([key, entry]) => ({ key, ...entry }))}
          placeholderNames={placeholderNames}
          size={rowSize}
        />
      </ScoreList>
      <p
        className="score-page__line-text daily-scores__updated"
        style={{ ...metrics.font(15), marginTop: metrics.height(2) }}
      >
        {`${t("lastUpdate")}:  ${daily.scoresTime}`}
      </p>
    </section>
  );
});
