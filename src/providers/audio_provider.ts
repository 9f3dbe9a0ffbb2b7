// The audio store: the three players, the game music with its follow-ups, and every sound effect.
import { action, flow, makeObservable, observable } from "mobx";
import type { AudioPlayer } from "../platform/audio/audio_player.ts";
import { HowlerAudioPlayer, type HowlerModule } from "../platform/audio/howler_player.ts";
import { WebAudioMusicPlayer, howlerOutput } from "../platform/audio/web_audio_music_player.ts";
import { keepMusicOffline } from "../platform/audio/offline_music.ts";

export const GAME_SONGS = [
  "assets/audio/music/tulvo_stroolin.mp3",
  "assets/audio/music/tulvo_groovin.mp3",
  "assets/audio/music/tulvo_unicorn_paradise.mp3",
  "assets/audio/music/tulvo_chill.mp3",
] as const;

export const ELEVATOR_SONG = "assets/audio/music/elevator_song.mp3";
export const WIN_SONG = "assets/audio/music/wins.mp3";
export const GAME_OVER_SONG = "assets/audio/music/game_over.mp3";
const ALL_MUSIC: readonly string[] = [...GAME_SONGS, ELEVATOR_SONG, WIN_SONG, GAME_OVER_SONG];

export const EFFECT_FILES = {
  openField: "assets/audio/effects/open_field.mp3",
  flag: "assets/audio/effects/flag.mp3",
  explosion: "assets/audio/effects/explosion.mp3",
  explosionTulvo: "assets/audio/effects/explosion_tulvo.mp3",
  tulvoWalk: "assets/audio/effects/tulvo_walk.mp3",
  hint: "assets/audio/effects/hint.mp3",
  warningPopup: "assets/audio/effects/warning_pop_up.mp3",
  scoreHit: "assets/audio/effects/score_hit.mp3",
  pause: "assets/audio/effects/pause.mp3",
  resume: "assets/audio/effects/resume.mp3",
} as const;

/** The effects the tulvo player plays; the others go through the effects player. */
const TULVO_EFFECTS: readonly string[] = [EFFECT_FILES.explosionTulvo, EFFECT_FILES.tulvoWalk];

export const FX_AGENT = "tulvo_field_fx";
export const TULVO_AGENT = "tulvo_field_tulvo";
export const MUSIC_AGENT = "tulvo_field_music";

/** The game songs come back this long after the win song ends. */
export const AFTER_WIN_DELAY_MS = 10_000;
/** The elevator song follows this long after the game-over song ends. */
export const AFTER_GAME_OVER_DELAY_MS = 2_000;

export interface AudioTimers {
  setTimeout(callback: () => void, ms: number): unknown;
}

export interface AudioProviderOptions {
  createPlayer?: (agentName: string) => AudioPlayer;
  /** How the players made here load the sound library: on their first use unless told otherwise. */
  loadHowler?: () => Promise<HowlerModule>;
  /** Draws the playlist's first song; a fresh unseeded draw each time by default. */
  random?: () => number;
  timers?: AudioTimers;
  /** Asked once music has first played, with every music file: keeps them for playing offline. */
  keepMusic?: (files: readonly string[]) => void;
}

type Step = Generator<unknown, void, unknown>;

/** A MobX flow whose spy events carry the store's name for the operation. */
function namedFlow<Args extends unknown[]>(name: string, body: (...args: Args) => Step) {
  Object.defineProperty(body, "name", { value: name });
  return flow(body);
}

const defaultTimers: AudioTimers = { setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms) };

export class AudioProvider {
  readonly audioFXPlayer: AudioPlayer;
  readonly audioTulvoPlayer: AudioPlayer;
  readonly audioMusicPlayer: AudioPlayer;
  playHintSound = true;

  private readonly random: () => number;
  private readonly timers: AudioTimers;
  /** The players' own volumes while the game is silenced, given back when it is not; null while sounding. */
  private heldVolumes: Map<AudioPlayer, number> | null = null;
  // Bumped by every music request, so a follow-up song only starts if nothing was asked for since.
  private musicRequest = 0;
  private readonly keepMusic: (files: readonly string[]) => void;
  private musicKept = false;

  constructor(options: AudioProviderOptions = {}) {
    const create =
      options.createPlayer ??
      ((agentName: string) =>
        agentName === MUSIC_AGENT
          ? new WebAudioMusicPlayer(agentName, { output: howlerOutput(options.loadHowler) })
          : new HowlerAudioPlayer(agentName, { loadHowler: options.loadHowler }));
    this.audioFXPlayer = create(FX_AGENT);
    this.audioTulvoPlayer = create(TULVO_AGENT);
    this.audioMusicPlayer = create(MUSIC_AGENT);
    this.random = options.random ?? Math.random;
    this.timers = options.timers ?? defaultTimers;
    this.keepMusic = options.keepMusic ?? keepMusicOffline;
    makeObservable(
      this,
      {
        playHintSound: observable,
        setPlayHintSound: action("_AudioProvider.setPlayHintSound"),
        setMusicVolume: action("_AudioProvider.setMusicVolume"),
        setFxVolume: action("_AudioProvider.setFxVolume"),
        setSilenced: action("_AudioProvider.setSilenced"),
      },
      { name: "_AudioProvider" },
    );
  }

  // Music

  readonly playGameSongs = namedFlow("_AudioProvider.playGameSongs", () => this.gameSongs());

  readonly stopGameSongs = namedFlow("_AudioProvider.stopGameSongs", () => this.stopMusic());

  readonly stopElevatorSong = namedFlow("_AudioProvider.stopElevatorSong", () => this.stopMusic());

  readonly playElevatorSong = namedFlow("_AudioProvider.playElevatorSong", () => this.elevatorSong());

  readonly playWinSong = namedFlow("_AudioProvider.playWinSong", () =>
    this.songThen(WIN_SONG, AFTER_WIN_DELAY_MS, () => this.playGameSongs()),
  );

  readonly playGameOverSong = namedFlow("_AudioProvider.playGameOverSong", () =>
    this.songThen(GAME_OVER_SONG, AFTER_GAME_OVER_DELAY_MS, () => this.playElevatorSong()),
  );

  // Effects

  readonly playOpenField = namedFlow("_AudioProvider.playOpenField", () =>
    this.effect(this.audioFXPlayer, EFFECT_FILES.openField),
  );

  readonly playFlag = namedFlow("_AudioProvider.playFlag", () =>
    this.effect(this.audioFXPlayer, EFFECT_FILES.flag),
  );

  readonly playExplosion = namedFlow("_AudioProvider.playExplosion", () =>
    this.effect(this.audioFXPlayer, EFFECT_FILES.explosion),
  );

  readonly playExplosionTulvo = namedFlow("_AudioProvider.playExplosionTulvo", () =>
    this.effect(this.audioTulvoPlayer, EFFECT_FILES.explosionTulvo),
  );

  readonly playTulvoWalk = namedFlow("_AudioProvider.playTulvoWalk", () =>
    this.effect(this.audioTulvoPlayer, EFFECT_FILES.tulvoWalk),
  );

  readonly playHint = namedFlow("_AudioProvider.playHint", () => this.hint());

  readonly playWarningPopup = namedFlow("_AudioProvider.playWarningPopup", () =>
    this.effect(this.audioFXPlayer, EFFECT_FILES.warningPopup),
  );

  readonly playScoreHit = namedFlow("_AudioProvider.playScoreHit", () =>
    this.effect(this.audioFXPlayer, EFFECT_FILES.scoreHit),
  );

  readonly playPause = namedFlow("_AudioProvider.playPause", () =>
    this.effect(this.audioFXPlayer, EFFECT_FILES.pause),
  );

  readonly playResume = namedFlow("_AudioProvider.playResume", () =>
    this.effect(this.audioFXPlayer, EFFECT_FILES.resume),
  );

  /**
   * Every effect loaded ahead of its first play, so that no tap's sound starts a load in the tap itself.
   * The players' library comes only when start-up is over, and so do these loads.
   */
  async preloadEffects(): Promise<void> {
    const fx = Object.values(EFFECT_FILES).filter((file) => !TULVO_EFFECTS.includes(file));
    await Promise.all([this.audioFXPlayer.preload(fx), this.audioTulvoPlayer.preload(TULVO_EFFECTS)]);
  }

  // Settings

  setPlayHintSound(value: boolean): void {
    this.playHintSound = value;
  }

  /** The music switch: music that plays goes on silently when off. */
  setMusicVolume(on: boolean): void {
    this.setVolumeOf(this.audioMusicPlayer, on ? 1 : 0);
  }

  /** The sound switch; the tulvo player keeps its volume, its callers check the setting. */
  setFxVolume(on: boolean): void {
    this.setVolumeOf(this.audioFXPlayer, on ? 1 : 0);
  }

  /**
   * Every player silent while the player is away from the game; what plays goes on unheard, and each player
   * gets its own volume back afterwards (a switch toggled meanwhile included).
   */
  setSilenced(silenced: boolean): void {
    const players = [this.audioFXPlayer, this.audioTulvoPlayer, this.audioMusicPlayer];
    if (silenced === (this.heldVolumes !== null)) return;
    if (silenced) {
      this.heldVolumes = new Map(players.map((player) => [player, player.volume]));
      players.forEach((player) => player.setVolume(0));
    } else {
      const held = this.heldVolumes;
      this.heldVolumes = null;
      held?.forEach((volume, player) => player.setVolume(volume));
    }
  }

  private setVolumeOf(player: AudioPlayer, volume: number): void {
    if (this.heldVolumes) this.heldVolumes.set(player, volume);
    else player.setVolume(volume);
  }

  private *gameSongs(): Step {
    this.musicRequest += 1;
    const startIndex = Math.min(GAME_SONGS.length - 1, Math.floor(this.random() * GAME_SONGS.length));
    const player = this.audioMusicPlayer;
    yield player.setSource({ songs: GAME_SONGS, startIndex });
    yield player.setLoopMode("all");
    yield player.setShuffle(true);
    yield* this.playMusic();
  }

  private *elevatorSong(): Step {
    this.musicRequest += 1;
    const player = this.audioMusicPlayer;
    yield player.setSource(ELEVATOR_SONG);
    yield player.setLoopMode("all");
    yield* this.playMusic();
  }

  /** Plays what the music player was given; the first music to play has every song kept for offline. */
  private *playMusic(): Step {
    if (!this.musicKept) {
      this.musicKept = true;
      this.keepMusic(ALL_MUSIC);
    }
    yield this.audioMusicPlayer.play();
  }

  private *stopMusic(): Step {
    this.musicRequest += 1;
    yield this.audioMusicPlayer.stop();
  }

  private *songThen(song: string, delayMs: number, next: () => Promise<void>): Step {
    const request = (this.musicRequest += 1);
    const player = this.audioMusicPlayer;
    yield player.stop();
    yield player.setSource(song);
    yield player.setLoopMode("off");
    yield* this.playMusic();
    yield new Promise<void>((resolve) => this.timers.setTimeout(resolve, delayMs));
    // Another song was asked for meanwhile (a new game, the menu): it keeps the stage.
    if (request !== this.musicRequest) return;
    yield next();
  }

  private *hint(): Step {
    yield* this.effect(this.audioFXPlayer, EFFECT_FILES.hint);
    // Once per spell of inactivity: the hint button sets it back when the player acts again.
    this.playHintSound = false;
  }

  private *effect(player: AudioPlayer, file: string): Step {
    yield player.setSource(file);
    yield player.play();
  }
}
