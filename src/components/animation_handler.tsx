// The overlay layer over the game screen that draws walking, exploding and pop-up animations.
import type { CSSProperties, ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { useAnimation } from "./stores_context.tsx";
import { AnimationClipView } from "./animation_clip.tsx";
import type { AnimationProvider } from "../providers/animation_provider.ts";
import {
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

function box(store: AnimationProvider, id: string, at: GridPosition, clip: AnimationClip | null): ReactNode {
  const style: CSSProperties = {
    position: "absolute",
    left: store.convertGridPositionToScreenPosition(at.column, false),
    top: store.convertGridPositionToScreenPosition(at.row, true),
    width: store.movingTulvoSize,
    height: store.movingTulvoSize,
  };
  return (
    <div key={id} style={style} data-animation-box={id}>
      <AnimationClipView clip={clip} />
    </div>
  );
}

function buildContent(store: AnimationProvider): ReactNode {
  const tulvoPhase = store.tulvoIsMoving || store.explosionHappening;
  const localized = store.playerExplosionHappening || store.warningPopupHappening;
  if (!tulvoPhase && !localized && !store.cachingAnimations) return null;

  if (store.cachingAnimations) {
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

  // The store fixed each tulvo's clip when the walk or the explosion started.
  const boxes: ReactNode[] = [];
  if (!localized) {
    for (const [tulvo, record] of store.moveTulvoPositions) {
      boxes.push(box(store, `tulvo-${tulvo}`, record, store.tulvoClips.get(tulvo) ?? null));
    }
  }
  const at = store.localizedAnimationPosition;
  if (store.playerExplosionHappening) boxes.push(box(store, "playerExplosion", at, PLAYER_EXPLOSION));
  if (store.warningPopupHappening) boxes.push(box(store, "warningPopup", at, WARNING_POPUP));
  return boxes;
}

const AnimationLayer = observer(function AnimationLayer({
  store,
  safeAreaTop,
}: {
  store: AnimationProvider;
  safeAreaTop?: number;
}) {
  if (!store.overlayController.overlayVisible) return null;
  const top = safeAreaTop ?? store.boardStartHeight;
  return (
    <div style={layerStyle} data-testid="animation-overlay">
      <div style={{ position: "absolute", left: 0, right: 0, bottom: 0, top }}>{buildContent(store)}</div>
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
