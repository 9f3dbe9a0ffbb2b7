// The overlay layer over the game screen that draws walking, exploding and pop-up animations.
import type { CSSProperties, ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { useAnimation } from "./stores_context.tsx";
import type {
  AnimationKind,
  AnimationProvider,
  AnimationView,
  GridPosition,
} from "../providers/animation_provider.ts";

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

/** What a phase's boxes depend on; the same phase keeps its boxes, so explosions handed out stay shown. */
interface Phase {
  key: readonly unknown[];
  content: ReactNode;
}

const phases = new WeakMap<AnimationProvider, Phase>();

function samePhase(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, index) => Object.is(value, b[index]));
}

function boxStyle(store: AnimationProvider, at: GridPosition): CSSProperties {
  return {
    position: "absolute",
    left: store.convertGridPositionToScreenPosition(at.column, false),
    top: store.convertGridPositionToScreenPosition(at.row, true),
    width: store.movingTulvoSize,
    height: store.movingTulvoSize,
  };
}

function box(store: AnimationProvider, id: string, at: GridPosition, view: AnimationView): ReactNode {
  return (
    <div key={id} style={boxStyle(store, at)} data-animation-box={id}>
      {view}
    </div>
  );
}

function buildBoxes(store: AnimationProvider, kind: AnimationKind): ReactNode {
  const boxes: ReactNode[] = [];
  if (kind !== "playerExplosion" && kind !== "warningPopup") {
    for (const [tulvo, record] of store.moveTulvoPositions) {
      boxes.push(box(store, `tulvo-${tulvo}`, record, store.getAnimation(kind, tulvo)));
    }
  }
  if (store.playerExplosionHappening) {
    boxes.push(
      box(
        store,
        "playerExplosion",
        store.localizedAnimationPosition,
        store.getAnimation("playerExplosion", 0),
      ),
    );
  }
  if (store.warningPopupHappening) {
    boxes.push(
      box(store, "warningPopup", store.localizedAnimationPosition, store.getAnimation("warningPopup", 0)),
    );
  }
  return boxes;
}

function buildContent(store: AnimationProvider): ReactNode {
  // Short-circuit order matters: the walk may set `explosionHappening` while it is built, so it is not read then.
  const active =
    store.tulvoIsMoving ||
    store.explosionHappening ||
    store.playerExplosionHappening ||
    store.warningPopupHappening ||
    store.cachingAnimations;
  if (!active) return null;

  let kind: AnimationKind = store.tulvoIsMoving ? "moving" : "explosion";
  if (store.playerExplosionHappening) kind = "playerExplosion";
  if (store.warningPopupHappening) kind = "warningPopup";

  if (store.cachingAnimations) {
    return (
      <div style={cacheStripStyle} data-animation-cache="">
        {store.cachedAnimations.map((view, index) => (
          <div key={index} style={stackedStyle}>
            {view}
          </div>
        ))}
      </div>
    );
  }

  const key = [
    kind,
    store.playerExplosionHappening,
    store.warningPopupHappening,
    store.tulvoPositions,
    store.moveTulvoPositions,
    store.localizedAnimationPosition,
    store.tileSize,
    store.movingTulvoSize,
  ];
  const previous = phases.get(store);
  if (previous && samePhase(previous.key, key)) return previous.content;
  const content = buildBoxes(store, kind);
  phases.set(store, { key, content });
  return content;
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
