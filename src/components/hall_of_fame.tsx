// Third page of the high-score page: the best players of the seasons that have ended.
import { observer } from "mobx-react-lite";
import { useTranslation } from "react-i18next";
import { isSeasonPlace, isShownSeason, seasonTranslator } from "../models/online/score_texts.ts";
import { useBrain } from "./stores_context.tsx";
import { usePageMetrics } from "./page_metrics.ts";
import { READABLE_TEXT_PX } from "../platform/viewport.ts";
import { placeText } from "./place_text.ts";
import { PlayerRows, ScoreHeading, ScoreList } from "./score_list.tsx";

export const HallOfFame = observer(function HallOfFame({
  placeholderNames,
}: {
  placeholderNames: readonly string[];
}) {
  const brain = useBrain();
  const { t } = useTranslation();
  const metrics = usePageMetrics();
  const rowSize = metrics.font(22).fontSize;
  const subtitleSize = Math.max(READABLE_TEXT_PX, metrics.font(14).fontSize);
  return (
    <section className="score-page" data-testid="hall-of-fame">
      <ScoreHeading title={t("hallOfFameTitle")}>
        <p className="score-page__message" style={metrics.font(18)}>
          {t("hallOfFameMessage")}
        </p>
      </ScoreHeading>
      <div className="score-page__rule" />
      <ScoreList
        height={metrics.height(60)}
        testId="hall-of-fame-rows"
        label={t("hallOfFameTitle")}
        empty={brain.hallOfFame.size === 0}
      >
        <PlayerRows
          rows={[...brain.hallOfFame].map(([key, entry]) => ({
            key,
            ...entry,
            // A place or season no season can give (a malformed document) leaves the row without its subtitle.
            subtitle:
              isSeasonPlace(entry.position) && isShownSeason(entry.season)
                ? `${placeText(entry.position, t)} ${t("inSeason")} ${seasonTranslator(entry.season)}`
                : undefined,
          }))}
          placeholderNames={placeholderNames}
          size={rowSize}
          subtitleSize={subtitleSize}
        />
      </ScoreList>
    </section>
  );
});
