// The lost-game face of the end dialog: tap to go on, hold to look at the revealed mines.
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { useAudio, useBrain } from "./stores_context.tsx";
import { useEndScreenPress } from "./end_screen_press.ts";
import { EndScreenAction, hintStyle } from "./end_screen_actions.tsx";
import { ShareButton } from "./share_button.tsx";
import "../styles/menus.css";

/** Plays the score tick once for each time the store asks for it; with sound off the request stays pending. */
export function useScoreHitSound() {
  const brain = useBrain();
  const audio = useAudio();
  const { playScoreHit, soundOn } = brain;
  useEffect(() => {
    if (!playScoreHit || !soundOn) return;
    void audio.playScoreHit();
    brain.setPlayScoreHit(false);
  }, [playScoreHit, soundOn, brain, audio]);
}

export const GameOver = observer(function GameOver({ onContinue }: { onContinue: () => void }) {
  const brain = useBrain();
  const { t } = useTranslation();
  const [hidden, setHidden] = useState(false);
  useScoreHitSound();
  const hold = { start: () => setHidden(true), end: () => setHidden(false) };
  const press = useEndScreenPress({
    onTap: onContinue,
    onLongPressStart: hold.start,
    onLongPressEnd: hold.end,
  });
  const side = (p: number) => brain.getRelativeHeight(p);
  const hint = hintStyle(brain.fontSizeAdapt(12));

  return (
    <div
      className={`tulvo-end-screen${hidden ? " tulvo-end-screen--hidden" : ""}`}
      data-testid="game-over"
      data-hidden={hidden}
      {...press}
    >
      <div
        className="tulvo-end-screen__panel"
        style={{
          width: side(50),
          height: side(15),
          backgroundImage: `url("${import.meta.env.BASE_URL}assets/images/tulvo_menu_bg_6.png")`,
        }}
      >
        <span style={{ fontSize: brain.fontSizeAdapt(40), color: "#fff" }}>Game Over</span>
      </div>
      <EndScreenAction style={hint} onActivate={onContinue} takeFocus testId="continue">
        {t("tapToContinue")}
      </EndScreenAction>
      <EndScreenAction style={hint} hold={hold} pressed={hidden} testId="hold-action">
        {t("holdToDisplayMines")}
      </EndScreenAction>
      <ShareButton won={false} />
    </div>
  );
});
