// The howler-backed player against a stand-in howler: playlists, replacement, volume, and the first-touch unlock.
import { describe, expect, test, vi } from "vitest";
import {
  HowlerAudioPlayer,
  skipSpentUnlock,
  type HowlerModule,
} from "../../../src/platform/audio/howler_player.ts";
import { createUnlockGate } from "../../../src/platform/audio/unlock_gate.ts";

type Listener = { event: string; fn: () => void; id?: number; once: boolean };

class StandInHowl {
  static created: StandInHowl[] = [];
  listeners: Listener[] = [];
  sounds = new Map<number, { loop: boolean; volume: number; playing: boolean }>();
  private static nextId = 1;
  constructor(readonly options: { src: string[]; html5?: boolean }) {
    StandInHowl.created.push(this);
  }
  loadState: "loading" | "loaded" = "loading";
  unloaded = false;
  unload() {
    this.unloaded = true;
  }
  get src() {
    return this.options.src[0];
  }
  state() {
    return this.loadState;
  }
  /** Changes asked of single sounds, as "volume 0" or "loop true". */
  soundChanges: string[] = [];
  play() {
    const id = StandInHowl.nextId++;
    // As in howler: a new sound takes the file's own volume (1) and looping (off).
    this.sounds.set(id, { loop: false, volume: 1, playing: true });
    return id;
  }
  stop(id: number) {
    const sound = this.sounds.get(id);
    if (sound) sound.playing = false;
    return this;
  }
  loop(loop?: boolean, id?: number) {
    if (loop === undefined || id === undefined) return false;
    this.soundChanges.push(`loop ${loop}`);
    const sound = this.sounds.get(id);
    if (sound) sound.loop = loop;
    return this;
  }
  volume(volume?: number, id?: number) {
    if (volume === undefined || id === undefined) return 1;
    this.soundChanges.push(`volume ${volume}`);
    const sound = this.sounds.get(id);
    if (sound) sound.volume = volume;
    return this;
  }
  on(event: string, fn: () => void, id?: number) {
    this.listeners.push({ event, fn, id, once: false });
    return this;
  }
  once(event: string, fn: () => void, id?: number) {
    this.listeners.push({ event, fn, id, once: true });
    return this;
  }
  off(event: string, fn: () => void, id?: number) {
    this.listeners = this.listeners.filter((l) => !(l.event === event && l.fn === fn && l.id === id));
    return this;
  }
  emit(event: string, id: number | null) {
    for (const listener of [...this.listeners]) {
      if (listener.event !== event || (listener.id !== undefined && listener.id !== id)) continue;
      if (listener.once) this.listeners = this.listeners.filter((l) => l !== listener);
      listener.fn();
    }
  }
  /** The sound that plays now, if any. */
  static playing(): { howl: StandInHowl; id: number } | undefined {
    for (const howl of StandInHowl.created) {
      for (const [id, sound] of howl.sounds) if (sound.playing) return { howl, id };
    }
    return undefined;
  }
}

function setup(random = () => 0) {
  StandInHowl.created = [];
  const module = { Howl: StandInHowl, Howler: { ctx: undefined } } as unknown as HowlerModule;
  const target = new EventTarget();
  const gate = createUnlockGate(target, () => undefined);
  const player = new HowlerAudioPlayer("tulvo_field_fx", {
    baseUrl: "/game/",
    random,
    loadHowler: async () => module,
    gate,
  });
  return { player, target };
}

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const songs = ["a.mp3", "b.mp3", "c.mp3"];

describe("HowlerAudioPlayer", () => {
  test.each([
    ["off", ["/game/b.mp3", "/game/c.mp3"], true],
    ["all", ["/game/b.mp3", "/game/c.mp3", "/game/a.mp3", "/game/b.mp3"], false],
  ] as const)(
    "a playlist with loop %s plays on from its start song: %j",
    async (mode, expected, completes) => {
      const { player } = setup();
      await player.setSource({ songs, startIndex: 1 });
      player.setLoopMode(mode);
      const done = vi.fn();
      void player.play().then(done);
      await flush();
      const heard: string[] = [];
      for (let n = 0; n < expected.length; n++) {
        const now = StandInHowl.playing();
        heard.push(now?.howl.src ?? "none");
        now?.howl.stop(now.id);
        now?.howl.emit("end", now.id);
        await flush();
      }
      expect(heard).toEqual(expected);
      expect(done).toHaveBeenCalledTimes(completes ? 1 : 0);
    },
  );

  test.each([
    ["all", "x.mp3", true],
    ["one", "x.mp3", true],
    ["off", "x.mp3", false],
  ] as const)("loop mode %s on a single file asks howler to repeat it: %s", async (mode, file, loops) => {
    const { player } = setup();
    await player.setSource(file);
    player.setLoopMode(mode);
    const done = vi.fn();
    void player.play().then(done);
    await flush();
    const now = StandInHowl.playing();
    expect(now?.howl.sounds.get(now.id)?.loop).toBe(loops);
    now?.howl.emit("end", now.id);
    await flush();
    expect(done).toHaveBeenCalledTimes(loops ? 0 : 1);
  });

  test("a new source stops the sound that plays and completes its request", async () => {
    const { player } = setup();
    await player.setSource("first.mp3");
    const first = vi.fn();
    void player.play().then(first);
    await flush();
    const before = StandInHowl.playing();
    await player.setSource("second.mp3");
    void player.play();
    await flush();
    expect(first).toHaveBeenCalledTimes(1);
    expect(before && before.howl.sounds.get(before.id)?.playing).toBe(false);
    expect(StandInHowl.playing()?.howl.src).toBe("/game/second.mp3");
  });

  test("a file is loaded once and reused", async () => {
    const { player } = setup();
    for (let n = 0; n < 3; n++) {
      await player.setSource("same.mp3");
      void player.play();
      await flush();
    }
    expect(StandInHowl.created).toHaveLength(1);
  });

  test.each<[string, number, "off" | "one", string[]]>([
    ["at full volume, once", 1, "off", []],
    ["quiet", 0, "off", ["volume 0"]],
    ["repeating", 1, "one", ["loop true"]],
  ])(
    "a sound %s is changed only where it differs from its file's own",
    async (_name, volume, mode, changes) => {
      const { player } = setup();
      player.setVolume(volume);
      player.setLoopMode(mode);
      await player.setSource("e.mp3");
      void player.play();
      await flush();
      expect(StandInHowl.created[0]!.soundChanges).toEqual(changes);
      const now = StandInHowl.playing();
      expect(now?.howl.sounds.get(now.id)).toEqual({ loop: mode === "one", volume, playing: true });
    },
  );

  test("volume applies to the sound that plays and to later ones", async () => {
    const { player } = setup();
    await player.setSource("v.mp3");
    void player.play();
    await flush();
    player.setVolume(0);
    const now = StandInHowl.playing();
    expect(now?.howl.sounds.get(now.id)?.volume).toBe(0);
    await player.setSource("w.mp3");
    void player.play();
    await flush();
    const next = StandInHowl.playing();
    expect(next?.howl.sounds.get(next.id)?.volume).toBe(0);
    expect(player.volume).toBe(0);
  });

  test("music refused before the first touch starts quietly on that touch", async () => {
    const { player, target } = setup();
    await player.setSource({ songs, startIndex: 0 });
    const done = vi.fn();
    void player.play().then(done);
    await flush();
    const refused = StandInHowl.playing();
    refused?.howl.emit("playerror", refused.id);
    expect(StandInHowl.playing()).toBeUndefined();
    target.dispatchEvent(new Event("pointerup"));
    await flush();
    expect(StandInHowl.playing()?.howl.src).toBe("/game/a.mp3");
    expect(done).not.toHaveBeenCalled();
  });

  test("a stop before the first touch cancels the waiting start", async () => {
    const { player, target } = setup();
    await player.setSource("m.mp3");
    const done = vi.fn();
    void player.play().then(done);
    await flush();
    const refused = StandInHowl.playing();
    refused?.howl.emit("playerror", refused.id);
    player.stop();
    await flush();
    expect(done).toHaveBeenCalledTimes(1);
    target.dispatchEvent(new Event("keydown"));
    await flush();
    expect(StandInHowl.playing()).toBeUndefined();
  });

  test("a file that fails to load completes the request instead of hanging", async () => {
    const { player } = setup();
    await player.setSource("missing.mp3");
    const done = vi.fn();
    void player.play().then(done);
    await flush();
    StandInHowl.created[0]?.emit("loaderror", null);
    await flush();
    expect(done).toHaveBeenCalledTimes(1);
  });

  describe("preload", () => {
    test("loads each file once, all at once, without a sound; plays then load nothing", async () => {
      const { player } = setup();
      const done = vi.fn();
      void player.preload(["a.mp3", "b.mp3", "a.mp3"]).then(done);
      await flush();
      expect(StandInHowl.created.map((howl) => howl.src)).toEqual(["/game/a.mp3", "/game/b.mp3"]);
      StandInHowl.created[0]!.loadState = "loaded";
      StandInHowl.created[0]!.emit("load", null);
      await flush();
      expect(done).not.toHaveBeenCalled();
      // A file that cannot be had does not hold back the rest.
      StandInHowl.created[1]!.emit("loaderror", null);
      await flush();
      expect(done).toHaveBeenCalledTimes(1);
      expect(StandInHowl.playing()).toBeUndefined();

      await player.setSource("a.mp3");
      void player.play();
      await flush();
      expect(StandInHowl.created).toHaveLength(2);
      expect(StandInHowl.playing()?.howl).toBe(StandInHowl.created[0]);
    });

    test("a file already loaded is not waited for", async () => {
      const { player } = setup();
      await player.setSource("c.mp3");
      void player.play();
      await flush();
      StandInHowl.created[0]!.loadState = "loaded";
      await expect(player.preload(["c.mp3"])).resolves.toBeUndefined();
      expect(StandInHowl.created).toHaveLength(1);
    });

    test("without the sound library it gives up quietly", async () => {
      const player = new HowlerAudioPlayer("tulvo_field_fx", {
        loadHowler: () => Promise.reject(new Error("offline")),
      });
      await expect(player.preload(["a.mp3"])).resolves.toBeUndefined();
    });
  });
});

describe("skipSpentUnlock", () => {
  // howler's own unlock is left on wherever it may still have something to unlock.
  test.each([
    { touched: true, context: "running", unlocks: false },
    { touched: false, context: "running", unlocks: true },
    { touched: true, context: "suspended", unlocks: true },
    { touched: true, context: null, unlocks: true },
    { touched: undefined, context: "running", unlocks: true },
  ] as const)("touched before: $touched, context: $context → unlocks on the next touch: $unlocks", (row) => {
    const global = {
      autoUnlock: true,
      ctx: undefined as { state: AudioContextState } | null | undefined,
      volume: vi.fn(function (this: void) {
        global.ctx = row.context === null ? null : { state: row.context };
      }),
    };
    skipSpentUnlock(global, row.touched === undefined ? undefined : { hasBeenActive: row.touched });
    expect(global.volume).toHaveBeenCalled();
    expect(global.autoUnlock).toBe(row.unlocks);
  });
});
