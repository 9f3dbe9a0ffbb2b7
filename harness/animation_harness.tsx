// A page with the animation overlay alone over a 390-wide board, ten tulvos, driven from the query or window.harness.
import { createRoot } from "react-dom/client";
import { AnimationHandler } from "../src/components/animation_handler.tsx";
import { AnimationProvider } from "../src/providers/animation_provider.ts";
import { preloadAnimationData } from "../src/platform/animation_files.ts";
import type { TulvoPositions } from "../src/models/board_logic.ts";

const WIDTH = 390;
const COLUMNS = 12;
const ROWS = 22;
const TILE = WIDTH / COLUMNS;
const STEPS: ReadonlyArray<readonly [number, number]> = [
  [-1, 0],
  [-1, 1],
  [0, 1],
  [1, 1],
  [1, 0],
  [1, -1],
  [0, -1],
  [-1, -1],
];

const query = new URLSearchParams(location.search);
const store = new AnimationProvider({ preload: preloadAnimationData });
store.setTileSize(ROWS, TILE, 0);

/** Ten tulvos spread over the board. */
let positions: TulvoPositions = new Map(
  Array.from({ length: 10 }, (_, tulvo) => [
    tulvo,
    { row: 2 + 2 * tulvo, column: 1 + ((tulvo * 5) % 10), isAlive: 1 as const },
  ]),
);
store.setTulvoPositions(positions, true);
let turn = 0;
let walking: number | undefined;

/** One turn in which every tulvo takes a step, each in its own direction, turning back at the board's edge. */
function walkOnce(): Promise<void> {
  turn++;
  const next: TulvoPositions = new Map();
  for (const [tulvo, record] of positions) {
    let [dr, dc] = STEPS[(tulvo + turn) % STEPS.length]!;
    if (record.row + dr < 0 || record.row + dr >= ROWS) dr = -dr;
    if (record.column + dc < 0 || record.column + dc >= COLUMNS) dc = -dc;
    next.set(tulvo, { row: record.row + dr, column: record.column + dc, isAlive: 1 });
  }
  positions = next;
  store.setTulvoPositions(next, false);
  store.playTulvoMoveAnimation();
  return new Promise((done) =>
    setTimeout(() => {
      void store.stopTulvoMoveAnimation();
      done();
    }, 950),
  );
}

function startWalking(): void {
  if (walking !== undefined) return;
  const loop = () => {
    void walkOnce();
    walking = window.setTimeout(loop, 1000);
  };
  loop();
}

function stopWalking(): void {
  clearTimeout(walking);
  walking = undefined;
}

const harness = {
  store,
  walkOnce,
  startWalking,
  stopWalking,
  /** Holds the overlay in a walk that never stops, for counting players. */
  holdWalk(): void {
    turn++;
    const next: TulvoPositions = new Map(
      [...positions].map(([tulvo, r]) => [tulvo, { ...r, column: r.column === 0 ? 1 : r.column - 1 }]),
    );
    positions = next;
    store.setTulvoPositions(next, false);
    store.playTulvoMoveAnimation();
  },
  playerExplosion(row: number, column: number): void {
    store.setLocalizedAnimationPosition(row, column);
    store.playPlayerExplosionAnimation();
  },
  warningPopup(row: number, column: number): void {
    store.setLocalizedAnimationPosition(row, column);
    store.playWarningPopupAnimation();
  },
  async loadingMode(): Promise<void> {
    await store.preCacheAnimations();
    store.showOverlay();
  },
};
(window as unknown as { harness: typeof harness }).harness = harness;

if (query.get("caching") !== "1") store.turnOffCaching();

const board = {
  position: "absolute" as const,
  left: 0,
  top: 70,
  width: WIDTH,
  height: ROWS * TILE,
  backgroundColor: "#4f8a2b",
  backgroundImage: `url(${import.meta.env.BASE_URL}assets/images/closed_field_0.jpg)`,
  backgroundSize: `${TILE}px ${TILE}px`,
};

createRoot(document.getElementById("root")!).render(
  <div style={{ position: "relative", width: WIDTH, height: 844, overflow: "hidden", background: "#2d4a1c" }}>
    <div style={board} />
    <AnimationHandler store={store} safeAreaTop={0} />
  </div>,
);

if (query.get("caching") === "1") void harness.loadingMode();
if (query.get("walk") === "loop") startWalking();
if (query.get("walk") === "hold") harness.holdWalk();
// An explosion phase without deaths: every tulvo rests in its box, looping, which shows the steady cost of playing.
if (query.get("walk") === "idle") store.playExplosionAnimation();
document.body.dataset.harness = "ready";
