// The hint button: lights up while the player idles, chimes once per idle spell, grants a hint when lit.
import { useEffect, useRef } from "react";
import { reaction, untracked } from "mobx";
import { useTranslation } from "react-i18next";
import { useAudio, useBrain } from "./stores_context.tsx";
import { LightBulbIcon } from "./icons.tsx";
import { useElementWrites } from "./element_writes.ts";
import type { TulvoBrain } from "../providers/tulvo_brain.ts";

// The idle count stands still once a game ends: a finished game offers no hints.
const isLit = (brain: TulvoBrain) => brain.userInactive && brain.gameStatus === "playing";

const classFor = (lit: boolean) => (lit ? "round-button hint is-active" : "round-button hint");

function showLit(button: HTMLButtonElement, lit: boolean): void {
  button.className = classFor(lit);
  button.setAttribute("aria-disabled", String(!lit));
  button.dataset.active = String(lit);
}

export function HeaderHint({ grantTip }: { grantTip: () => void }) {
  const brain = useBrain();
  const audio = useAudio();
  const { t } = useTranslation();
  const button = useRef<HTMLButtonElement>(null);
  const litAtRender = untracked(() => isLit(brain));

  // The first move after an idle spell darkens the button: its look is written onto it, without a render, so
  // that the move's own paint waits for nothing else.
  useElementWrites(button, () => isLit(brain), showLit, [brain]);

  // One chime as the button lights (with sound on); the next idle spell may chime again once it is dark.
  useEffect(
    () =>
      reaction(
        () => [isLit(brain), audio.playHintSound] as const,
        ([lit, chimeDue]) => {
          if (lit && chimeDue && brain.soundOn) void Promise.resolve(audio.playHint()).catch(() => undefined);
          if (!lit && !chimeDue) audio.setPlayHintSound(true);
        },
        { fireImmediately: true },
      ),
    [brain, audio],
  );

  return (
    <button
      ref={button}
      type="button"
      className={classFor(litAtRender)}
      aria-label={t("getHint")}
      aria-disabled={!litAtRender}
      data-active={litAtRender}
      data-testid="hint-button"
      onClick={() => {
        if (isLit(brain)) grantTip();
      }}
    >
      <LightBulbIcon size={22} />
    </button>
  );
}
