// The won-game face of the end dialog: the score counted up step by step, then tap or hold to go on.
import { useEffect, useRef } from "react";
import { observer } from "mobx-react-lite";
import { useTranslation } from "react-i18next";
import { useBrain } from "./stores_context.tsx";
import { useScoreHitSound } from "./game_over.tsx";
import { useEndScreenPress } from "./end_screen_press.ts";
import { EndScreenAction, hintStyle } from "./end_screen_actions.tsx";
import { focusForInput } from "./focus_for_input.ts";
import { ShareButton } from "./share_button.tsx";
import { RollingNumber } from "./rolling_number.tsx";
import "../styles/menus.css";

export interface FinalScoreProps {
  onContinue: () => void;
  onContinueToHighScores: () => void;
}

export const FinalScore = observer(function FinalScore({
  onContinue,
  onContinueToHighScores,
}: FinalScoreProps) {
  const brain = useBrain();
  const { t } = useTranslation();
  const { calculatingScore, scoreStep, scoreStepArg, score, scoreStepInterval, highScoreSaveStep } = brain;
  useScoreHitSound();
  // While the score is still counted, presses do nothing.
  const press = useEndScreenPress({
    onTap: () => {
      if (!brain.calculatingScore) onContinue();
    },
    onLongPressStart: () => {
      if (!brain.calculatingScore) onContinueToHighScores();
    },
  });
  // The dialog holds the focus from its start, and its continue button once the score is counted.
  const screen = useRef<HTMLDivElement>(null);
  useEffect(() => focusForInput(screen.current), []);
  const side = (p: number) => brain.getRelativeHeight(p);
  const font = (size: number) => ({ fontSize: brain.fontSizeAdapt(size) });
  const hint = hintStyle(brain.fontSizeAdapt(12));

  return (
    <div
      ref={screen}
      className="tulvo-end-screen"
      tabIndex={-1}
      data-testid="final-score"
      data-calculating={calculatingScore}
      {...press}
    >
      <span style={{ ...font(25), color: "#fff" }}>{t("winMessage")}</span>
      <div style={{ height: side(0.5) }} />
      <div
        className="tulvo-end-screen__panel"
        style={{
          width: side(50),
          height: side(15),
          backgroundImage: `url("${import.meta.env.BASE_URL}assets/images/tulvo_menu_bg_3.png")`,
        }}
      >
        <span className="tulvo-end-screen__step" style={font(15)} data-testid="score-step" aria-live="polite">
          {t(scoreStep, { value: scoreStepArg })}
        </span>
        <RollingNumber
          className="tulvo-end-screen__score"
          style={font(40)}
          data-testid="score"
          value={score}
          durationMs={scoreStepInterval}
        />
        <div style={{ height: side(2) }} />
      </div>
      {calculatingScore ? (
        <div className="tulvo-end-screen__saving tulvo-end-screen__hint" style={hint}>
          <span
            className="tulvo-spinner"
            style={{ width: side(2), height: side(2), borderWidth: Math.max(2, side(0.3)) }}
          />
          <span>{t(highScoreSaveStep)}</span>
        </div>
      ) : (
        <>
          <EndScreenAction style={hint} onActivate={onContinue} takeFocus testId="continue">
            {t("tapToContinue")}
          </EndScreenAction>
          <EndScreenAction style={hint} onActivate={onContinueToHighScores} testId="hold-action">
            {t("holdToSeeHighScores")}
          </EndScreenAction>
          <ShareButton won />
        </>
      )}
    </div>
  );
});
