// The rules screen: one card per rule swiped sideways, and the language choice in its title bar.
import { observer } from "mobx-react-lite";
import { useTranslation } from "react-i18next";
import { PageBar } from "../components/page_bar.tsx";
import { SwipePages } from "../components/swipe_pages.tsx";
import { RULE_COUNT, RuleTile } from "../components/rule_tile.tsx";
import { LanguagePicker } from "../components/language_picker.tsx";
import { usePageMetrics } from "../components/page_metrics.ts";
import "../styles/pages.css";
import "../styles/rules.css";

export const GameRulesScreen = observer(function GameRulesScreen() {
  const { t } = useTranslation();
  const metrics = usePageMetrics();
  return (
    <section className="tulvo-page" data-testid="game-rules-page">
      <PageBar title={t("rulesTitle")}>
        <LanguagePicker />
      </PageBar>
      <div className="page-body rules-page__pages">
        <SwipePages
          count={RULE_COUNT}
          height={metrics.height(70)}
          testId="rule-pages"
          renderPage={(index, view) => (
            <div className="rule-slide">
              <RuleTile
                n={index + 1}
                // Only the cards on screen or next to it run their animations.
                animate={Math.abs(index - view.selected) <= 1}
                onPrevious={() => view.go(index - 1)}
                onNext={() => view.go(index + 1)}
              />
            </div>
          )}
        />
      </div>
    </section>
  );
});
