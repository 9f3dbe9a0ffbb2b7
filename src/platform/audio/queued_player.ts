// What the players share: the source they play (a file or a playlist, with its loop mode and shuffle), their
// volume, and the life of one play() request.
import {
  clampVolume,
  isPlaylist,
  type AudioPlayer,
  type AudioSource,
  type LoopMode,
} from "./audio_player.ts";
import { PlaylistCursor } from "./playlist.ts";

function buildBaseUrl(): string {
  const base = (import.meta as { env?: { BASE_URL?: string } }).env?.BASE_URL;
  return base ?? "/";
}

/** The file or playlist given, and the URL of the song due now. */
class SourceQueue {
  loopMode: LoopMode = "off";
  private source: AudioSource | undefined;
  private cursor: PlaylistCursor | undefined;
  private shuffle = false;
  private readonly baseUrl: string;

  constructor(
    baseUrl: string | undefined,
    private readonly random: () => number = Math.random,
  ) {
    this.baseUrl = baseUrl ?? buildBaseUrl();
  }

  /** The source last given; a new one replaces it even when equal. */
  get current(): AudioSource | undefined {
    return this.source;
  }

  set(source: AudioSource): void {
    this.source = source;
    this.cursor = isPlaylist(source)
      ? new PlaylistCursor(source.songs.length, source.startIndex, this.random)
      : undefined;
    this.cursor?.setShuffle(this.shuffle);
  }

  setShuffle(on: boolean): void {
    this.shuffle = on;
    this.cursor?.setShuffle(on);
  }

  /** The song that plays now, or is due to. */
  currentUrl(): string | undefined {
    const source = this.source;
    if (source === undefined) return undefined;
    const path = isPlaylist(source) ? source.songs[this.cursor?.current ?? 0] : source;
    return path === undefined ? undefined : this.resolve(path);
  }

  /** Moves on to the playlist's next song and gives its URL; undefined when the list is done or none plays. */
  advance(): string | undefined {
    if (this.cursor?.advance(this.loopMode) === undefined) return undefined;
    return this.currentUrl();
  }

  /** Whether the song that plays repeats itself: always in loop "one", in "all" only a lone song. */
  repeatsSong(): boolean {
    return this.loopMode === "one" || (this.loopMode === "all" && this.source !== undefined && !this.cursor);
  }

  /** An asset path such as "assets/audio/effects/flag.mp3" under the base URL. */
  resolve(path: string): string {
    if (/^([a-z][a-z0-9+.-]*:|\/)/i.test(path)) return path;
    return this.baseUrl.endsWith("/") ? this.baseUrl + path : `${this.baseUrl}/${path}`;
  }
}

/** One play() request; it ends once, whatever ends it. */
export interface PlayRequest {
  ended: boolean;
  finish(): void;
}

export abstract class QueuedPlayer<Request extends PlayRequest> implements AudioPlayer {
  protected readonly queue: SourceQueue;
  protected session: Request | undefined;
  private currentVolume = 1;

  constructor(
    readonly agentName: string,
    baseUrl: string | undefined,
    random: (() => number) | undefined,
  ) {
    this.queue = new SourceQueue(baseUrl, random);
  }

  get volume(): number {
    return this.currentVolume;
  }

  abstract setSource(source: AudioSource): Promise<void>;
  abstract preload(files: readonly string[]): Promise<void>;

  play(): Promise<void> {
    this.endSession();
    return new Promise<void>((resolve) => {
      const session = this.openRequest(() => {
        if (this.session === session) this.session = undefined;
        resolve();
      });
      this.session = session;
      const url = this.queue.currentUrl();
      if (!url) return session.finish();
      void this.begin(session, url);
    });
  }

  stop(): void {
    this.endSession();
  }

  setLoopMode(mode: LoopMode): void {
    this.queue.loopMode = mode;
    this.loopChanged();
  }

  setShuffle(on: boolean): void {
    this.queue.setShuffle(on);
  }

  setVolume(volume: number): void {
    this.currentVolume = clampVolume(volume);
    this.volumeChanged();
  }

  /** A request whose finish() silences and lets go of what it plays, once, then calls `done`. */
  protected abstract openRequest(done: () => void): Request;
  /** Starts the request's first song. */
  protected abstract begin(session: Request, url: string): Promise<void>;
  /** The loop mode changed: the song that plays follows. */
  protected abstract loopChanged(): void;
  /** The volume changed: the song that plays follows. */
  protected abstract volumeChanged(): void;

  /** Replaces the source: what plays stops and its request completes. */
  protected replaceSource(source: AudioSource): void {
    this.endSession();
    this.queue.set(source);
  }

  protected endSession(): void {
    this.session?.finish();
  }
}
