// The animation store: geometry, positions, the choice of animations and the phases.
import { describe, expect, test, vi } from "vitest";
import { getDebugName, spy } from "mobx";
import { AnimationProvider } from "../../../src/providers/animation_provider.ts";
import { ANIMATION_PATHS, type AnimationClip } from "../../../src/providers/animation/clips.ts";
import type { TulvoPosition, TulvoPositions } from "../../../src/models/board_logic.ts";

/**
 * Alive unless a third argument of 0 says otherwise.
 */
const at = (row: number, column: number, isAlive: 0 | 1 = 1): TulvoPosition => ({ row, column, isAlive });
/**
 * A tulvo's number is its place in the argument list, so the same place in two calls means the
 * same tulvo.
 */
const positions = (...records: TulvoPosition[]): TulvoPositions =>
  new Map(records.map((record, tulvo) => [tulvo, record]));

/**
 * The fixed draw of 0.5 makes the choice of resting file repeatable, and the stub preloader keeps
 * the network out.
 */
function newStore(random = () => 0.5): AnimationProvider {
  return new AnimationProvider({ random, preload: () => Promise.resolve({}) });
}

/** What a view plays: the file and whether it repeats, "img:<path>" for a picture, or null for nothing. */
function played(clip: AnimationClip | null): { path: string; loop: boolean } | string | null {
  if (clip === null) return null;
  return clip.kind === "lottie" ? { path: clip.path, loop: clip.loop } : `img:${clip.path}`;
}

const walk = (direction: string) => ({ path: `assets/animations/tulvo-walk-${direction}.json`, loop: false });
/**
 * What a tulvo that does not walk gets during a walk or an explosion. It lies outside the files 0
 * to 2 that the idle draw chooses from.
 */
const idle3x = { path: "assets/animations/tulvo-idle-3.json", loop: true };
const explosion = { path: "assets/animations/tulvo-explosion.json", loop: true };

/** A store in the middle of a turn: tulvo 0 went from `before` to `after`. */
function turn(before: TulvoPosition, after: TulvoPosition): AnimationProvider {
  const store = newStore();
  // With true the positions are a spawn. With false they are where the turn leads, and the spawn's
  // positions stay as the start of the walk.
  store.setTulvoPositions(positions(before), true);
  store.setTulvoPositions(positions(after), false);
  return store;
}

describe("names seen by MobX", () => {
  // One store serves the whole table, as looking up a debug name changes nothing in it.
  const store = newStore();
  test.each([
    "tileSize",
    "boardSize",
    "boardStartHeight",
    "movingTulvoSize",
    "tulvoPositions",
    "moveTulvoPositions",
    "deadTulvos",
    "liveTulvos",
    "localizedAnimationPosition",
    "tulvoIsMoving",
    "explosionHappening",
    "playerExplosionHappening",
    "warningPopupHappening",
    "cachingAnimations",
    "cacheRun",
    "cachedAnimations",
    "tulvoClips",
    "idleClips",
  ])("field %s", (field) => {
    expect(getDebugName(store, field)).toBe(`_AnimationProvider.${field}`);
  });

  // Only the name of the action matters here, so results are ignored and asynchronous ones are not
  // awaited.
  test.each<[string, (s: AnimationProvider) => unknown]>([
    ["setTileSize", (s) => s.setTileSize(10, 30, 20)],
    ["setMovingTulvoSize", (s) => s.setMovingTulvoSize()],
    ["setTulvoPositions", (s) => s.setTulvoPositions(new Map(), true)],
    ["consolidateLiveTulvos", (s) => s.consolidateLiveTulvos()],
    ["setLocalizedAnimationPosition", (s) => s.setLocalizedAnimationPosition(1, 2)],
    ["startNewGame", (s) => s.startNewGame()],
    ["setLiveTulvos", (s) => s.setLiveTulvos(4)],
    ["getAnimation", (s) => s.getAnimation("idle", 0)],
    ["playTulvoMoveAnimation", (s) => s.playTulvoMoveAnimation()],
    ["stopTulvoMoveAnimation", (s) => s.stopTulvoMoveAnimation()],
    ["playExplosionAnimation", (s) => s.playExplosionAnimation()],
    ["stopExplosionAnimation", (s) => s.stopExplosionAnimation()],
    ["playPlayerExplosionAnimation", (s) => s.playPlayerExplosionAnimation()],
    ["stopPlayerExplosionAnimation", (s) => s.stopPlayerExplosionAnimation()],
    ["playWarningPopupAnimation", (s) => s.playWarningPopupAnimation()],
    ["stopWarningPopupAnimation", (s) => s.stopWarningPopupAnimation()],
    ["preCacheAnimations", (s) => s.preCacheAnimations()],
    ["turnOffCaching", (s) => s.turnOffCaching()],
    ["showOverlay", (s) => s.showOverlay()],
    ["hideOverlay", (s) => s.hideOverlay()],
  ])("action %s", (name, run) => {
    const seen: string[] = [];
    const stop = spy((event) => {
      if (event.type === "action") seen.push(event.name);
    });
    try {
      run(newStore());
    } finally {
      // The spy listens to MobX as a whole; left running after a failure, it would go on
      // collecting the actions of later tests.
      stop();
    }
    // An action may run others inside it. The outer one is reported first, so only the first name
    // is compared.
    expect(seen[0]).toBe(`_AnimationProvider.${name}`);
  });
});

describe("geometry", () => {
  test("a 360-wide screen with a 640-high board area", () => {
    const store = newStore();
    // 360 / 12 gives fields of 30 pixels. (640 - 60) / 30 is 19.33, so 19 whole rows fit and the
    // board is 19 × 30 = 570 high. The moving box spans three fields, 90 pixels.
    const tileSize = 360 / 12;
    const rows = Math.floor((640 - 60) / tileSize);
    store.setTileSize(rows, tileSize, 24);
    expect([tileSize, rows, store.boardSize, store.movingTulvoSize, store.boardStartHeight]).toEqual([
      30, 19, 570, 90, 24,
    ]);
  });

  // The box is three fields wide and starts one field to the left: column 3 gives 3 × 30 - 30 =
  // 60, and column 0 gives -30, outside the board. Downwards row 5 gives 5 × 30 + 40 = 190.
  test.each([
    // row, column, left, top with a 30-pixel field
    [0, 0, -30, 40],
    [0, 11, 300, 40],
    [5, 3, 60, 190],
  ])("field at row %i, column %i: box at left %i, top %i", (row, column, left, top) => {
    const store = newStore();
    store.setTileSize(19, 30, 0);
    expect(store.convertGridPositionToScreenPosition(column, false)).toBe(left);
    expect(store.convertGridPositionToScreenPosition(row, true)).toBe(top);
  });

  test("the localized position is a new record each time", () => {
    const store = newStore();
    const first = store.localizedAnimationPosition;
    store.setLocalizedAnimationPosition(4, 7);
    expect(store.localizedAnimationPosition).toEqual({ row: 4, column: 7 });
    // Identity is checked as well as content: a record changed in place would look the same to
    // anything that compares references.
    expect(store.localizedAnimationPosition).not.toBe(first);
  });
});

describe("positions and living tulvos", () => {
  test("a later report changes only the new positions", () => {
    const store = newStore();
    store.setTulvoPositions(positions(at(1, 1)), true);
    store.setTulvoPositions(positions(at(2, 2)), false);
    // The old position has to outlast the report, because the walk's direction is the difference
    // between the two maps.
    expect(store.tulvoPositions.get(0)).toEqual(at(1, 1));
    expect(store.moveTulvoPositions.get(0)).toEqual(at(2, 2));
  });

  test("a board that updates its own map in place still shows the direction of the first walk", () => {
    const store = newStore();
    const boardMap = positions(at(3, 3));
    store.setTulvoPositions(boardMap, true);
    // The same map object is reported twice. Had the store kept it instead of copying it, old and
    // new would both read row 2 and the walk would have no direction.
    boardMap.set(0, at(2, 3));
    store.setTulvoPositions(boardMap, false);
    expect(played(store.getMovingTulvo(0))).toEqual(walk("n"));
  });

  test("five positions and two dead entries leave three living tulvos", () => {
    const store = newStore();
    store.setTulvoPositions(positions(at(0, 0), at(0, 2), at(0, 4), at(0, 6), at(0, 8)), true);
    // Both entries count as deaths whatever their animation mark says: 5 - 2 = 3.
    store.deadTulvos.set(1, { animation: true });
    store.deadTulvos.set(3, { animation: false });
    store.consolidateLiveTulvos();
    expect(store.liveTulvos).toBe(3);
  });

  test("a new spawn forgets the tulvos that died before it and counts the new ones", () => {
    const store = newStore();
    store.setTulvoPositions(positions(at(0, 0), at(0, 2), at(0, 4)), true);
    store.deadTulvos.set(1, { animation: true });
    store.consolidateLiveTulvos();
    store.setTulvoPositions(positions(at(5, 0), at(5, 2), at(5, 4)), true);
    // Tulvo numbers are used again by the new spawn. A death left over from before would make this
    // 2 and would keep the new tulvo 1 from resting.
    expect(store.liveTulvos).toBe(3);
    expect(played(store.getExplosion(1))).toEqual(idle3x);
  });

  test("a new game clears positions, deaths, flags and the count", () => {
    // The turn ends in a death and the flags are raised next, so that the reset has something to
    // clear.
    const store = turn(at(1, 1), at(1, 2, 0));
    store.playTulvoMoveAnimation();
    store.playPlayerExplosionAnimation();
    store.playWarningPopupAnimation();
    store.startNewGame();
    // Sizes cannot be negative, so a sum of zero means that each of the three maps is empty.
    expect(store.tulvoPositions.size + store.moveTulvoPositions.size + store.deadTulvos.size).toBe(0);
    // The reset leaves the count at 99 and not at 0, so code that reads it between games does not
    // find a board without living tulvos.
    expect(store.liveTulvos).toBe(99);
    expect([
      store.tulvoIsMoving,
      store.explosionHappening,
      store.playerExplosionHappening,
      store.warningPopupHappening,
    ]).toEqual([false, false, false, false]);
  });
});

describe("walking", () => {
  // Rows grow downwards, so going from row 3 to row 2 is north. From row 3, column 3 to row 2,
  // column 4 is up and right, hence "ne". The eight rows cover each neighbouring field once.
  test.each([
    [[3, 3], [2, 3], "n"],
    [[3, 3], [2, 4], "ne"],
    [[3, 3], [3, 4], "e"],
    [[3, 3], [4, 4], "se"],
    [[3, 3], [4, 3], "s"],
    [[3, 3], [4, 2], "sw"],
    [[3, 3], [3, 2], "w"],
    [[3, 3], [2, 2], "nw"],
  ])("from %j to %j walks %s, once", ([r0, c0], [r1, c1], direction) => {
    const store = turn(at(r0!, c0!), at(r1!, c1!));
    expect(played(store.getAnimation("moving", 0))).toEqual(walk(direction as string));
    expect(store.explosionHappening).toBe(false);
  });

  test("a tulvo that stays is drawn resting in its box", () => {
    expect(played(turn(at(3, 3), at(3, 3)).getMovingTulvo(0))).toEqual(idle3x);
  });

  test("a tulvo missing from either map is drawn resting", () => {
    const store = turn(at(3, 3), at(3, 4));
    // The maps hold only tulvo 0, so number 7 has no position to compare. That must end in a
    // resting clip and not in an error.
    expect(played(store.getMovingTulvo(7))).toEqual(idle3x);
  });

  test("a tulvo dead before the turn is drawn as nothing and raises no explosion", () => {
    // Dead in both maps: the death belongs to an earlier turn. Only a change from alive to dead
    // within the turn counts as new.
    const store = turn(at(3, 3, 0), at(3, 3, 0));
    expect(played(store.getMovingTulvo(0))).toBeNull();
    expect(store.explosionHappening).toBe(false);
    expect(store.deadTulvos.size).toBe(0);
  });

  test("a tulvo dying in the turn walks onto the mine and is marked for its explosion", () => {
    const store = turn(at(3, 3), at(4, 2, 0));
    expect(played(store.getMovingTulvo(0))).toEqual(walk("sw"));
    expect(store.explosionHappening).toBe(true);
    // False means that the explosion is still to be shown; it turns true once the explosion is
    // over.
    expect(store.deadTulvos.get(0)).toEqual({ animation: false });
  });

  test("starting the walk already finds the deaths of the turn", () => {
    const store = turn(at(3, 3), at(4, 3, 0));
    // No clip is asked for in this test, so the deaths must be found by the start of the walk
    // itself and not by a view that happens to draw.
    store.playTulvoMoveAnimation();
    expect([store.overlayController.overlayVisible, store.tulvoIsMoving, store.explosionHappening]).toEqual([
      true,
      true,
      true,
    ]);
    expect(store.deadTulvos.get(0)).toEqual({ animation: false });
  });
});

describe("exploding", () => {
  /** Tulvos 0 and 2 die in this turn, tulvo 1 walks on. */
  function deadlyTurn(): AnimationProvider {
    const store = newStore();
    store.setTulvoPositions(positions(at(1, 1), at(5, 5), at(8, 8)), true);
    store.setTulvoPositions(positions(at(1, 2, 0), at(5, 6), at(9, 8, 0)), false);
    store.playTulvoMoveAnimation();
    // Asks for each moving clip as a view would, on top of the search made when the walk starts.
    // Finding a death twice must not upset the phases that follow.
    for (const tulvo of store.moveTulvoPositions.keys()) store.getAnimation("moving", tulvo);
    return store;
  }

  test("two deaths in one turn explode in the same phase, the living one rests", async () => {
    const store = deadlyTurn();
    await store.stopTulvoMoveAnimation();
    store.playExplosionAnimation();
    // The clips are read one after another within a single phase. Handing out tulvo 0's explosion
    // must not use up the one of tulvo 2.
    expect([0, 1, 2].map((tulvo) => played(store.getAnimation("explosion", tulvo)))).toEqual([
      explosion,
      idle3x,
      explosion,
    ]);
  });

  test("an explosion is handed out once; later it and the dead tulvo draw nothing", async () => {
    const store = deadlyTurn();
    await store.stopTulvoMoveAnimation();
    store.playExplosionAnimation();
    // This call takes the explosion, so asking for it has an effect and the next call gets null.
    store.getExplosion(0);
    expect(played(store.getExplosion(0))).toBeNull();
    await store.stopExplosionAnimation();
    // The board goes on reporting its dead. Tulvo 0 is now dead at both ends of the turn and must
    // not walk or explode again.
    store.setTulvoPositions(positions(at(1, 2, 0), at(5, 7), at(9, 8, 0)), false);
    expect(played(store.getMovingTulvo(0))).toBeNull();
  });

  test("the walk's end keeps the overlay and the old positions while an explosion waits", async () => {
    const store = deadlyTurn();
    const before = store.tulvoPositions;
    await store.stopTulvoMoveAnimation();
    expect([store.tulvoIsMoving, store.overlayController.overlayVisible]).toEqual([false, true]);
    // The very same map object: while an explosion waits, the end of the walk must not yet take
    // over the new positions.
    expect(store.tulvoPositions).toBe(before);
    store.playExplosionAnimation();
    await store.stopExplosionAnimation();
    // Ending the explosion completes what the walk's end put off: the overlay goes, the count
    // becomes 3 - 2 = 1 and the new positions are taken over.
    expect([store.explosionHappening, store.overlayController.overlayVisible, store.liveTulvos]).toEqual([
      false,
      false,
      1,
    ]);
    expect(store.tulvoPositions).toEqual(store.moveTulvoPositions);
  });

  test("a walk without deaths ends by taking the new positions as the old ones and hiding the overlay", async () => {
    const store = turn(at(3, 3), at(3, 4));
    store.playTulvoMoveAnimation();
    await store.stopTulvoMoveAnimation();
    expect(store.tulvoPositions.get(0)).toEqual(at(3, 4));
    // Equal content but separate maps. If both were one object, changing the new positions in the
    // next turn would change the starting points too.
    expect(store.tulvoPositions).not.toBe(store.moveTulvoPositions);
    expect(store.overlayController.overlayVisible).toBe(false);
  });
});

describe("other animations", () => {
  // The draw is split into thirds: 0.34 × 3 = 1.02 gives file 1 and 0.99 × 3 = 2.97 gives file 2.
  // A draw of exactly 1 would come to 3, past the drawn files, so it is held at 2.
  test.each([
    [0, 0],
    [0.34, 1],
    [0.99, 2],
    [1, 2],
  ])("a draw of %f rests with idle file %i", (draw, variant) => {
    expect(played(newStore(() => draw).getAnimation("idle", 0))).toEqual({
      path: `assets/animations/tulvo-idle-${variant}.json`,
      loop: true,
    });
  });

  test("every idle draw asks the generator again", () => {
    // Two different draws, so that a remembered first choice would show: 0 gives file 0, and 0.9 ×
    // 3 = 2.7 gives file 2.
    const random = vi.fn().mockReturnValueOnce(0).mockReturnValueOnce(0.9);
    const store = newStore(random);
    expect([played(store.getIdleTulvo()), played(store.getIdleTulvo())]).toEqual([
      { path: "assets/animations/tulvo-idle-0.json", loop: true },
      { path: "assets/animations/tulvo-idle-2.json", loop: true },
    ]);
  });

  // A picture appears with the "img:" prefix that the helper adds. An unknown kind gives null
  // instead of throwing.
  test.each<[string, ReturnType<typeof played>]>([
    ["playerExplosion", { path: "assets/animations/player-explosion.json", loop: false }],
    ["warningPopup", { path: "assets/animations/warning-popup.json", loop: true }],
    ["dead", "img:assets/images/tulvo_dead.png"],
    ["somethingElse", null],
  ])("kind %s", (kind, expected) => {
    expect(played(newStore().getAnimation(kind, 0))).toEqual(expected);
  });

  // The last entry is typed as a key of the store, so that one test body can read either flag by
  // name.
  test.each<
    [string, (s: AnimationProvider) => void, (s: AnimationProvider) => void, keyof AnimationProvider]
  >([
    [
      "player explosion",
      (s) => s.playPlayerExplosionAnimation(),
      (s) => s.stopPlayerExplosionAnimation(),
      "playerExplosionHappening",
    ],
    [
      "warning pop-up",
      (s) => s.playWarningPopupAnimation(),
      (s) => s.stopWarningPopupAnimation(),
      "warningPopupHappening",
    ],
  ])("the %s shows the overlay with its flag and hides it again", (_name, play, stop, flag) => {
    const store = newStore();
    play(store);
    expect([store[flag], store.overlayController.overlayVisible]).toEqual([true, true]);
    stop(store);
    expect([store[flag], store.overlayController.overlayVisible]).toEqual([false, false]);
  });
});

describe("what the views are handed", () => {
  // Reads the stored clips without calling the getters, because asking for an explosion uses it
  // up.
  const clipsOf = (store: AnimationProvider) =>
    [...store.tulvoClips].map(([tulvo, clip]) => [tulvo, played(clip)]);

  test("a walk fixes each tulvo's clip when it starts, and finds the turn's deaths there", () => {
    const store = newStore();
    // One tulvo for each case: 0 steps south and dies, 1 stays, and 2 was dead before the turn and
    // so gets null.
    store.setTulvoPositions(positions(at(1, 1), at(5, 5), at(8, 8, 0)), true);
    store.setTulvoPositions(positions(at(2, 1, 0), at(5, 5), at(8, 8, 0)), false);
    store.playTulvoMoveAnimation();
    expect(clipsOf(store)).toEqual([
      [0, walk("s")],
      [1, idle3x],
      [2, null],
    ]);
    expect(store.deadTulvos.get(0)).toEqual({ animation: false });
  });

  test("an explosion's clips are fixed from the walk's end on and shown once only", async () => {
    const store = newStore();
    store.setTulvoPositions(positions(at(1, 1), at(5, 5)), true);
    store.setTulvoPositions(positions(at(1, 2, 0), at(5, 6)), false);
    store.playTulvoMoveAnimation();
    await store.stopTulvoMoveAnimation();
    // Copied before the explosion phase starts. The two lists must match, so the clips are chosen
    // at the walk's end and starting the explosion does not change them.
    const waiting = clipsOf(store);
    store.playExplosionAnimation();
    expect([waiting, clipsOf(store)]).toEqual([
      [
        [0, explosion],
        [1, idle3x],
      ],
      [
        [0, explosion],
        [1, idle3x],
      ],
    ]);
    await store.stopExplosionAnimation();
    // The mark now says that the explosion was shown, which is what keeps it from coming back in
    // the turn below.
    expect(store.deadTulvos.get(0)).toEqual({ animation: true });
    // A later turn in which another tulvo dies: the first one's explosion is not shown again.
    store.setTulvoPositions(positions(at(1, 2, 0), at(6, 6, 0)), false);
    store.playTulvoMoveAnimation();
    await store.stopTulvoMoveAnimation();
    store.playExplosionAnimation();
    // Tulvo 0 is still among the dead but its explosion is spent, so it draws nothing. Tulvo 1
    // went from alive to dead in this turn and gets its own.
    expect(clipsOf(store)).toEqual([
      [0, null],
      [1, explosion],
    ]);
  });

  test("a spawn draws one resting animation per living tulvo; reading them draws nothing", () => {
    // One draw for each living tulvo: 0 gives file 0, and 0.5 × 3 = 1.5 gives file 1. The dead
    // third must not draw; a third call would show in the count.
    const random = vi.fn().mockReturnValueOnce(0).mockReturnValueOnce(0.5).mockReturnValue(0.9);
    const store = newStore(random);
    store.setTulvoPositions(positions(at(1, 1), at(2, 2), at(3, 3, 0)), true);
    expect(random).toHaveBeenCalledTimes(2);
    const resting = [store.idleClipAt(1, 1), store.idleClipAt(2, 2), store.idleClipAt(3, 3)].map(played);
    // Checked again after the lookups: a view may read its clip on each render without changing
    // which animation it gets.
    expect(random).toHaveBeenCalledTimes(2);
    expect(resting).toEqual([
      { path: "assets/animations/tulvo-idle-0.json", loop: true },
      { path: "assets/animations/tulvo-idle-1.json", loop: true },
      null,
    ]);
  });

  test.each([
    ["a walk", async (s: AnimationProvider) => s.stopTulvoMoveAnimation()],
    [
      "an explosion",
      async (s: AnimationProvider) => {
        // Nobody dies here, so the flag is raised by hand. Without it the walk's end would
        // complete the turn itself and the explosion's path would go untested.
        s.setExplosionHappening(true);
        await s.stopTulvoMoveAnimation();
        s.playExplosionAnimation();
        await s.stopExplosionAnimation();
      },
    ],
  ])(
    "after %s a tulvo that stayed keeps its resting animation, one that moved draws anew",
    async (_name, end) => {
      // Both spawn draws give file 0 and later ones give file 2, so the file tells whether a clip
      // was kept or drawn anew.
      const random = vi.fn().mockReturnValueOnce(0).mockReturnValueOnce(0).mockReturnValue(0.9);
      const store = newStore(random);
      store.setTulvoPositions(positions(at(1, 1), at(5, 5)), true);
      store.setTulvoPositions(positions(at(1, 1), at(5, 6)), false);
      store.playTulvoMoveAnimation();
      // During the walk the resting clips still belong to the old fields; they move over when the
      // turn ends.
      expect(played(store.idleClipAt(5, 5))).toEqual({
        path: "assets/animations/tulvo-idle-0.json",
        loop: true,
      });
      await end(store);
      // The field left behind is empty, and the tulvo that arrived at row 5, column 6 has a new
      // draw. The one that stayed keeps file 0, so its animation is not swapped under it.
      expect([store.idleClipAt(1, 1), store.idleClipAt(5, 5), store.idleClipAt(5, 6)].map(played)).toEqual([
        { path: "assets/animations/tulvo-idle-0.json", loop: true },
        null,
        { path: "assets/animations/tulvo-idle-2.json", loop: true },
      ]);
    },
  );

  test("a new game forgets the clips", () => {
    const store = turn(at(1, 1), at(1, 2));
    store.playTulvoMoveAnimation();
    store.startNewGame();
    // An unknown field gives null, the same answer as for a field whose tulvo is dead.
    expect([store.tulvoClips.size, store.idleClipAt(1, 1)]).toEqual([0, null]);
  });
});

describe("loading mode", () => {
  test("all sixteen files are prepared in order and fetched ahead", async () => {
    // The unused parameter gives the mock a typed argument list, so that the paths can be taken
    // from its calls below.
    const preload = vi.fn((_path: string) => Promise.resolve({}));
    const store = new AnimationProvider({ preload });
    const views = await store.preCacheAnimations();
    // In loading mode each file is handed out as a repeating clip, whatever way it plays in the
    // game.
    expect(views.map(played)).toEqual(ANIMATION_PATHS.map((path) => ({ path, loop: true })));
    expect(preload.mock.calls.map(([path]) => path)).toEqual(ANIMATION_PATHS);
    expect(ANIMATION_PATHS).toHaveLength(16);
  });

  test("without a preloader nothing is fetched", async () => {
    const fetch = vi.fn();
    // The global is replaced to catch a store that would fall back on fetching by itself when it
    // has no preloader.
    vi.stubGlobal("fetch", fetch);
    try {
      await new AnimationProvider().preCacheAnimations();
    } finally {
      vi.unstubAllGlobals();
    }
    expect(fetch).not.toHaveBeenCalled();
  });

  test("a failed fetch does not fail the start-up", async () => {
    const store = new AnimationProvider({ preload: () => Promise.reject(new Error("offline")) });
    // Each preload rejects, yet the sixteen views come back: fetching ahead is a help and not a
    // condition for starting.
    await expect(store.preCacheAnimations()).resolves.toHaveLength(16);
  });

  test("turning caching off ends loading mode and hides the overlay", () => {
    const store = newStore();
    // Raised first, so that its being hidden below is the doing of turnOffCaching.
    store.showOverlay();
    store.turnOffCaching();
    expect([store.cachingAnimations, store.overlayController.overlayVisible]).toEqual([false, false]);
  });
});
