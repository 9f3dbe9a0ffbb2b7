// The bar above the board: tulvos left, the hint button, the pause button (or Escape) and the clock.
import { useEffect } from "react";
import { observer } from "mobx-react-lite";
import { useTranslation } from "react-i18next";
import { useAnimation, useBrain } from "./stores_context.tsx";
import { HeaderHint } from "./header_hint.tsx";
import { PauseIcon } from "./icons.tsx";
import { RollingNumber } from "./rolling_number.tsx";

const images = `${import.meta.env.BASE_URL}assets/images/`;
const ROLL_MS = 500;

export const twoDigits = (value: number): string => (value <= 9 ? `0${value}` : String(value));

export interface HeaderProps {
  /** The pause button's press: pauses a running game and opens the menu. */
  pauseGame: () => void;
  grantTip: () => void;
}

export const Header = observer(function Header({ pauseGame, grantTip }: HeaderProps) {
  const brain = useBrain();
  const animation = useAnimation();
  const { t } = useTranslation();

  // Escape presses the pause button, from anywhere on the game screen, while a game runs under no menu.
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== "Escape" || event.defaultPrevented) return;
      if (brain.gameStatus !== "playing" || brain.displayMenu) return;
      event.preventDefault();
      pauseGame();
    };
    window.addEventListener("keydown", onKeyDown);
    return () => window.removeEventListener("keydown", onKeyDown);
  }, [brain, pauseGame]);

  const status = brain.gameStatus;
  if (status === "notStarted") return null;
  const lives = animation.liveTulvos;
  const gap = brain.getRelativeWidth(1);

  return (
    // Under the menu the header is out of reach, for the keyboard as for the finger.
    <header className="header" data-testid="header" inert={brain.displayMenu}>
      <div
        className="header__box header__lives"
        data-testid="lives"
        data-value={lives}
        role="img"
        aria-label={t("livesLabel", { count: lives })}
      >
        <img src={`${images}tulvo_life.png`} alt="" width={30} height={30} draggable={false} />
        <span className="header__gap" />
        <RollingNumber value={lives} prefix="x" durationMs={ROLL_MS} />
      </div>
      <span style={{ width: gap }} />
      <div className="header__square">
        <HeaderHint grantTip={grantTip} />
      </div>
      <div className="header__square">
        <button
          type="button"
          className="round-button pause"
          aria-label={t("pauseGame")}
          data-testid="pause-button"
          onClick={pauseGame}
        >
          <PauseIcon size={22} />
        </button>
      </div>
      <span style={{ width: gap }} />
      <HeaderClock />
    </header>
  );
});

/** The clock follows the seconds on its own: a tick redraws its digits and nothing else of the header. */
const HeaderClock = observer(function HeaderClock() {
  const brain = useBrain();
  const { t } = useTranslation();
  const { minutes, seconds } = brain;
  const clock = `${twoDigits(minutes)}:${twoDigits(seconds)}`;
  return (
    <div
      className="header__box header__clock"
      data-testid="clock"
      data-value={clock}
      // A timer is never read out by itself: the clock's seconds do not interrupt anything.
      role="timer"
      aria-label={t("clockLabel", { minutes, seconds })}
    >
      {/* Leading zeros as digits of their own, so that 09 rolls on to 10 and 59 to 00. */}
      <RollingNumber value={minutes} minDigits={2} durationMs={ROLL_MS} />
      <span>:</span>
      <RollingNumber value={seconds} minDigits={2} wrapAt={60} durationMs={ROLL_MS} />
    </div>
  );
});
