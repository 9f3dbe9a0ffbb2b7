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

/** Whether the player repeats the song that plays: always in loop "one", in "all" only a lone song. */
export const repeatsSong = (mode: LoopMode, source: AudioSource | undefined): boolean =>
  mode === "one" || (mode === "all" && source !== undefined && !isPlaylist(source));

function buildBaseUrl(): string {
  const base = (import.meta as { env?: { BASE_URL?: string } }).env?.BASE_URL;
  return base ?? "/";
}

/** An asset path such as "assets/audio/effects/flag.mp3" under `baseUrl` (the build's base by default). */
export function assetUrl(path: string, baseUrl = buildBaseUrl()): string {
  if (/^([a-z][a-z0-9+.-]*:|\/)/i.test(path)) return path;
  return baseUrl.endsWith("/") ? baseUrl + path : `${baseUrl}/${path}`;
}
