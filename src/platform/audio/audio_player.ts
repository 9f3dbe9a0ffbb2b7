// The small player interface the audio store talks to; howler sits behind it in the app, a fake in tests.

export type LoopMode = "off" | "one" | "all";

/** Songs played in turn, beginning at `startIndex`. */
export interface Playlist {
  readonly songs: readonly string[];
  readonly startIndex: number;
}

export type AudioSource = string | Playlist;

export interface AudioPlayer {
  /** Who the player is, e.g. "tulvo_field_music"; shows up in logs and tests. */
  readonly agentName: string;
  readonly volume: number;
  /** Replaces what plays: a running play() request completes first. */
  setSource(source: AudioSource): Promise<void>;
  /** Starts playing; completes when playing ends, or earlier when the player is stopped or given a new source. */
  play(): Promise<void>;
  stop(): void;
  setLoopMode(mode: LoopMode): void;
  setShuffle(on: boolean): void;
  /** 0 to 1; kept for every later sound of this player. */
  setVolume(volume: number): void;
  /** Loads these files so that their first play() starts no load; nothing sounds. */
  preload(files: readonly string[]): Promise<void>;
}

export function isPlaylist(source: AudioSource): source is Playlist {
  return typeof source !== "string";
}

export const clampVolume = (volume: number): number =>
  Number.isFinite(volume) ? Math.min(1, Math.max(0, volume)) : 0;
