// Tap and hold on an end screen, so that closing it presses nothing on the menu that opens under it.
import { useRef, type PointerEvent } from "react";
import { usePressGesture, type PressHandlers } from "./press_gesture.ts";

export interface EndScreenPress extends Pick<PressHandlers, "onLongPressEnd"> {
  onTap: () => void;
  onLongPressStart?: () => void;
}

const RELEASE_EVENTS = ["mousedown", "mouseup", "click"] as const;

/**
 * After a hold, the finger's release sends mouse events and a click to whatever lies under it by then,
 * which is the menu when the hold has closed the screen. They are dropped until the next press or key.
 */
export function dropReleaseClicks(target: Window = window): void {
  const drop = (event: Event) => {
    event.preventDefault();
    event.stopPropagation();
    if (event.type === "click") stop();
  };
  const stop = () => {
    for (const type of RELEASE_EVENTS) target.removeEventListener(type, drop, true);
    target.removeEventListener("pointerdown", stop, true);
    target.removeEventListener("keydown", stop, true);
  };
  for (const type of RELEASE_EVENTS) target.addEventListener(type, drop, true);
  target.addEventListener("pointerdown", stop, true);
  target.addEventListener("keydown", stop, true);
}

/**
 * A tap counts on the click that ends it, not when the finger lifts: the screen closes on it, and the click
 * a lifted finger sends after would otherwise land on the menu opened under it.
 */
export function useEndScreenPress({ onTap, onLongPressStart, onLongPressEnd }: EndScreenPress) {
  // Whether the coming click ends a tap: false from a press's start until it proves a tap, true after it,
  // null with no press before (a screen reader's click).
  const tapped = useRef<boolean | null>(null);
  const press = usePressGesture({
    onTap: () => (tapped.current = true),
    onLongPressStart: () => {
      dropReleaseClicks();
      onLongPressStart?.();
    },
    onLongPressEnd,
  });
  // Keys are the buttons' own (end_screen_actions.tsx): the screen takes presses and the clicks they end in.
  const { onKeyDown: _keys, ...pointer } = press;
  return {
    ...pointer,
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      tapped.current = false;
      pointer.onPointerDown(event);
    },
    onClick: () => {
      const wasTap = tapped.current !== false;
      tapped.current = null;
      if (wasTap) onTap();
    },
  };
}
