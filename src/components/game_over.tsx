// The lost-game face of the end dialog: tap to go on, hold to look at the revealed mines.
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from "react";
import { useTranslation } from "react-i18next";
import { useAudio, useBrain } from "./stores_context.tsx";
import "../styles/menus.css";

export const longPressMs = 500;

export interface PressHandlers {
  onTap?: () => void;
  onLongPressStart?: () => void;
  onLongPressEnd?: () => void;
}

/** Tap versus long press on one element, with pointer events (touch, pen and mouse alike). */
export function usePressGesture({ onTap, onLongPressStart, onLongPressEnd }: PressHandlers) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const state = useRef<"idle" | "down" | "long">("idle");
  const handlers = useRef<PressHandlers>({});
  useEffect(() => {
    handlers.current = { onTap, onLongPressStart, onLongPressEnd };
  });
  useEffect(() => () => clearTimeout(timer.current), []);

  const finish = (asTap: boolean) => {
    clearTimeout(timer.current);
    const was = state.current;
    state.current = "idle";
    if (was === "long") handlers.current.onLongPressEnd?.();
    else if (was === "down" && asTap) handlers.current.onTap?.();
  };
  return {
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      if (event.button !== 0 || state.current !== "idle") return;
      state.current = "down";
      clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        state.current = "long";
        handlers.current.onLongPressStart?.();
      }, longPressMs);
    },
    onPointerUp: () => finish(true),
    onPointerCancel: () => finish(false),
    onPointerLeave: () => finish(false),
    // A held finger would otherwise open the browser's context menu.
    onContextMenu: (event: { preventDefault: () => void }) => event.preventDefault(),
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
      if (event.key === "Enter" || event.key === " ") {
        event.preventDefault();
        handlers.current.onTap?.();
      }
    },
  };
}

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
  const press = usePressGesture({
    onTap: onContinue,
    onLongPressStart: () => setHidden(true),
    onLongPressEnd: () => setHidden(false),
  });
  const side = (p: number) => brain.getRelativeHeight(p);
  const hint = { fontSize: brain.fontSizeAdapt(12) };

  return (
    <div
      className={`tulvo-end-screen${hidden ? " tulvo-end-screen--hidden" : ""}`}
      role="button"
      tabIndex={0}
      aria-label={t("tapToContinue")}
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
      <p className="tulvo-end-screen__hint" style={hint}>
        {t("tapToContinue")}
      </p>
      <p className="tulvo-end-screen__hint" style={hint}>
        {t("holdToDisplayMines")}
      </p>
    </div>
  );
});
