// Stand-ins for the high-score page and the rules screen until those pages are built: a titled bar and a way back.
import { useTranslation } from "react-i18next";
import { useLocation } from "wouter";
import { BackArrowIcon } from "../components/icons.tsx";

function PlaceholderPage({ titleKey, testId }: { titleKey: string; testId: string }) {
  const { t } = useTranslation();
  const [, navigate] = useLocation();
  return (
    <section className="page" data-testid={testId}>
      <header className="page__bar">
        <button
          type="button"
          className="page__back"
          aria-label={t("back")}
          onClick={() => navigate("/", { replace: true })}
        >
          <BackArrowIcon size={26} />
        </button>
        <h1 className="page__title">{t(titleKey)}</h1>
      </header>
    </section>
  );
}

export function HighScoresPage() {
  return <PlaceholderPage titleKey="highScores" testId="high-scores-page" />;
}

export function GameRulesPage() {
  return <PlaceholderPage titleKey="rulesTitle" testId="game-rules-page" />;
}
