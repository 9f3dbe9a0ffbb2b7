// The music player against a stand-in audio context: songs start on the sample where the last one ends, a lone
// song repeats itself, and loads, volume, the first touch and failures are handled.
import { describe, expect, test, vi } from "vitest";
import { WebAudioMusicPlayer } from "../../../src/platform/audio/web_audio_music_player.ts";
import { createUnlockGate } from "../../../src/platform/audio/unlock_gate.ts";

/** Song lengths in seconds, by file. */
const LENGTHS: Record<string, number> = {
  "/m/a.mp3": 13,
  "/m/b.mp3": 14,
  "/m/c.mp3": 15,
  "/m/x.mp3": 10,
  "/m/long.mp3": 60,
};

class StandInSource {
  buffer: { duration: number; url: string } | null = null;
  loop = false;
  startedAt: number | undefined;
  stopped = false;
  onended: (() => void) | null = null;
  constructor(readonly context: StandInContext) {}
  connect() {}
  disconnect() {}
  start(at: number) {
    this.startedAt = at;
  }
  stop() {
    this.stopped = true;
  }
  /** The context's clock reaches this song's end. */
  end() {
    this.context.currentTime = (this.startedAt ?? 0) + (this.buffer?.duration ?? 0);
    this.onended?.();
  }
}

class StandInContext {
  currentTime = 0;
  state: AudioContextState = "running";
  sources: StandInSource[] = [];
  gains: { gain: { value: number } }[] = [];
  resume = vi.fn(async () => {
    this.state = "running";
  });
  createBufferSource() {
    const source = new StandInSource(this);
    this.sources.push(source);
    return source;
  }
  createGain() {
    const node = { gain: { value: 1 }, context: this, connect() {} };
    this.gains.push(node);
    return node;
  }
  async decodeAudioData(bytes: ArrayBuffer) {
    const url = new TextDecoder().decode(bytes);
    return { duration: LENGTHS[url] ?? 1, url };
  }
  /** Sources that play or wait for their time, by file and start. */
  scheduled() {
    return this.sources.filter((s) => !s.stopped).map((s) => [s.buffer?.url, s.startedAt]);
  }
}

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function setup(options: { fail?: string; hold?: boolean } = {}) {
  const context = new StandInContext();
  const target = new EventTarget();
  const fetched: string[] = [];
  const aborted: string[] = [];
  const held: (() => void)[] = [];
  const player = new WebAudioMusicPlayer("tulvo_field_music", {
    baseUrl: "/m/",
    random: () => 0,
    gate: createUnlockGate(target, () => undefined),
    output: async () =>
      ({ context, destination: {} }) as unknown as {
        context: AudioContext;
        destination: AudioNode;
      },
    fetchFile: (url, signal) => {
      fetched.push(url);
      signal.addEventListener("abort", () => aborted.push(url));
      if (url === `/m/${options.fail}`) return Promise.reject(new Error("gone"));
      const bytes = new TextEncoder().encode(url).buffer;
      if (!options.hold) return Promise.resolve(bytes);
      return new Promise((resolve) => held.push(() => resolve(bytes)));
    },
  });
  return { player, context, target, fetched, aborted, held };
}

const playing = (context: StandInContext) => context.sources.filter((s) => !s.stopped)[0];

describe("WebAudioMusicPlayer", () => {
  test("a playlist's next song starts where the last one ends, and is loaded only while that one plays", async () => {
    const { player, context, fetched } = setup();
    await player.setSource({ songs: ["a.mp3", "b.mp3", "c.mp3"], startIndex: 1 });
    player.setLoopMode("all");
    context.currentTime = 5;
    void player.play();
    await flush();
    expect(context.scheduled()).toEqual([
      ["/m/b.mp3", 5],
      ["/m/c.mp3", 19],
    ]);
    expect(fetched).toEqual(["/m/b.mp3", "/m/c.mp3"]);

    playing(context)!.end();
    await flush();
    // b ended at 19 and c plays from 19; a waits for c's end at 34, then b again at 47.
    expect(context.scheduled().slice(-2)).toEqual([
      ["/m/c.mp3", 19],
      ["/m/a.mp3", 34],
    ]);
    context.sources.find((s) => s.buffer?.url === "/m/c.mp3")!.end();
    await flush();
    expect(context.scheduled().slice(-1)).toEqual([["/m/b.mp3", 47]]);
  });

  test("a long song's successor is fetched only in its last 20 seconds", async () => {
    vi.useFakeTimers();
    try {
      const { player, context, fetched } = setup();
      await player.setSource({ songs: ["long.mp3", "a.mp3"], startIndex: 0 });
      void player.play();
      await vi.advanceTimersByTimeAsync(39_000);
      expect(fetched).toEqual(["/m/long.mp3"]);
      await vi.advanceTimersByTimeAsync(1_000);
      expect(fetched).toEqual(["/m/long.mp3", "/m/a.mp3"]);
      expect(context.scheduled()).toEqual([
        ["/m/long.mp3", 0],
        ["/m/a.mp3", 60],
      ]);
    } finally {
      vi.useRealTimers();
    }
  });

  test.each([
    ["off", true],
    ["all", false],
  ] as const)("a playlist with loop %s completes at its last song's end: %s", async (mode, completes) => {
    const { player, context } = setup();
    await player.setSource({ songs: ["a.mp3", "b.mp3"], startIndex: 0 });
    player.setLoopMode(mode);
    const done = vi.fn();
    void player.play().then(done);
    await flush();
    for (let n = 0; n < 2; n++) {
      context.sources.filter((s) => !s.stopped)[n]?.end();
      await flush();
    }
    expect(done).toHaveBeenCalledTimes(completes ? 1 : 0);
  });

  test.each([
    ["all", true],
    ["one", true],
    ["off", false],
  ] as const)("loop mode %s on a lone song repeats it in the audio clock: %s", async (mode, loops) => {
    const { player, context } = setup();
    await player.setSource("x.mp3");
    player.setLoopMode(mode);
    const done = vi.fn();
    void player.play().then(done);
    await flush();
    expect(context.sources).toHaveLength(1);
    expect(context.sources[0]!.loop).toBe(loops);
    if (!loops) context.sources[0]!.end();
    await flush();
    expect(done).toHaveBeenCalledTimes(loops ? 0 : 1);
  });

  test("stop silences the song and the one queued after it, and completes the request", async () => {
    const { player, context } = setup();
    await player.setSource({ songs: ["a.mp3", "b.mp3"], startIndex: 0 });
    const done = vi.fn();
    void player.play().then(done);
    await flush();
    player.stop();
    await flush();
    expect(context.sources.map((s) => s.stopped)).toEqual([true, true]);
    expect(done).toHaveBeenCalledTimes(1);
  });

  test("a song left before it loaded stops loading; a loaded one is kept and played again without a fetch", async () => {
    const { player, fetched, aborted, held } = setup({ hold: true });
    await player.setSource("a.mp3");
    held.shift()!();
    await flush();
    await player.setSource("b.mp3");
    await player.setSource("a.mp3");
    expect(aborted).toEqual(["/m/b.mp3"]);
    expect(fetched).toEqual(["/m/a.mp3", "/m/b.mp3"]);
  });

  test("volume applies to the song that plays and to later ones", async () => {
    const { player, context } = setup();
    await player.setSource("a.mp3");
    void player.play();
    await flush();
    player.setVolume(0);
    expect(context.gains.map((g) => g.gain.value)).toEqual([0]);
    await player.setSource("b.mp3");
    void player.play();
    await flush();
    expect(context.gains.map((g) => g.gain.value)).toEqual([0]);
    expect(player.volume).toBe(0);
  });

  test("before the first touch the song waits in the context, which the touch lets run", async () => {
    const { player, context, target } = setup();
    context.state = "suspended";
    await player.setSource("a.mp3");
    const done = vi.fn();
    void player.play().then(done);
    await flush();
    expect(context.sources).toHaveLength(1);
    expect(context.resume).not.toHaveBeenCalled();
    target.dispatchEvent(new Event("pointerup"));
    expect(context.resume).toHaveBeenCalledTimes(1);
    expect(done).not.toHaveBeenCalled();
  });

  test.each([
    ["the song asked for", "a.mp3", 0],
    ["the next song", "b.mp3", 1],
  ])("%s failing to load completes the request instead of hanging", async (_, fail, played) => {
    const { player, context } = setup({ fail });
    await player.setSource({ songs: ["a.mp3", "b.mp3"], startIndex: 0 });
    player.setLoopMode("all");
    const done = vi.fn();
    void player.play().then(done);
    await flush();
    expect(context.sources).toHaveLength(played);
    context.sources[0]?.end();
    await flush();
    expect(done).toHaveBeenCalledTimes(1);
  });
});
