// A player for tests that makes no sound: it records what it was asked and lets a test end the song.
import {
  clampVolume,
  isPlaylist,
  type AudioPlayer,
  type AudioSource,
  type LoopMode,
} from "../../src/platform/audio/audio_player.ts";

export class FakeAudioPlayer implements AudioPlayer {
  /** Every request in order, e.g. "setSource assets/a.mp3", "setLoopMode all", "play", "stop". */
  readonly calls: string[] = [];
  source: AudioSource | undefined;
  loopMode: LoopMode = "off";
  shuffle = false;
  private currentVolume = 1;
  private endPlaying: (() => void) | undefined;

  constructor(readonly agentName: string) {}

  get volume(): number {
    return this.currentVolume;
  }

  /** True while a play() request has not completed. */
  get isPlaying(): boolean {
    return this.endPlaying !== undefined;
  }

  /** The file that plays, or the first song of a playlist. */
  get sourceFile(): string | undefined {
    const source = this.source;
    if (source === undefined) return undefined;
    return isPlaylist(source) ? source.songs[source.startIndex] : source;
  }

  async setSource(source: AudioSource): Promise<void> {
    this.calls.push(
      `setSource ${isPlaylist(source) ? `[${source.songs.join(",")}]@${source.startIndex}` : source}`,
    );
    this.complete();
    this.source = source;
  }

  play(): Promise<void> {
    this.calls.push("play");
    this.complete();
    return new Promise<void>((resolve) => {
      this.endPlaying = resolve;
    });
  }

  stop(): void {
    this.calls.push("stop");
    this.complete();
  }

  setLoopMode(mode: LoopMode): void {
    this.calls.push(`setLoopMode ${mode}`);
    this.loopMode = mode;
  }

  setShuffle(on: boolean): void {
    this.calls.push(`setShuffle ${on}`);
    this.shuffle = on;
  }

  setVolume(volume: number): void {
    this.calls.push(`setVolume ${volume}`);
    this.currentVolume = clampVolume(volume);
  }

  async preload(files: readonly string[]): Promise<void> {
    this.calls.push(`preload ${files.join(",")}`);
  }

  /** The song reaches its end: the running play() request completes. */
  finishSong(): void {
    this.complete();
  }

  private complete(): void {
    const end = this.endPlaying;
    this.endPlaying = undefined;
    end?.();
  }
}
