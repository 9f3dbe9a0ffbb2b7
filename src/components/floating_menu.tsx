// The main menu over the game screen: mode choice, start/resume, high scores, rules, player name, settings.
import { useEffect, useRef } from "react";
import { observer } from "mobx-react-lite";
import { useTranslation } from "react-i18next";
import { useLocation } from "wouter";
import { useBrain } from "./stores_context.tsx";
import { focusForInput } from "./focus_for_input.ts";
import { FloatingMenuButtons, SETTINGS_PANEL_WIDTH } from "./floating_menu_buttons.tsx";
import { HighScoreName } from "./high_score_name.tsx";
import { MenuIcon } from "./menu_icons.tsx";
import { GAME_MODE_NAMES } from "../models/difficulty_logic.ts";
import { DAILY_CHOICE } from "../models/daily_board.ts";
import "../styles/menus.css";

const inProgress = new Set(["playing", "paused"]);
const imagePath = (name: string) => `${import.meta.env.BASE_URL}assets/images/${name}`;
const image = (name: string) => `url("${imagePath(name)}")`;

export interface FloatingMenuProps {
  startNewGame: () => void;
  /** Kept for the game screen's signature; the menu itself never resets the board. */
  resetBoard: () => void;
  closeMenu: () => void;
  changeGameMode: (mode: string) => void;
}

export const FloatingMenu = observer(function FloatingMenu({
  startNewGame,
  closeMenu,
  changeGameMode,
}: FloatingMenuProps) {
  const brain = useBrain();
  const { t } = useTranslation();
  const [location, navigate] = useLocation();
  const mainButton = useRef<HTMLButtonElement>(null);
  // A focus left with nowhere to be (the board gone under the menu, an end screen or a page closed) comes
  // to the start or resume button, once the frame has settled what went.
  useEffect(() => {
    if (location !== "/") return;
    const frame = requestAnimationFrame(() => {
      const active = document.activeElement;
      if (!active || active === document.body || active.closest("[inert]")) focusForInput(mainButton.current);
    });
    return () => cancelAnimationFrame(frame);
  }, [location]);
  const { screenHeight, gameStatus, gameMode } = brain;
  // Width and height of each panel are both shares of the screen height, so the layout keeps its shape.
  const box = (top: number, width: number, height: number) => {
    const w = brain.getRelativeHeight(width);
    return {
      top: brain.getRelativeHeight(top),
      left: brain.getScreenMiddleWidthPos(w),
      width: w,
      height: brain.getRelativeHeight(height),
    };
  };
  const font = (size: number) => ({ fontSize: brain.fontSizeAdapt(size) });
  const resume = inProgress.has(gameStatus);
  const logo = box(8, 30, 33);

  return (
    <div className="tulvo-menu" data-testid="floating-menu">
      <div className="tulvo-menu__backdrop" />
      <div
        className="tulvo-menu__panel tulvo-menu__difficulty"
        style={{ ...box(58, 33, 8.6), backgroundImage: image("tulvo_menu_bg_1.png") }}
      >
        <label htmlFor="tulvo-game-mode" className="tulvo-menu__label" style={font(18)}>
          {t("difficulty")}
        </label>
        <select
          id="tulvo-game-mode"
          className="tulvo-menu__select"
          style={font(16)}
          value={brain.daily.chosen ? DAILY_CHOICE : gameMode}
          onChange={(event) => changeGameMode(event.target.value)}
        >
          {GAME_MODE_NAMES.map((mode) => (
            <option key={mode} value={mode}>
              {t(mode)}
            </option>
          ))}
          {/* The day's board: the same medium board for every player today. */}
          <option value={DAILY_CHOICE}>{t("daily")}</option>
        </select>
      </div>
      <img
        className="tulvo-menu__panel"
        src={imagePath("tulvo_logo.png")}
        alt="TulvoField"
        draggable={false}
        style={{ ...logo, top: screenHeight > 0 ? logo.top : 10, objectFit: "contain" }}
      />
      <div
        className="tulvo-menu__panel"
        style={{ ...box(46, 32, 13), backgroundImage: image("tulvo_menu_bg_4.png") }}
      >
        <HighScoreName />
      </div>
      <button
        type="button"
        className="tulvo-menu__panel tulvo-menu__button tulvo-menu__high-scores"
        style={{ ...box(41.8, 28, 7), ...font(17), backgroundImage: image("tulvo_menu_bg_1.png") }}
        onClick={() => navigate("/highScores")}
      >
        <MenuIcon name="star" size={brain.fontSizeAdapt(20)} className="tulvo-menu__star" />
        <span className="tulvo-menu__label">{t("highScores")}</span>
        <MenuIcon name="star" size={brain.fontSizeAdapt(20)} className="tulvo-menu__star" />
      </button>
      <button
        type="button"
        className="tulvo-menu__panel tulvo-menu__button tulvo-menu__text-white"
        style={{ ...box(85, 18, 5), ...font(15), backgroundImage: image("tulvo_menu_bg_5.png") }}
        onClick={() => navigate("/gameRules")}
      >
        <span className="tulvo-menu__label">{t("howToPlay")}</span>
      </button>
      <div
        className="tulvo-menu__panel"
        style={{ ...box(65.8, SETTINGS_PANEL_WIDTH, 8), backgroundImage: image("tulvo_menu_bg_2.png") }}
      >
        <FloatingMenuButtons startNewGame={startNewGame} />
      </div>
      <button
        ref={mainButton}
        type="button"
        className="tulvo-menu__panel tulvo-menu__button tulvo-menu__text-white"
        style={{ ...box(75, 22, 7), ...font(20), backgroundImage: image("tulvo_menu_bg_6.png") }}
        onClick={() => (resume ? closeMenu() : startNewGame())}
      >
        <span className="tulvo-menu__label">{t(resume ? "resumeGame" : "startGame")}</span>
      </button>
    </div>
  );
});
