// Browsers refuse sound until the player's first touch; this runs waiting starts inside that first gesture.

const GESTURES = ["pointerdown", "pointerup", "touchend", "keydown", "click"] as const;

export interface UnlockGate {
  /** Runs `start` inside the next user gesture that allows sound; returns a function that cancels the wait. */
  onNextGesture(start: () => void): () => void;
}

interface ActivationInfo {
  readonly isActive?: boolean;
}

export function createUnlockGate(
  target: EventTarget | undefined = typeof document === "undefined" ? undefined : document,
  activation: () => ActivationInfo | undefined = () =>
    typeof navigator === "undefined"
      ? undefined
      : (navigator as { userActivation?: ActivationInfo }).userActivation,
): UnlockGate {
  const waiting = new Set<() => void>();
  let listening = false;

  const onGesture = (): void => {
    // A touch's pointerdown comes before the browser grants activation; wait for its pointerup/touchend then.
    if (activation()?.isActive === false) return;
    const starts = [...waiting];
    waiting.clear();
    stopListening();
    for (const start of starts) start();
  };

  const stopListening = (): void => {
    if (!listening || !target) return;
    for (const type of GESTURES) target.removeEventListener(type, onGesture, true);
    listening = false;
  };

  return {
    onNextGesture(start) {
      waiting.add(start);
      if (!listening && target) {
        for (const type of GESTURES)
          target.addEventListener(type, onGesture, { capture: true, passive: true });
        listening = true;
      }
      return () => {
        waiting.delete(start);
        if (waiting.size === 0) stopListening();
      };
    },
  };
}

let shared: UnlockGate | undefined;

/** One gate for the whole page, so one tap starts every waiting player. */
export function sharedUnlockGate(): UnlockGate {
  shared ??= createUnlockGate();
  return shared;
}
