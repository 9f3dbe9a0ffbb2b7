// The bar above the board: tulvos left, the hint button, the pause button and the clock.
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
  openMenu: () => void;
  grantTip: () => void;
}

export const Header = observer(function Header({ openMenu, grantTip }: HeaderProps) {
  const brain = useBrain();
  const animation = useAnimation();
  const { t } = useTranslation();
  const status = brain.gameStatus;
  if (status === "notStarted") return null;
  const { minutes, seconds } = brain;
  const lives = animation.liveTulvos;
  const gap = brain.getRelativeWidth(1);
  const clock = `${twoDigits(minutes)}:${twoDigits(seconds)}`;

  const pause = () => {
    // Only a running game pauses and only a paused one resumes: a finished game must not start again.
    if (brain.gameStatus === "playing") brain.pauseTimer();
    else if (brain.gameStatus === "paused") brain.resumeTimer();
    openMenu();
  };

  return (
    <header className="header" data-testid="header">
      <div
        className="header__box header__lives"
        data-testid="lives"
        data-value={lives}
        aria-label={`x${lives}`}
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
          onClick={pause}
        >
          <PauseIcon size={22} />
        </button>
      </div>
      <span style={{ width: gap }} />
      <div
        className="header__box header__clock"
        data-testid="clock"
        data-value={clock}
        role="timer"
        aria-label={clock}
      >
        {/* Leading zeros as digits of their own, so that 09 rolls on to 10 and 59 to 00. */}
        <RollingNumber value={minutes} minDigits={2} durationMs={ROLL_MS} />
        <span>:</span>
        <RollingNumber value={seconds} minDigits={2} wrapAt={60} durationMs={ROLL_MS} />
      </div>
    </header>
  );
});
