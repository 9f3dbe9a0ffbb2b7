// @vitest-environment jsdom
// The overlay: what it draws in each phase, and where.
import { afterEach, describe, expect, test, vi } from "vitest";
import { StrictMode } from "react";
import { act, cleanup, render } from "@testing-library/react";
import { AnimationHandler } from "../../../src/components/animation_handler.tsx";
import { AnimationClipView } from "../../../src/components/animation_clip.tsx";
import { AnimationProvider } from "../../../src/providers/animation_provider.ts";
import type { TulvoPosition, TulvoPositions } from "../../../src/models/board_logic.ts";

// jsdom has no network and no canvas: players mount, but their files never arrive.
vi.mock("../../../src/platform/animation_files.ts", () => ({
  preloadAnimationData: () => new Promise(() => {}),
}));
vi.mock("lottie-web/build/player/lottie_light", () => ({ default: {} }));

afterEach(cleanup);

const at = (row: number, column: number, isAlive: 0 | 1 = 1): TulvoPosition => ({ row, column, isAlive });
const positions = (...records: TulvoPosition[]): TulvoPositions =>
  new Map(records.map((record, tulvo) => [tulvo, record]));

/** A store after loading mode on a 30-pixel board, with tulvos 0..n at the given fields. */
function readyStore(...tulvos: TulvoPosition[]): AnimationProvider {
  const store = new AnimationProvider({ random: () => 0, preload: () => Promise.resolve({}) });
  store.setTileSize(19, 30, 47);
  store.turnOffCaching();
  store.setTulvoPositions(positions(...tulvos), true);
  return store;
}

/** The files the players in `container` play, by name. */
function players(container: HTMLElement): string[] {
  return [...container.querySelectorAll("[data-animation]")].map((player) =>
    player.getAttribute("data-animation")!.replace("assets/animations/", ""),
  );
}

/** The boxes that show, where and how large; a tulvo's box waits unseen between turns. */
function boxes(container: HTMLElement): Record<string, string> {
  return Object.fromEntries(
    [...container.querySelectorAll<HTMLElement>("[data-animation-box]:not([data-paused])")].map((box) => [
      box.dataset.animationBox!,
      `${box.style.left} ${box.style.top} ${box.style.width}`,
    ]),
  );
}

const layerOf = (container: HTMLElement) =>
  container.querySelector<HTMLElement>("[data-testid=animation-overlay]")!;

describe("what the overlay draws", () => {
  test("nothing while hidden, even in the middle of a walk", () => {
    const store = readyStore(at(2, 2));
    store.setTulvoIsMoving(true);
    const { container } = render(<AnimationHandler store={store} />);
    expect([layerOf(container).dataset.shown, layerOf(container).style.visibility]).toEqual([
      "false",
      "hidden",
    ]);
    expect([boxes(container), players(container)]).toEqual([{}, []]);
  });

  test("nothing shown with every flag down: each tulvo's box waits unseen, out of the way", () => {
    const store = readyStore(at(2, 2));
    store.showOverlay();
    const { container } = render(<AnimationHandler store={store} />);
    const layer = layerOf(container);
    expect(layer.dataset.shown).toBe("false");
    expect([
      layer.style.position,
      layer.style.pointerEvents,
      layer.style.inset,
      layer.style.visibility,
    ]).toEqual(["absolute", "none", "0px", "hidden"]);
    const waiting = container.querySelector<HTMLElement>('[data-animation-box="tulvo-0"]')!;
    expect([waiting.dataset.paused, waiting.style.visibility, boxes(container)]).toEqual(["", "hidden", {}]);
  });

  test("a turn's walk and its end play in the boxes already there", () => {
    const store = readyStore(at(3, 3), at(7, 7));
    const { container } = render(<AnimationHandler store={store} />);
    const before = [...container.querySelectorAll("[data-animation-box]")];
    act(() => store.setTulvoPositions(positions(at(3, 4), at(7, 7)), false));
    act(() => store.playTulvoMoveAnimation());
    expect([layerOf(container).dataset.shown, Object.keys(boxes(container))]).toEqual([
      "true",
      ["tulvo-0", "tulvo-1"],
    ]);
    expect([...container.querySelectorAll("[data-animation-box]")]).toEqual(before);
    expect(before.every((box) => box.isConnected)).toBe(true);
    act(() => void store.stopTulvoMoveAnimation());
    expect([layerOf(container).dataset.shown, boxes(container)]).toEqual(["false", {}]);
    expect([...container.querySelectorAll("[data-animation-box]")]).toEqual(before);
  });

  test("loading mode holds all sixteen files in a strip one pixel high and nothing else", async () => {
    const store = new AnimationProvider({ preload: () => Promise.resolve({}) });
    store.setTileSize(19, 30, 0);
    store.setTulvoPositions(positions(at(1, 1)), true);
    await store.preCacheAnimations();
    store.showOverlay();
    store.playWarningPopupAnimation();
    const { container } = render(<AnimationHandler store={store} />);
    const strip = container.querySelector<HTMLElement>("[data-animation-cache]")!;
    expect(strip.style.height).toBe("1px");
    expect(players(strip)).toHaveLength(16);
    expect(players(container)).toHaveLength(16);
    expect(container.querySelector("[data-animation-box]")).toBeNull();
  });

  test("a walk puts one box per tulvo centred on its new field, inside the safe area", () => {
    const store = readyStore(at(0, 0), at(5, 5), at(9, 9));
    store.setTulvoPositions(positions(at(1, 0), at(5, 5), at(8, 10)), false);
    store.playTulvoMoveAnimation();
    const { container } = render(<AnimationHandler store={store} />);
    expect(players(container)).toEqual(["tulvo-walk-s.json", "tulvo-idle-3.json", "tulvo-walk-ne.json"]);
    expect(boxes(container)).toEqual({
      "tulvo-0": "-30px 70px 90px",
      "tulvo-1": "120px 190px 90px",
      "tulvo-2": "270px 280px 90px",
    });
    const safeArea = container.querySelector<HTMLElement>("[data-testid=animation-overlay]")!
      .children[0] as HTMLElement;
    expect(safeArea.style.top).toBe("47px");
  });

  test("the safe-area top given by prop wins over the store's", () => {
    const store = readyStore(at(0, 0));
    store.showOverlay();
    const { container } = render(<AnimationHandler store={store} safeAreaTop={12} />);
    const safeArea = container.querySelector<HTMLElement>("[data-testid=animation-overlay]")!
      .children[0] as HTMLElement;
    expect(safeArea.style.top).toBe("12px");
  });

  test("only the explosion box for a player explosion", () => {
    const store = readyStore(at(2, 2), at(4, 4));
    store.setLocalizedAnimationPosition(6, 3);
    store.playPlayerExplosionAnimation();
    const { container } = render(<AnimationHandler store={store} />);
    expect(players(container)).toEqual(["player-explosion.json"]);
    expect(boxes(container)).toEqual({ playerExplosion: "60px 220px 90px" });
    expect(container.querySelector("[data-animation]")!.getAttribute("data-loop")).toBe("false");
  });

  test("only the pop-up box for a warning pop-up", () => {
    const store = readyStore(at(2, 2));
    store.setLocalizedAnimationPosition(0, 11);
    store.playWarningPopupAnimation();
    const { container } = render(<AnimationHandler store={store} />);
    expect(players(container)).toEqual(["warning-popup.json"]);
    expect(boxes(container)).toEqual({ warningPopup: "300px 40px 90px" });
  });
});

describe("a deadly turn through the overlay", () => {
  test.each([
    ["plain", false],
    ["strict mode", true],
  ])("walk, then explosion, then nothing for the dead tulvo (%s)", async (_mode, strict) => {
    const store = readyStore(at(3, 3), at(7, 7));
    store.setTulvoPositions(positions(at(3, 4, 0), at(7, 7)), false);
    const view = <AnimationHandler store={store} />;
    const { container } = render(strict ? <StrictMode>{view}</StrictMode> : view);
    const errors = vi.spyOn(console, "error");

    act(() => store.playTulvoMoveAnimation());
    expect(players(container)).toEqual(["tulvo-walk-e.json", "tulvo-idle-3.json"]);
    expect(store.explosionHappening).toBe(true);

    await act(() => store.stopTulvoMoveAnimation());
    act(() => store.playExplosionAnimation());
    expect(players(container)).toEqual(["tulvo-explosion.json", "tulvo-idle-3.json"]);
    // Drawing the same phase again (the overlay hidden and shown) keeps the explosion that was handed out.
    act(() => store.hideOverlay());
    act(() => store.showOverlay());
    expect(players(container)).toEqual(["tulvo-explosion.json", "tulvo-idle-3.json"]);

    await act(() => store.stopExplosionAnimation());
    expect([layerOf(container).dataset.shown, players(container)]).toEqual(["false", []]);
    expect(store.liveTulvos).toBe(1);

    act(() => store.setTulvoPositions(positions(at(3, 4, 0), at(6, 7)), false));
    act(() => store.playTulvoMoveAnimation());
    expect(players(container)).toEqual(["tulvo-walk-n.json"]);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe("a clip as a view", () => {
  test.each([
    ["a repeating file", { kind: "lottie", path: "assets/animations/tulvo-idle-1.json", loop: true }, "DIV"],
    [
      "a file played once",
      { kind: "lottie", path: "assets/animations/tulvo-walk-n.json", loop: false },
      "DIV",
    ],
    ["a picture", { kind: "image", path: "assets/images/tulvo_dead.png" }, "IMG"],
  ] as const)("%s", (_name, clip, tag) => {
    const { container } = render(<AnimationClipView clip={clip} />);
    const element = container.firstElementChild as HTMLElement;
    expect(element.tagName).toBe(tag);
    if (clip.kind === "lottie") {
      expect([element.dataset.animation, element.dataset.loop]).toEqual([clip.path, String(clip.loop)]);
    } else {
      expect(element.getAttribute("src")).toBe(`/${clip.path}`);
    }
  });

  test("nothing for no clip", () => {
    expect(render(<AnimationClipView clip={null} />).container.childElementCount).toBe(0);
  });
});
