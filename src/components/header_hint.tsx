// The hint button: lights up while the player idles, chimes once per idle spell, grants a hint when lit.
import { useEffect } from "react";
import { observer } from "mobx-react-lite";
import { useTranslation } from "react-i18next";
import { useAudio, useBrain } from "./stores_context.tsx";
import { LightBulbIcon } from "./icons.tsx";

export const HeaderHint = observer(function HeaderHint({ grantTip }: { grantTip: () => void }) {
  const brain = useBrain();
  const audio = useAudio();
  const { t } = useTranslation();
  // The idle count stands still once a game ends: a finished game offers no hints.
  const lit = () => brain.userInactive && brain.gameStatus === "playing";
  const active = lit();
  const chimeDue = audio.playHintSound;

  useEffect(() => {
    if (active && chimeDue && brain.soundOn) void Promise.resolve(audio.playHint()).catch(() => undefined);
    if (!active && !chimeDue) audio.setPlayHintSound(true);
  }, [active, chimeDue, audio, brain]);

  return (
    <button
      type="button"
      className={active ? "round-button hint is-active" : "round-button hint"}
      aria-label={t("getHint")}
      aria-disabled={!active}
      data-active={active}
      data-testid="hint-button"
      onClick={() => {
        if (lit()) grantTip();
      }}
    >
      <LightBulbIcon size={22} />
    </button>
  );
});
