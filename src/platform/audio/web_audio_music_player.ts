// The music player: whole songs decoded and scheduled on the audio clock, so a song wraps onto its start and a
// playlist moves on to its next song without a gap. An audio element seeks back to loop and howler starts the
// next sound from a timer; both leave a hole in the music.
import type { AudioSource } from "./audio_player.ts";
import { importHowler, type HowlerModule } from "./howler_player.ts";
import { QueuedPlayer, type PlayRequest } from "./queued_player.ts";
import { sharedUnlockGate, type UnlockGate } from "./unlock_gate.ts";

/** Where the music sounds: an audio context and the node that leads to the speakers. */
export interface MusicOutput {
  context: AudioContext;
  destination: AudioNode;
}

export interface WebAudioMusicPlayerOptions {
  /** Prefix for relative asset paths such as "assets/audio/music/wins.mp3". */
  baseUrl?: string;
  random?: () => number;
  /** The context to play in; howler's by default, so one context and one unlock serve every player. */
  output?: () => Promise<MusicOutput>;
  fetchFile?: (url: string, signal: AbortSignal) => Promise<ArrayBuffer>;
  gate?: UnlockGate;
}

/** Decoded songs kept: the one that plays, the one after it and the last one left (the menu's, say). */
const KEPT_SONGS = 3;
/** The next song is fetched this long before the one that plays ends: not at start-up, and in time on a slow line. */
const LOAD_AHEAD_SECONDS = 20;

export function howlerOutput(loadHowler: () => Promise<HowlerModule> = importHowler) {
  return async (): Promise<MusicOutput> => {
    const { Howler } = await loadHowler();
    const context = Howler.ctx;
    if (!context) throw new Error("No Web Audio");
    return { context, destination: Howler.masterGain ?? context.destination };
  };
}

async function fetchBytes(url: string, signal: AbortSignal): Promise<ArrayBuffer> {
  // A whole song is a big file, fetched while the board still loads: it yields the line to what the page needs.
  const response = await fetch(url, { signal, priority: "low" });
  if (!response.ok) throw new Error(`${url}: ${response.status}`);
  return response.arrayBuffer();
}

interface Scheduled {
  source: AudioBufferSourceNode;
  endsAt: number;
}

interface Session extends PlayRequest {
  /** The song that plays first, then the one queued after it. */
  scheduled: Scheduled[];
  /** The next song is being loaded, or waits to be. */
  loading: boolean;
  cancelWait?: () => void;
  cancelLoadAhead?: () => void;
}

interface Loading {
  buffer: Promise<AudioBuffer>;
  abort: AbortController;
  done: boolean;
}

export class WebAudioMusicPlayer extends QueuedPlayer<Session> {
  private gain: GainNode | undefined;
  private readonly songs = new Map<string, Loading>();
  private readonly output: () => Promise<MusicOutput>;
  private readonly fetchFile: (url: string, signal: AbortSignal) => Promise<ArrayBuffer>;
  private readonly gate: UnlockGate;

  constructor(agentName: string, options: WebAudioMusicPlayerOptions = {}) {
    super(agentName, options.baseUrl, options.random);
    this.output = options.output ?? howlerOutput();
    this.fetchFile = options.fetchFile ?? fetchBytes;
    this.gate = options.gate ?? sharedUnlockGate();
  }

  async setSource(source: AudioSource): Promise<void> {
    this.replaceSource(source);
    const url = this.queue.currentUrl();
    // A song left before it loaded stops loading: on a slow line it would share the line with this one.
    for (const [other, loading] of this.songs) {
      if (other === url || loading.done) continue;
      loading.abort.abort();
      this.songs.delete(other);
    }
    try {
      const { context } = await this.output();
      if (this.queue.current === source && url) this.load(url, context).catch(() => undefined);
    } catch {
      // No sound here: play() finds that out again and stays silent.
    }
  }

  async preload(files: readonly string[]): Promise<void> {
    try {
      const { context } = await this.output();
      await Promise.all(
        files.map((file) => this.load(this.queue.resolve(file), context).catch(() => undefined)),
      );
    } catch {
      // play() tries again
    }
  }

  protected openRequest(done: () => void): Session {
    const session: Session = {
      ended: false,
      scheduled: [],
      loading: false,
      finish: () => {
        if (session.ended) return;
        session.ended = true;
        session.cancelWait?.();
        session.cancelLoadAhead?.();
        for (const { source } of session.scheduled) {
          source.onended = null;
          try {
            source.stop();
          } catch {
            // never started
          }
          source.disconnect();
        }
        session.scheduled = [];
        done();
      },
    };
    return session;
  }

  protected loopChanged(): void {
    const playing = this.session?.scheduled[0];
    if (playing) playing.source.loop = this.queue.repeatsSong();
  }

  protected volumeChanged(): void {
    if (this.gain) this.gain.gain.value = this.volume;
  }

  protected async begin(session: Session, url: string): Promise<void> {
    let output: MusicOutput;
    let buffer: AudioBuffer;
    try {
      output = await this.output();
      buffer = await this.load(url, output.context);
    } catch {
      return session.finish(); // no music rather than a broken game
    }
    if (session.ended) return;
    const { context } = output;
    // Before the first touch the context waits, and so does the song scheduled on it.
    if (context.state !== "running")
      session.cancelWait = this.gate.onNextGesture(() => void context.resume().catch(() => undefined));
    this.schedule(session, output, buffer, context.currentTime);
  }

  private schedule(session: Session, output: MusicOutput, buffer: AudioBuffer, at: number): void {
    const source = output.context.createBufferSource();
    source.buffer = buffer;
    source.loop = this.queue.repeatsSong();
    source.connect(this.gainIn(output));
    source.start(at);
    const entry: Scheduled = { source, endsAt: at + buffer.duration };
    session.scheduled.push(entry);
    source.onended = () => this.ended(session, output, entry);
    // The song after this one loads while this one plays, and no sooner.
    if (session.scheduled.length === 1 && !source.loop) void this.queueNext(session, output, entry.endsAt);
  }

  private ended(session: Session, output: MusicOutput, entry: Scheduled): void {
    if (session.ended) return;
    entry.source.disconnect();
    session.scheduled = session.scheduled.filter((scheduled) => scheduled !== entry);
    const playing = session.scheduled[0];
    if (playing) void this.queueNext(session, output, playing.endsAt);
    else if (!session.loading) session.finish();
  }

  /** Schedules the playlist's next song to start on the sample where the one that plays ends. */
  private async queueNext(session: Session, output: MusicOutput, at: number): Promise<void> {
    const url = this.queue.advance();
    if (!url) return;
    session.loading = true;
    const wait = Math.max(0, at - output.context.currentTime - LOAD_AHEAD_SECONDS) * 1000;
    if (wait > 0) {
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, wait);
        session.cancelLoadAhead = () => clearTimeout(timer);
      });
      session.cancelLoadAhead = undefined;
    }
    if (session.ended) return;
    let buffer: AudioBuffer | undefined;
    try {
      buffer = await this.load(url, output.context);
    } catch {
      buffer = undefined;
    }
    session.loading = false;
    if (session.ended) return;
    if (buffer) this.schedule(session, output, buffer, Math.max(at, output.context.currentTime));
    else if (session.scheduled.length === 0) session.finish();
  }

  private gainIn({ context, destination }: MusicOutput): GainNode {
    if (this.gain?.context !== context) {
      this.gain = context.createGain();
      this.gain.gain.value = this.volume;
      this.gain.connect(destination);
    }
    return this.gain;
  }

  /** The decoded song, fetched once and kept while it is among the last few played. */
  private load(url: string, context: BaseAudioContext): Promise<AudioBuffer> {
    const known = this.songs.get(url);
    if (known) {
      this.songs.delete(url);
      this.songs.set(url, known);
      return known.buffer;
    }
    const abort = new AbortController();
    const loading: Loading = {
      abort,
      done: false,
      buffer: this.fetchFile(url, abort.signal).then((bytes) => context.decodeAudioData(bytes)),
    };
    loading.buffer.then(
      () => (loading.done = true),
      // A song that failed is fetched afresh next time.
      () => this.songs.get(url) === loading && this.songs.delete(url),
    );
    this.songs.set(url, loading);
    for (const [old] of this.songs) {
      if (this.songs.size <= KEPT_SONGS) break;
      this.songs.delete(old);
    }
    return loading.buffer;
  }
}
