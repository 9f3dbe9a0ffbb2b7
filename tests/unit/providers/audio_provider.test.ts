// The audio store: music sequences and their timing, the playlist's start, effects and volumes.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { getDebugName, spy } from "mobx";
import {
  AudioProvider,
  EFFECT_FILES,
  ELEVATOR_SONG,
  GAME_OVER_SONG,
  GAME_SONGS,
  WIN_SONG,
} from "../../../src/providers/audio_provider.ts";
import { FakeAudioPlayer } from "../../support/fake_audio_player.ts";

interface Rig {
  audio: AudioProvider;
  players: Map<string, FakeAudioPlayer>;
  fx: FakeAudioPlayer;
  tulvo: FakeAudioPlayer;
  music: FakeAudioPlayer;
}

function rig(random?: () => number): Rig {
  const players = new Map<string, FakeAudioPlayer>();
  const audio = new AudioProvider({
    random,
    createPlayer: (name) => {
      const player = new FakeAudioPlayer(name);
      players.set(name, player);
      return player;
    },
  });
  const get = (name: string) => {
    const player = players.get(name);
    if (!player) throw new Error(`no player ${name}`);
    return player;
  };
  return {
    audio,
    players,
    fx: get("tulvo_field_fx"),
    tulvo: get("tulvo_field_tulvo"),
    music: get("tulvo_field_music"),
  };
}

const flush = () => vi.advanceTimersByTimeAsync(0);
const playlistCall = (start: number) => `setSource [${GAME_SONGS.join(",")}]@${start}`;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("players and names", () => {
  test("three players with their agent names, all at full volume", () => {
    const { audio } = rig();
    expect(
      [audio.audioFXPlayer, audio.audioTulvoPlayer, audio.audioMusicPlayer].map((p) => p.agentName),
    ).toEqual(["tulvo_field_fx", "tulvo_field_tulvo", "tulvo_field_music"]);
    expect(
      [audio.audioFXPlayer, audio.audioTulvoPlayer, audio.audioMusicPlayer].map((p) => p.volume),
    ).toEqual([1, 1, 1]);
  });

  test("playHintSound is an observable named after the store and starts true", () => {
    const { audio } = rig();
    expect(audio.playHintSound).toBe(true);
    expect(getDebugName(audio, "playHintSound")).toBe("_AudioProvider.playHintSound");
  });

  const operations = [
    "playGameSongs",
    "stopGameSongs",
    "stopElevatorSong",
    "playElevatorSong",
    "playWinSong",
    "playGameOverSong",
    "playOpenField",
    "playFlag",
    "playExplosion",
    "playExplosionTulvo",
    "playTulvoWalk",
    "playHint",
    "playWarningPopup",
    "playScoreHit",
    "playPause",
    "playResume",
  ] as const;

  test.each(operations)("%s runs as an action named _AudioProvider.%s", async (operation) => {
    const { audio } = rig(() => 0);
    const names: string[] = [];
    const stopSpying = spy((event) => {
      if (event.type === "action") names.push(event.name);
    });
    try {
      void audio[operation]();
      await flush();
    } finally {
      stopSpying();
    }
    expect(names.some((name) => name.startsWith(`_AudioProvider.${operation} `))).toBe(true);
  });

  test.each(["setPlayHintSound", "setMusicVolume", "setFxVolume"] as const)(
    "%s is an action named _AudioProvider.%s",
    (operation) => {
      const { audio } = rig();
      const names: string[] = [];
      const stopSpying = spy((event) => {
        if (event.type === "action") names.push(event.name);
      });
      audio[operation](false);
      stopSpying();
      expect(names).toContain(`_AudioProvider.${operation}`);
    },
  );
});

describe("game playlist", () => {
  test.each([
    [0, 0],
    [0.2499, 0],
    [0.25, 1],
    [0.5, 2],
    [0.74, 2],
    [0.75, 3],
    [0.99999, 3],
  ])("a draw of %f starts at song %i, loops all and shuffles", async (draw, start) => {
    const { audio, music } = rig(() => draw);
    void audio.playGameSongs();
    await flush();
    expect(music.calls).toEqual([playlistCall(start), "setLoopMode all", "setShuffle true", "play"]);
    expect(music.isPlaying).toBe(true);
  });

  test("the four songs in their order", () => {
    expect(GAME_SONGS).toEqual([
      "assets/audio/music/tulvo_stroolin.mp3",
      "assets/audio/music/tulvo_groovin.mp3",
      "assets/audio/music/tulvo_unicorn_paradise.mp3",
      "assets/audio/music/tulvo_chill.mp3",
    ]);
  });

  test("without a given generator the first song differs between runs", async () => {
    const starts = new Set<number>();
    for (let run = 0; run < 60; run++) {
      const { audio, music } = rig();
      void audio.playGameSongs();
      await flush();
      const source = music.source;
      if (typeof source === "object") starts.add(source.startIndex);
    }
    expect(starts.size).toBeGreaterThan(1);
    for (const start of starts) expect(start).toBeGreaterThanOrEqual(0);
    for (const start of starts) expect(start).toBeLessThanOrEqual(3);
  });

  test.each(["stopGameSongs", "stopElevatorSong"] as const)(
    "%s stops the music player",
    async (operation) => {
      const { audio, music } = rig(() => 0);
      const playing = audio.playGameSongs();
      await flush();
      void audio[operation]();
      await flush();
      expect(music.calls.at(-1)).toBe("stop");
      expect(music.isPlaying).toBe(false);
      await expect(playing).resolves.toBeUndefined();
    },
  );

  test("the elevator song loops", async () => {
    const { audio, music } = rig();
    void audio.playElevatorSong();
    await flush();
    expect(music.calls).toEqual([`setSource ${ELEVATOR_SONG}`, "setLoopMode all", "play"]);
  });
});

describe("music kept for offline", () => {
  test("the first music to play asks once to keep every song; effects and stops ask nothing", async () => {
    const kept: (readonly string[])[] = [];
    const audio = new AudioProvider({
      createPlayer: (name) => new FakeAudioPlayer(name),
      keepMusic: (files) => kept.push(files),
    });
    void audio.playOpenField();
    void audio.stopGameSongs();
    await flush();
    expect(kept).toEqual([]);
    void audio.playElevatorSong();
    await flush();
    void audio.playGameSongs();
    await flush();
    expect(kept).toHaveLength(1);
    expect([...kept[0]!].sort()).toEqual([...GAME_SONGS, ELEVATOR_SONG, WIN_SONG, GAME_OVER_SONG].sort());
  });
});

describe("end-of-game songs", () => {
  test.each([
    ["playWinSong", WIN_SONG, 10_000, [playlistCall(0), "setLoopMode all", "setShuffle true", "play"]],
    ["playGameOverSong", GAME_OVER_SONG, 2_000, [`setSource ${ELEVATOR_SONG}`, "setLoopMode all", "play"]],
  ] as const)(
    "%s plays %s once, then what follows %i ms after it ends",
    async (operation, song, delay, follows) => {
      const { audio, music } = rig(() => 0);
      void audio.playGameSongs();
      await flush();
      music.calls.length = 0;

      const done = vi.fn();
      void audio[operation]().then(done);
      await flush();
      expect(music.calls).toEqual(["stop", `setSource ${song}`, "setLoopMode off", "play"]);

      // The song is long: nothing follows before it ends.
      await vi.advanceTimersByTimeAsync(delay * 3);
      expect(music.calls).toHaveLength(4);

      music.finishSong();
      await vi.advanceTimersByTimeAsync(delay - 1);
      expect(music.calls).toHaveLength(4);
      expect(done).not.toHaveBeenCalled();

      await vi.advanceTimersByTimeAsync(1);
      expect(music.calls.slice(4)).toEqual(follows);
      expect(music.isPlaying).toBe(true);
      await flush();
      expect(done).toHaveBeenCalledTimes(0); // it waits on the song that followed, which loops
    },
  );

  test("a stop while the win song plays ends its wait early and nothing else is started", async () => {
    const { audio, music } = rig(() => 0);
    const done = vi.fn();
    void audio.playWinSong().then(done);
    await flush();
    void audio.stopGameSongs();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(done).toHaveBeenCalledTimes(1);
    expect(music.calls.filter((call) => call.startsWith("setSource"))).toEqual([`setSource ${WIN_SONG}`]);
  });

  test("a new game during the wait after the game-over song keeps the game songs", async () => {
    const { audio, music } = rig(() => 0.5);
    void audio.playGameOverSong();
    await flush();
    music.finishSong();
    await vi.advanceTimersByTimeAsync(1_000);
    void audio.playGameSongs();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(music.calls.filter((call) => call.startsWith("setSource")).at(-1)).toBe(playlistCall(2));
    expect(music.isPlaying).toBe(true);
  });

  test("the win song that the menu asks for again waits its own full 10 s", async () => {
    const { audio, music } = rig(() => 0);
    void audio.playWinSong();
    await flush();
    music.finishSong();
    await vi.advanceTimersByTimeAsync(6_000);
    // The menu opens on the won game: stop, then the win song again.
    void audio.stopGameSongs();
    void audio.playWinSong();
    await flush();
    music.finishSong();
    await vi.advanceTimersByTimeAsync(9_999);
    expect(music.calls.filter((call) => call === playlistCall(0))).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(music.calls.filter((call) => call === playlistCall(0))).toHaveLength(1);
  });
});

describe("effects", () => {
  const table = [
    ["playOpenField", "tulvo_field_fx", EFFECT_FILES.openField, "open_field"],
    ["playFlag", "tulvo_field_fx", EFFECT_FILES.flag, "flag"],
    ["playExplosion", "tulvo_field_fx", EFFECT_FILES.explosion, "explosion"],
    ["playExplosionTulvo", "tulvo_field_tulvo", EFFECT_FILES.explosionTulvo, "explosion_tulvo"],
    ["playTulvoWalk", "tulvo_field_tulvo", EFFECT_FILES.tulvoWalk, "tulvo_walk"],
    ["playHint", "tulvo_field_fx", EFFECT_FILES.hint, "hint"],
    ["playWarningPopup", "tulvo_field_fx", EFFECT_FILES.warningPopup, "warning_pop_up"],
    ["playScoreHit", "tulvo_field_fx", EFFECT_FILES.scoreHit, "score_hit"],
    ["playPause", "tulvo_field_fx", EFFECT_FILES.pause, "pause"],
    ["playResume", "tulvo_field_fx", EFFECT_FILES.resume, "resume"],
  ] as const;

  test.each(table)("%s plays through %s", async (operation, playerName, file, stem) => {
    expect(file).toBe(`assets/audio/effects/${stem}.mp3`);
    const { audio, players } = rig();
    const done = vi.fn();
    void audio[operation]().then(done);
    await flush();
    for (const [name, player] of players) {
      expect(player.calls).toEqual(name === playerName ? [`setSource ${file}`, "play"] : []);
    }
    expect(done).not.toHaveBeenCalled();
    players.get(playerName)?.finishSong();
    await flush();
    expect(done).toHaveBeenCalledTimes(1);
  });

  test.each([
    ["playOpenField", "playFlag", EFFECT_FILES.flag],
    ["playTulvoWalk", "playExplosionTulvo", EFFECT_FILES.explosionTulvo],
  ] as const)("%s is cut short by %s on the same player", async (first, second, file) => {
    const { audio, players } = rig();
    const firstDone = vi.fn();
    void audio[first]().then(firstDone);
    await flush();
    void audio[second]();
    await flush();
    expect(firstDone).toHaveBeenCalledTimes(1);
    const player = [...players.values()].find((p) => p.isPlaying);
    expect(player?.source).toBe(file);
  });

  test("every effect is loaded ahead once, by the player that plays it, and nothing sounds", async () => {
    const { audio, players } = rig();
    await audio.preloadEffects();
    const preloaded = new Map<string, string[]>();
    for (const [name, player] of players) {
      const calls = player.calls.filter((call) => call.startsWith("preload "));
      expect(player.calls, name).toEqual(calls);
      preloaded.set(
        name,
        calls.flatMap((call) => call.slice("preload ".length).split(",")),
      );
    }
    for (const [operation, playerName, file] of table) {
      expect(preloaded.get(playerName), operation).toContain(file);
    }
    const all = [...preloaded.values()].flat();
    expect(all.sort()).toEqual(Object.values(EFFECT_FILES).sort());
    expect(preloaded.get("tulvo_field_music")).toEqual([]);
  });

  test("effects on the other player go on", async () => {
    const { audio, tulvo, fx } = rig();
    void audio.playTulvoWalk();
    await flush();
    void audio.playFlag();
    await flush();
    expect(tulvo.isPlaying).toBe(true);
    expect(tulvo.source).toBe(EFFECT_FILES.tulvoWalk);
    expect(fx.source).toBe(EFFECT_FILES.flag);
  });
});

describe("hint sound", () => {
  test("sets playHintSound false only once its play request completes", async () => {
    const { audio, fx } = rig();
    void audio.playHint();
    await flush();
    expect(audio.playHintSound).toBe(true);
    fx.finishSong();
    await flush();
    expect(audio.playHintSound).toBe(false);
    audio.setPlayHintSound(true);
    expect(audio.playHintSound).toBe(true);
  });

  test("a hint cut short by another effect still counts as played", async () => {
    const { audio } = rig();
    void audio.playHint();
    await flush();
    void audio.playOpenField();
    await flush();
    expect(audio.playHintSound).toBe(false);
  });
});

describe("volume switches", () => {
  test.each([
    ["setMusicVolume", [1, 1, 0]],
    ["setFxVolume", [0, 1, 1]],
  ] as const)("%s: off leaves fx, tulvo, music at %j; on brings all back to 1", (operation, whenOff) => {
    const { audio, fx, tulvo, music } = rig();
    audio[operation](false);
    expect([fx.volume, tulvo.volume, music.volume]).toEqual(whenOff);
    audio[operation](true);
    expect([fx.volume, tulvo.volume, music.volume]).toEqual([1, 1, 1]);
  });

  test("music switched off goes on playing silently", async () => {
    const { audio, music } = rig(() => 0);
    void audio.playGameSongs();
    await flush();
    audio.setMusicVolume(false);
    expect(music.isPlaying).toBe(true);
    expect(music.volume).toBe(0);
    expect(music.calls).not.toContain("stop");
  });
});
