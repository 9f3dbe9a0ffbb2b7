// The overlay layer over the game screen that draws walking, exploding and pop-up animations.
import type { CSSProperties, ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { useAnimation } from "./stores_context.tsx";
import { AnimationClipView } from "./animation_clip.tsx";
import type { AnimationProvider } from "../providers/animation_provider.ts";
import type { CutoutPause } from "./cutout_canvas.tsx";
import {
  IDLE_3X,
  PLAYER_EXPLOSION,
  WARNING_POPUP,
  type AnimationClip,
  type GridPosition,
} from "../providers/animation/clips.ts";

export interface AnimationHandlerProps {
  /** The store to draw from; the one from the stores context when left out. */
  store?: AnimationProvider;
  /** Top of the safe area; the store's `boardStartHeight` when left out. */
  safeAreaTop?: number;
}

const layerStyle: CSSProperties = {
  position: "absolute",
  inset: 0,
  pointerEvents: "none",
  zIndex: 1000,
  overflow: "visible",
};
const hiddenLayerStyle: CSSProperties = { ...layerStyle, visibility: "hidden" };

/** Loading mode: every file is playing, in a strip one pixel high that nobody sees. */
const cacheStripStyle: CSSProperties = {
  position: "absolute",
  left: 0,
  right: 0,
  top: "50%",
  height: 1,
  overflow: "hidden",
};

const stackedStyle: CSSProperties = { position: "absolute", inset: 0 };

function box(
  store: AnimationProvider,
  id: string,
  at: GridPosition,
  clip: AnimationClip | null,
  pause?: CutoutPause,
): ReactNode {
  const style: CSSProperties = {
    position: "absolute",
    left: store.convertGridPositionToScreenPosition(at.column, false),
    top: store.convertGridPositionToScreenPosition(at.row, true),
    width: store.movingTulvoSize,
    height: store.movingTulvoSize,
    visibility: pause ? "hidden" : undefined,
  };
  return (
    <div key={id} style={style} data-animation-box={id} data-paused={pause ? "" : undefined}>
      <AnimationClipView clip={clip} pause={pause} />
    </div>
  );
}

/** Something shows: a walk, an explosion, or a player explosion or pop-up. */
function drawing(store: AnimationProvider): boolean {
  return (
    store.overlayController.overlayVisible &&
    (store.tulvoIsMoving ||
      store.explosionHappening ||
      store.playerExplosionHappening ||
      store.warningPopupHappening)
  );
}

function buildContent(store: AnimationProvider, drawn: boolean): ReactNode {
  if (store.cachingAnimations) {
    if (!store.overlayController.overlayVisible) return null;
    return (
      <div style={cacheStripStyle} data-animation-cache="">
        {store.cachedAnimations.map((clip, index) => (
          <div key={index} style={stackedStyle}>
            <AnimationClipView clip={clip} />
          </div>
        ))}
      </div>
    );
  }

  // Every tulvo keeps its box between turns, unseen and not drawn: a turn's start then puts nothing on the
  // page, it only tells each box what to play. The store fixed each tulvo's clip when the walk or the
  // explosion started.
  const localized = store.playerExplosionHappening || store.warningPopupHappening;
  const tulvoPhase = drawn && !localized && (store.tulvoIsMoving || store.explosionHappening);
  const boxes: ReactNode[] = [];
  for (const [tulvo, record] of store.moveTulvoPositions) {
    const id = `tulvo-${tulvo}`;
    boxes.push(
      tulvoPhase
        ? box(store, id, record, store.tulvoClips.get(tulvo) ?? null)
        : box(store, id, record, IDLE_3X, "clear"),
    );
  }
  if (drawn) {
    const at = store.localizedAnimationPosition;
    if (store.playerExplosionHappening) boxes.push(box(store, "playerExplosion", at, PLAYER_EXPLOSION));
    if (store.warningPopupHappening) boxes.push(box(store, "warningPopup", at, WARNING_POPUP));
  }
  return boxes;
}

const AnimationLayer = observer(function AnimationLayer({
  store,
  safeAreaTop,
}: {
  store: AnimationProvider;
  safeAreaTop?: number;
}) {
  const top = safeAreaTop ?? store.boardStartHeight;
  const drawn = drawing(store);
  const shown = drawn || (store.cachingAnimations && store.overlayController.overlayVisible);
  return (
    <div
      style={shown ? layerStyle : hiddenLayerStyle}
      data-testid="animation-overlay"
      data-shown={String(shown)}
    >
      <div style={{ position: "absolute", left: 0, right: 0, bottom: 0, top }}>
        {buildContent(store, drawn)}
      </div>
    </div>
  );
});

function AnimationLayerFromContext({ safeAreaTop }: { safeAreaTop?: number }) {
  return <AnimationLayer store={useAnimation()} safeAreaTop={safeAreaTop} />;
}

export function AnimationHandler({ store, safeAreaTop }: AnimationHandlerProps) {
  return store ? (
    <AnimationLayer store={store} safeAreaTop={safeAreaTop} />
  ) : (
    <AnimationLayerFromContext safeAreaTop={safeAreaTop} />
  );
}
