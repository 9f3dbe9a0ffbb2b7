// The settings row of the menu: music, sound and vibration switches, then restart (paused) or high scores.
import { observer } from "mobx-react-lite";
import { useTranslation } from "react-i18next";
import { useLocation } from "wouter";
import { useAudio, useBrain } from "./stores_context.tsx";
import { MenuIcon, type MenuIconName } from "./menu_icons.tsx";
import "../styles/menus.css";

/** The settings panel's width, as a share of the screen height like the menu's other panels. */
export const SETTINGS_PANEL_WIDTH = 27;
/** Four buttons and the room around them share the panel's width. */
const BUTTONS_PER_PANEL = 5;

interface SettingsButtonProps {
  icon: MenuIconName;
  label: string;
  pressed?: boolean;
  /** Largest side as a share of the screen width; a wide screen gets less, so the row fits its panel. */
  maxSide: number;
  onPress: () => void;
  testId: string;
}

const SettingsButton = observer(function SettingsButton({
  icon: iconName,
  label,
  pressed,
  maxSide,
  onPress,
  testId,
}: SettingsButtonProps) {
  const brain = useBrain();
  const fits = (brain.getRelativeHeight(SETTINGS_PANEL_WIDTH) / BUTTONS_PER_PANEL) * (maxSide / 10);
  const side = Math.min(brain.getRelativeWidth(maxSide), fits);
  const icon = Math.min(brain.getRelativeWidth(5), side / 2);
  return (
    <button
      type="button"
      className="tulvo-settings__button"
      aria-label={label}
      title={label}
      aria-pressed={pressed}
      data-testid={testId}
      style={{ width: side, height: side }}
      onClick={onPress}
    >
      <MenuIcon name={iconName} size={icon} />
    </button>
  );
});

export const FloatingMenuButtons = observer(function FloatingMenuButtons({
  startNewGame,
}: {
  startNewGame: () => void;
}) {
  const brain = useBrain();
  const audio = useAudio();
  const { t } = useTranslation();
  const [, navigate] = useLocation();
  const { musicOn, soundOn, vibrationOn, gameStatus } = brain;

  const toggleMusic = () => {
    brain.toogleMusic();
    audio.setMusicVolume(brain.musicOn);
  };
  const toggleSound = () => {
    brain.toogleSound();
    audio.setFxVolume(brain.soundOn);
  };

  return (
    <div className="tulvo-settings" data-testid="settings-buttons">
      <SettingsButton
        icon={musicOn ? "musicNote" : "musicOff"}
        label={t("musicOnOff")}
        pressed={musicOn}
        maxSide={10}
        onPress={toggleMusic}
        testId="toggle-music"
      />
      <SettingsButton
        icon={soundOn ? "volumeUp" : "volumeOff"}
        label={t("soundOnOff")}
        pressed={soundOn}
        maxSide={10}
        onPress={toggleSound}
        testId="toggle-sound"
      />
      <SettingsButton
        icon={vibrationOn ? "vibration" : "phone"}
        label={t("vibrationOnOff")}
        pressed={vibrationOn}
        maxSide={9}
        onPress={() => brain.toogleVibration()}
        testId="toggle-vibration"
      />
      {gameStatus === "paused" ? (
        <SettingsButton
          icon="restart"
          label={t("restartGame")}
          maxSide={10}
          onPress={startNewGame}
          testId="restart-game"
        />
      ) : (
        <SettingsButton
          icon="star"
          label={t("highScores")}
          maxSide={10}
          onPress={() => navigate("/highScores")}
          testId="open-high-scores"
        />
      )}
    </div>
  );
});
