// Second page of the high-score page: this season's online table, the player's own row highlighted.
import { observer } from "mobx-react-lite";
import { useTranslation } from "react-i18next";
import { isSeasonDayCount } from "../models/online/seasons.ts";
import { useBrain } from "./stores_context.tsx";
import { usePageMetrics } from "./page_metrics.ts";
import { PlayerRows, ScoreHeading, ScoreList } from "./score_list.tsx";

export const HighScores = observer(function HighScores({
  placeholderNames,
}: {
  placeholderNames: readonly string[];
}) {
  const brain = useBrain();
  const { t } = useTranslation();
  const metrics = usePageMetrics();
  const days = brain.daysToNextSeason;
  const rowSize = metrics.font(22).fontSize;
  return (
    <section className="score-page" data-testid="high-scores">
      <ScoreHeading title={t("seasonTitle")}>
        {/* A season end no season can have (a malformed document) is not counted down. */}
        <p className="score-page__line-text" style={metrics.font(15)}>
          {isSeasonDayCount(days) ? `${t("nextSeason")} ${days} ${t(days === 1 ? "day" : "days")}` : ""}
        </p>
      </ScoreHeading>
      <div className="score-page__rule" />
      <ScoreList
        height={metrics.height(59)}
        testId="high-score-rows"
        label={t("seasonTitle")}
        empty={Object.keys(brain.highScores).length === 0}
      >
        <PlayerRows
          rows={Object.entries(brain.highScores).map(([key, entry]) => ({ key, ...entry }))}
          placeholderNames={placeholderNames}
          size={rowSize}
        />
      </ScoreList>
      <p
        className="score-page__line-text score-page__updated"
        style={{ ...metrics.font(15), marginTop: metrics.height(2) }}
      >
        {`${t("lastUpdate")}:  ${brain.highScoresTime}`}
      </p>
    </section>
  );
});
