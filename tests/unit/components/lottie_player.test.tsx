// @vitest-environment jsdom
// The vector player: a box that goes puts its player aside, and the next box that plays the file takes it.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { act, cleanup, render } from "@testing-library/react";
import { LottiePlayer } from "../../../src/components/lottie_player.tsx";

/**
 * The part of a lottie player that these tests need, plus what they read back: path tells which
 * file it was built for, playedFrom keeps the frame of each start in order, and paused and
 * destroyed show what became of it.
 */
interface FakeItem {
  path: string;
  loop: boolean | number;
  playedFrom: number[];
  paused: number;
  destroyed: boolean;
  frameRate: number;
  totalFrames: number;
  setSubframe(): void;
  goToAndPlay(frame: number): void;
  goToAndStop(): void;
  pause(): void;
  destroy(): void;
}

/**
 * The mock factories are moved to the top of the file, and vi.hoisted creates this list early
 * enough for them to use. Nothing empties it: players stay listed in the order they were built
 * across all tests, so later tests filter by path or look at the end, while the first test can
 * rely on index 0.
 */
const built = vi.hoisted(() => [] as FakeItem[]);

vi.mock("../../../src/platform/animation_files.ts", () => ({
  // The path itself serves as the file's data, which is how loadAnimation below knows what it is
  // building.
  preloadAnimationData: (path: string) => Promise.resolve({ path }),
}));
vi.mock("lottie-web/build/player/lottie_light", () => ({
  default: {
    loadAnimation({
      container,
      loop,
      animationData,
    }: {
      container: HTMLElement;
      loop: boolean;
      animationData: { path: string };
    }) {
      const drawing = document.createElementNS("http://www.w3.org/2000/svg", "svg");
      drawing.dataset.path = animationData.path;
      // The drawing goes into the given container, as with the real library, so the tests can
      // follow where it is moved to afterwards.
      container.append(drawing);
      const item: FakeItem = {
        path: animationData.path,
        loop,
        playedFrom: [],
        paused: 0,
        destroyed: false,
        frameRate: 30,
        totalFrames: 60,
        setSubframe() {},
        goToAndPlay(frame) {
          // The methods refer to item, which is set by the time anyone calls them, since the
          // player is handed out only after it is complete.
          item.playedFrom.push(frame);
        },
        goToAndStop() {},
        pause() {
          item.paused += 1;
        },
        destroy() {
          item.destroyed = true;
          // Destroying takes the drawing out of the page too, so a drawing still found belongs to
          // a living player.
          drawing.remove();
        },
      };
      built.push(item);
      return item;
    },
  },
}));

beforeEach(() => {
  // Frames and idle time become zero-delay timers, so work put off to them is done within the 20
  // ms waits below. jsdom has no requestIdleCallback of its own.
  vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) =>
    setTimeout(() => callback(0), 0),
  );
  vi.stubGlobal("requestIdleCallback", (callback: () => void) => setTimeout(callback, 0));
});
afterEach(() => {
  // Unmounting comes first, so work the players schedule while leaving still meets the stubs.
  cleanup();
  vi.unstubAllGlobals();
});

/** Renders the players of `paths` and lets their files arrive and the players be built. */
async function show(paths: Array<[string, boolean]>, copies?: number, Player = LottiePlayer) {
  const view = render(
    <>
      {paths.map(([path, loop], i) => (
        <div key={`${path}-${i}`} data-box={i}>
          <Player path={path} loop={loop} copies={copies} />
        </div>
      ))}
    </>,
  );
  // Real time has to pass here: the file arrives through a promise and further steps may wait for
  // a timer. act makes React draw what they cause.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  return view;
}

describe("players put aside", () => {
  test("the next box that plays the same file takes the player and its drawing, from the start", async () => {
    const first = await show([["boom.json", true]]);
    expect(built).toHaveLength(1);
    const drawing = first.container.querySelector("svg");
    first.unmount();
    // Leaving the page pauses the player once and keeps it alive, which is what allows the next
    // box to take it.
    expect(built[0]!.paused).toBe(1);
    expect(built[0]!.destroyed).toBe(false);

    const second = await show([
      ["boom.json", false],
      ["other.json", true],
    ]);
    // The second show asked for two files but added only other.json to the list, so boom.json was
    // served by the resting player although its loop setting differs.
    expect(built.map((item) => item.path)).toEqual(["boom.json", "other.json"]);
    const box = second.container.querySelector('[data-box="0"]')!;
    // toBe compares the element itself: the old drawing was moved into the new box, not drawn
    // again.
    expect(box.querySelector("svg")).toBe(drawing);
    // The player was built with loop true, so the new box must set its own value on taking it, and
    // must start it from frame 0 instead of where it was paused.
    expect(built[0]!.loop).toBe(false);
    expect(built[0]!.playedFrom.at(-1)).toBe(0);
    // Only the taken player's drawing: nothing of it is left anywhere else.
    expect(second.container.querySelectorAll('svg[data-path="boom.json"]')).toHaveLength(1);
    second.unmount();
  });

  test("a box that changes its file leaves no old drawing in it", async () => {
    const view = render(<LottiePlayer path="a.json" />);
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    view.rerender(<LottiePlayer path="b.json" />);
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    // Both files were played in the same box, so a drawing of a.json that was not taken out would
    // show up as a second entry.
    expect([...view.container.querySelectorAll("svg")].map((svg) => svg.dataset.path)).toEqual(["b.json"]);
    view.unmount();
  });

  test("beyond a turn's worth of boxes, players are destroyed rather than kept", async () => {
    // Twenty different paths, so no box can take another's player and each needs a build of its
    // own.
    const many = Array.from({ length: 20 }, (_, i): [string, boolean] => [`file-${i}.json`, true]);
    const view = await show(many);
    const before = built.length;
    view.unmount();
    // The last twenty entries are this test's own players. The bounds ask that some are destroyed
    // and some kept, without tying the test to the exact limit.
    const destroyed = built.slice(-20).filter((item) => item.destroyed).length;
    expect(before).toBeGreaterThanOrEqual(20);
    expect(destroyed).toBeGreaterThan(0);
    expect(destroyed).toBeLessThan(20);
  });
});

describe("files played by several boxes at once", () => {
  /** The player with none put aside yet: the tests above filled its resting places. */
  async function freshPlayer(): Promise<typeof LottiePlayer> {
    // After the reset, the import runs the module again with nothing at rest. The LottiePlayer
    // imported at the top keeps its own filled places.
    vi.resetModules();
    return (await import("../../../src/components/lottie_player.tsx")).LottiePlayer;
  }

  test("once one has played, spares are built while idle, and two boxes at once take two without a build", async () => {
    const Player = await freshPlayer();
    // One box is shown but copies is 2, so one player is built for the box and one spare on top:
    // two in all.
    const strip = await show([["blast.json", true]], 2, Player);
    strip.unmount();
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    const blasts = () => built.filter((item) => item.path === "blast.json");
    expect(blasts()).toHaveLength(2);
    // Each was paused exactly once: the played one when its box left, the spare without ever
    // having been in a box.
    expect(blasts().every((item) => !item.destroyed && item.paused === 1)).toBe(true);

    const together = await show(
      [
        ["blast.json", true],
        ["blast.json", true],
      ],
      2,
      Player,
    );
    // Still two: both boxes were served from rest, with no build at the moment they appeared.
    expect(blasts()).toHaveLength(2);
    // One drawing for each box shows that the two did not end up sharing a single player.
    expect(together.container.querySelectorAll('svg[data-path="blast.json"]')).toHaveLength(2);
    together.unmount();
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    // Both back at rest: no more are built.
    expect(blasts()).toHaveLength(2);
  });

  test("a file played by one box at a time gets no spare", async () => {
    // With copies left out no spare is due, so the idle time after the unmount must add nothing to
    // the one build.
    const view = await show([["single.json", true]], undefined, await freshPlayer());
    view.unmount();
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(built.filter((item) => item.path === "single.json")).toHaveLength(1);
  });
});
