// The end screens' share button: the game's result and a link that lays the same board out again.
import { useState, type KeyboardEvent, type PointerEvent } from "react";
import { observer } from "mobx-react-lite";
import { useTranslation } from "react-i18next";
import { withToast } from "./toasts.tsx";
import { useBrain } from "./stores_context.tsx";
import { boardLinkSearch } from "../platform/session_random.ts";
import { shareContent } from "../platform/share.ts";
import "../styles/share.css";

const clockText = (minutes: number, seconds: number) => `${minutes}:${String(seconds).padStart(2, "0")}`;

/** The press stays on the button: the end screen under it must neither go on nor hide. */
const keep = (event: PointerEvent | KeyboardEvent) => event.stopPropagation();

export const ShareButton = observer(function ShareButton({ won }: { won: boolean }) {
  const brain = useBrain();
  const { t } = useTranslation();
  const [busy, setBusy] = useState(false);
  const origin = brain.boardOrigin;
  // A board of a replayed stream (?seed= alone) has no link of its own.
  if (!origin) return null;
  const daily = brain.daily.chosen ? brain.daily.game : null;
  const mode = daily ? `${t("daily")} ${daily.day}` : t(origin.mode);

  const share = async () => {
    setBusy(true);
    const text = won
      ? t("shareWon", { mode, score: brain.score, time: clockText(brain.minutes, brain.seconds) })
      : t("shareLost", { mode });
    const url = `${location.origin}${import.meta.env.BASE_URL}${boardLinkSearch(origin)}`;
    const outcome = await shareContent({ title: "TulvoField", text, url });
    setBusy(false);
    if (outcome === "copied") withToast((toast) => toast(t("linkCopied"), { duration: 2000 }));
    if (outcome === "failed") withToast((toast) => toast(t("shareFailed"), { duration: 2000 }));
  };

  return (
    <button
      type="button"
      className="tulvo-share"
      data-testid="share-button"
      disabled={busy}
      style={{ fontSize: brain.fontSizeAdapt(14) }}
      onPointerDown={keep}
      onPointerUp={keep}
      onKeyDown={keep}
      onClick={(event) => {
        event.stopPropagation();
        void share();
      }}
    >
      <svg className="tulvo-share__icon" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M18 16.1c-.8 0-1.4.3-2 .8l-7.1-4.2c.1-.2.1-.5.1-.7s0-.5-.1-.7L16 7.2c.5.5 1.2.8 2 .8 1.7 0 3-1.3 3-3s-1.3-3-3-3-3 1.3-3 3c0 .2 0 .5.1.7L8 9.8C7.5 9.3 6.8 9 6 9c-1.7 0-3 1.3-3 3s1.3 3 3 3c.8 0 1.5-.3 2-.8l7.1 4.2c-.1.2-.1.4-.1.6 0 1.6 1.3 2.9 2.9 2.9s2.9-1.3 2.9-2.9-1.2-2.9-2.8-2.9z" />
      </svg>
      <span>{t("share")}</span>
    </button>
  );
});
