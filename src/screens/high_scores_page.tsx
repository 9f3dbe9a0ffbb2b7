// The high-score page: personal best, this season's table, the hall of fame, the device's statistics and the
// day's board's table, swiped sideways.
import { useEffect } from "react";
import { observer } from "mobx-react-lite";
import { useTranslation } from "react-i18next";
import { useBrain } from "../components/stores_context.tsx";
import { PageBar } from "../components/page_bar.tsx";
import { SwipePages } from "../components/swipe_pages.tsx";
import { PersonalBest } from "../components/personal_best.tsx";
import { HighScores } from "../components/high_scores.tsx";
import { HallOfFame } from "../components/hall_of_fame.tsx";
import { StatisticsPage } from "../components/statistics_page.tsx";
import { DailyScores } from "../components/daily_scores.tsx";
import { startUpOver } from "../components/score_list.tsx";
import { usePageMetrics } from "../components/page_metrics.ts";
import "../styles/pages.css";

/** Shown for a row whose player never gave a name. */
export const PLACEHOLDER_NAMES = [
  "Tulvo Ana",
  "Tulvo Bruno",
  "Tulvo Carla",
  "Tulvo Diego",
  "Tulvo Elena",
  "Tulvo Felipe",
  "Tulvo Gabi",
  "Tulvo Hugo",
  "Tulvo Inês",
  "Tulvo João",
  "Tulvo Lucía",
  "Tulvo Mateo",
] as const;

export const HighScoresPage = observer(function HighScoresPage() {
  const brain = useBrain();
  const { t } = useTranslation();
  const metrics = usePageMetrics();
  const ready = startUpOver(brain.loadingStage);

  // Start-up read the tables; each opening of the page reads them again, once start-up is over, and the
  // day's table too.
  useEffect(() => {
    if (!ready) return;
    void brain.refreshOnlineTables();
    void brain.daily.refreshDailyScores();
  }, [brain, ready]);

  return (
    <section className="tulvo-page" data-testid="high-scores-page">
      <PageBar title={t("highScores")} />
      <div className="page-body">
        <SwipePages
          count={5}
          startIndex={1}
          height={metrics.height(80)}
          testId="high-score-pages"
          renderPage={(index) =>
            index === 0 ? (
              <PersonalBest />
            ) : index === 1 ? (
              <HighScores placeholderNames={PLACEHOLDER_NAMES} />
            ) : index === 2 ? (
              <HallOfFame placeholderNames={PLACEHOLDER_NAMES} />
            ) : index === 3 ? (
              <StatisticsPage />
            ) : (
              <DailyScores placeholderNames={PLACEHOLDER_NAMES} />
            )
          }
        />
      </div>
    </section>
  );
});
