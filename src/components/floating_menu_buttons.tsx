// The settings row of the menu: music, sound and vibration switches, then restart (paused) or high scores.
import { observer } from "mobx-react-lite";
import { useTranslation } from "react-i18next";
import { useLocation } from "wouter";
import { useAudio, useBrain } from "./stores_context.tsx";
import { MenuIcon, type MenuIconName } from "./menu_icons.tsx";
import "../styles/menus.css";

interface SettingsButtonProps {
  icon: MenuIconName;
  label: string;
  pressed?: boolean;
  /** Largest side as a share of the screen width. */
  maxSide: number;
  onPress: () => void;
  testId: string;
}

const SettingsButton = observer(function SettingsButton({
  icon,
  label,
  pressed,
  maxSide,
  onPress,
  testId,
}: SettingsButtonProps) {
  const brain = useBrain();
  const side = brain.getRelativeWidth(maxSide);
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
      <MenuIcon name={icon} size={brain.getRelativeWidth(5)} />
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
