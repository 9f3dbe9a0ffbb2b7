// The start-up screen: splash picture, the current loading step and the version.
import { observer } from "mobx-react-lite";
import { useTranslation } from "react-i18next";
import { useBrain } from "./stores_context.tsx";
import "../styles/menus.css";

export const LoadingThings = observer(function LoadingThings() {
  const brain = useBrain();
  const { t } = useTranslation();
  const stage = brain.loadingStage;
  const failed = stage === "loadingFailed";
  // Metrics are still 0 early in start-up: fall back to a plain 12 px.
  const small = { fontSize: brain.fontSize > 0 ? brain.fontSizeAdapt(12) : 12 };
  return (
    <div className="tulvo-loading tulvo-loading--startup" data-testid="loading-things" data-stage={stage}>
      <img
        className="tulvo-loading__splash"
        src={`${import.meta.env.BASE_URL}assets/images/tulvo_splash.png`}
        alt=""
        draggable={false}
      />
      <div className="tulvo-loading__content">
        <span style={small} role={failed ? "alert" : "status"}>
          {t(stage)}
        </span>
        {failed ? null : <span className="tulvo-spinner" role="progressbar" aria-label={t("loading")} />}
        <span style={small}>ver. 1.2.0</span>
      </div>
    </div>
  );
});
