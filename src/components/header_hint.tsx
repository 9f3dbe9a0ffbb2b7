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
  const active = brain.userInactive;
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
        if (brain.userInactive) grantTip();
      }}
    >
      <LightBulbIcon size={22} />
    </button>
  );
});
