// Sound, music and vibration for what happens on the screen, each behind the player's own setting.
import type { Haptics } from "../../platform/haptics.ts";
import type { AudioProvider } from "../audio_provider.ts";
import { quietly } from "./screen_timers.ts";

/** The player's switches, read at the moment of each cue. */
export interface CueSettings {
  readonly soundOn: boolean;
  readonly musicOn: boolean;
  readonly vibrationOn: boolean;
}

type Play = (audio: AudioProvider) => unknown;

export class FeedbackCues {
  constructor(
    private readonly settings: CueSettings,
    private readonly audio: AudioProvider,
    private readonly haptics: Haptics,
  ) {}

  private sound(play: Play): void {
    if (this.settings.soundOn) quietly(play(this.audio));
  }

  private music(...plays: Play[]): void {
    if (this.settings.musicOn) plays.forEach((play) => quietly(play(this.audio)));
  }

  private vibrate(strength: keyof Haptics): void {
    if (this.settings.vibrationOn) this.haptics[strength]();
  }

  fieldOpened(): void {
    this.sound((audio) => audio.playOpenField());
  }

  flagToggled(flagged: boolean): void {
    this.sound((audio) => (flagged ? audio.playFlag() : audio.playOpenField()));
    this.vibrate("light");
  }

  playerExploded(): void {
    this.sound((audio) => audio.playExplosion());
    this.vibrate("heavy");
  }

  tulvosWalk(): void {
    this.sound((audio) => audio.playTulvoWalk());
  }

  tulvoExploded(): void {
    this.sound((audio) => audio.playExplosionTulvo());
    this.vibrate("heavy");
  }

  warningPopup(): void {
    this.sound((audio) => audio.playWarningPopup());
  }

  gameSongs(): void {
    this.music((audio) => audio.playGameSongs());
  }

  gameOverSong(): void {
    this.music((audio) => audio.playGameOverSong());
  }

  winSong(): void {
    this.music((audio) => audio.playWinSong());
  }

  /** Paused: the pause sound, then the waiting music. */
  pauseMusic(): void {
    this.music(
      (audio) => audio.playPause(),
      (audio) => audio.playElevatorSong(),
    );
  }

  /** Back from the pause: the resume sound, and the game songs instead of the waiting music. */
  resumeMusic(): void {
    this.music(
      (audio) => audio.playResume(),
      (audio) => audio.stopElevatorSong(),
      (audio) => audio.playGameSongs(),
    );
  }

  /** Everything silent while the player is away from the game; the settings come back with the player. */
  silence(on: boolean): void {
    this.audio.setSilenced(on);
  }

  /** The music and sound switches as the players' volumes, as the settings buttons set them. */
  applyVolumes(): void {
    this.audio.setMusicVolume(this.settings.musicOn);
    this.audio.setFxVolume(this.settings.soundOn);
  }

  /** The menu silences the game songs whatever the setting, so none keep playing under it. */
  stopGameSongs(): void {
    quietly(this.audio.stopGameSongs());
  }
}
