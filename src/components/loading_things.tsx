// The start-up screen: splash picture, the current loading step and the version; a version too old to start
// offers to reload into the newest one.
import { observer } from "mobx-react-lite";
import { useState, type CSSProperties } from "react";
import { useTranslation } from "react-i18next";
import { useBrain } from "./stores_context.tsx";
import { reloadIntoNewestBuild } from "../platform/app_update.ts";
import { launchSplashPicture } from "../platform/launch_splash.ts";
import "../styles/menus.css";
import "../styles/recovery.css";

export const LoadingThings = observer(function LoadingThings() {
  const brain = useBrain();
  const { t } = useTranslation();
  const stage = brain.loadingStage;
  const failed = stage === "loadingFailed";
  // Metrics are still 0 early in start-up: fall back to a plain 12 px.
  const small = { fontSize: brain.fontSize > 0 ? brain.fontSizeAdapt(12) : 12 };
  // Until the picture has loaded, the launch splash's own drawing (the same picture) stands in for it.
  const [standIn, setStandIn] = useState(launchSplashPicture);
  return (
    <div className="tulvo-loading tulvo-loading--startup" data-testid="loading-things" data-stage={stage}>
      <img
        className="tulvo-loading__splash"
        src={`${import.meta.env.BASE_URL}assets/images/tulvo_splash.png`}
        alt=""
        draggable={false}
        onLoad={() => setStandIn(undefined)}
        style={standIn ? { backgroundImage: `url("${standIn}")` } : undefined}
      />
      <div className="tulvo-loading__content">
        <span style={small} role={failed ? "alert" : "status"}>
          {t(stage)}
        </span>
        {failed ? (
          <UpdateOffer textStyle={small} />
        ) : (
          <span className="tulvo-spinner" role="progressbar" aria-label={t("loading")} />
        )}
        <span style={small}>ver. {brain.version}</span>
      </div>
    </div>
  );
});

/** Start-up stopped for an old version: a reload fetches the newest build whole, then starts it. */
function UpdateOffer({ textStyle }: { textStyle: CSSProperties }) {
  const { t } = useTranslation();
  const [fetching, setFetching] = useState(false);
  const reload = () => {
    setFetching(true);
    void reloadIntoNewestBuild();
  };
  return (
    <div className="tulvo-update" data-testid="update-offer">
      <span style={textStyle}>{t(fetching ? "updateFetching" : "updateNeeded")}</span>
      {fetching ? (
        <span className="tulvo-spinner" role="progressbar" aria-label={t("updateFetching")} />
      ) : (
        <button type="button" className="recovery-button recovery-button--main" onClick={reload}>
          {t("updateReload")}
        </button>
      )}
    </div>
  );
}
