// The effects' player on howler: each file decoded once and reused, playlists on top.
import type { Howl, HowlOptions, HowlerGlobal } from "howler";
import type { AudioSource } from "./audio_player.ts";
import { QueuedPlayer, type PlayRequest } from "./queued_player.ts";
import { sharedUnlockGate, type UnlockGate } from "./unlock_gate.ts";
import { lazyCode } from "../lazy_load.ts";

export interface HowlerModule {
  Howl: new (options: HowlOptions) => Howl;
  Howler: HowlerGlobal;
}

export interface HowlerPlayerOptions {
  /** Prefix for relative asset paths such as "assets/audio/effects/flag.mp3". */
  baseUrl?: string;
  random?: () => number;
  loadHowler?: () => Promise<HowlerModule>;
  gate?: UnlockGate;
}

// howler stays out of the first screen's bundle: the first play fetches it.
export const importHowler: () => Promise<HowlerModule> = lazyCode(() =>
  import("howler").then((module) => {
    const loaded = module as Partial<HowlerModule> & { default?: HowlerModule };
    const howler = loaded.Howl && loaded.Howler ? (loaded as HowlerModule) : (loaded.default as HowlerModule);
    skipSpentUnlock(howler.Howler);
    // The music plays in howler's context but not through a Howl: howler must not suspend it as idle.
    howler.Howler.autoSuspend = false;
    return howler;
  }),
);

type Activation = Pick<UserActivation, "hasBeenActive"> | undefined;

/** What of howler's global its unlock depends on; there is no context where there is no Web Audio. */
interface UnlockingHowler {
  autoUnlock: boolean;
  readonly ctx?: Pick<AudioContext, "state"> | null;
  volume(): unknown;
}

/**
 * howler unlocks sound in the first touch after it loads: ten audio elements and a silent buffer, in the
 * very task of that touch, which is the player's first move when the game was started before howler came.
 * When the page has been touched already and the audio context runs, there is nothing left to unlock.
 * Call before the first Howl.
 */
export function skipSpentUnlock(
  global: UnlockingHowler,
  activation: Activation = typeof navigator === "undefined" ? undefined : navigator.userActivation,
): void {
  global.volume(); // sets up the audio context, as the first Howl would
  if (activation?.hasBeenActive === true && global.ctx?.state === "running") global.autoUnlock = false;
}

// One Howl per file, shared by every player of the same howler module.
const howlCaches = new WeakMap<HowlerModule, Map<string, Howl>>();
function cachedHowl(howler: HowlerModule, url: string): Howl {
  let cache = howlCaches.get(howler);
  if (!cache) howlCaches.set(howler, (cache = new Map()));
  const key = url;
  let howl = cache.get(key);
  if (!howl) {
    const created = new howler.Howl({ src: [url], preload: true, format: ["mp3"] });
    // A file that failed to load is tried afresh next time.
    created.once("loaderror", () => {
      if (cache.get(key) === created) cache.delete(key);
    });
    cache.set(key, created);
    howl = created;
  }
  return howl;
}

/** Settles once the file is decoded, or could not be. */
function loaded(howl: Howl): Promise<void> {
  if (howl.state() === "loaded") return Promise.resolve();
  return new Promise<void>((resolve) => {
    howl.once("load", () => resolve());
    howl.once("loaderror", () => resolve());
  });
}

interface Session extends PlayRequest {
  howl?: Howl;
  id?: number;
  detach?: () => void;
  cancelWait?: () => void;
}

export class HowlerAudioPlayer extends QueuedPlayer<Session> {
  private readonly loadHowler: () => Promise<HowlerModule>;
  private readonly gate: UnlockGate;

  constructor(agentName: string, options: HowlerPlayerOptions = {}) {
    super(agentName, options.baseUrl, options.random);
    this.loadHowler = options.loadHowler ?? importHowler;
    this.gate = options.gate ?? sharedUnlockGate();
  }

  async setSource(source: AudioSource): Promise<void> {
    this.replaceSource(source);
    try {
      const howler = await this.loadHowler();
      // Start fetching now, so play() starts quickly.
      const url = this.queue.currentUrl();
      if (this.queue.current !== source) return;
      if (url) cachedHowl(howler, url);
    } catch {
      // Offline or the chunk failed: play() tries again and stays silent if it must.
    }
  }

  async preload(files: readonly string[]): Promise<void> {
    let howler: HowlerModule;
    try {
      howler = await this.loadHowler();
    } catch {
      return; // play() tries again
    }
    // All at once: one at a time, a slow line's round trips would still be loading them well into the game.
    await Promise.all(files.map((file) => loaded(cachedHowl(howler, this.queue.resolve(file)))));
  }

  protected openRequest(done: () => void): Session {
    const session: Session = {
      ended: false,
      finish: () => {
        if (session.ended) return;
        session.ended = true;
        const { howl, id } = session;
        if (howl && id !== undefined) howl.stop(id);
        session.cancelWait?.();
        session.detach?.();
        done();
      },
    };
    return session;
  }

  protected loopChanged(): void {
    const { howl, id } = this.session ?? {};
    if (howl && id !== undefined) howl.loop(this.queue.repeatsSong(), id);
  }

  protected volumeChanged(): void {
    const { howl, id } = this.session ?? {};
    if (howl && id !== undefined) howl.volume(this.volume, id);
  }

  protected begin(session: Session, url: string): Promise<void> {
    return this.startSong(session, url);
  }

  private async startSong(session: Session, url: string): Promise<void> {
    let howler: HowlerModule;
    try {
      howler = await this.loadHowler();
    } catch {
      return session.finish(); // no sound rather than a broken game
    }
    if (session.ended) return;
    const howl = cachedHowl(howler, url);
    const id = howl.play();
    // A new sound takes the file's own volume and looping; each change of a sound costs the tap that plays it.
    if (howl.volume() !== this.volume) howl.volume(this.volume, id);
    if (howl.loop() !== this.queue.repeatsSong()) howl.loop(this.queue.repeatsSong(), id);
    session.howl = howl;
    session.id = id;

    const onEnd = (): void => {
      if (session.ended || this.queue.repeatsSong()) return; // howler repeats it
      session.detach?.();
      const nextUrl = this.queue.advance();
      if (nextUrl) void this.startSong(session, nextUrl);
      else session.finish();
    };
    const onPlayError = (): void => {
      if (session.ended || session.cancelWait) return;
      // Refused before the first touch: start again inside it, quietly.
      howl.stop(id);
      session.detach?.();
      session.cancelWait = this.gate.onNextGesture(() => {
        session.cancelWait = undefined;
        if (howler.Howler.ctx?.state === "suspended") void howler.Howler.ctx.resume();
        if (!session.ended) void this.startSong(session, url);
      });
    };
    const onLoadError = (): void => {
      if (!session.ended && session.id === id) session.finish();
    };
    howl.on("end", onEnd, id);
    howl.on("playerror", onPlayError, id);
    howl.once("loaderror", onLoadError);
    session.detach = () => {
      howl.off("end", onEnd, id);
      howl.off("playerror", onPlayError, id);
      howl.off("loaderror", onLoadError);
    };
  }
}
