// Tap versus long press with pointer events (touch, pen and mouse alike), on one element or a grid of cells.
import { useEffect, useRef, type KeyboardEvent, type PointerEvent } from "react";

export const LONG_PRESS_MS = 500;
/** A finger that wanders further than this is scrolling or sliding off, not pressing. */
export const PRESS_SLOP_PX = 10;

export interface PressHandlers {
  onTap?: (target: HTMLElement) => void;
  /** The press has been held long enough; a mouse's secondary button gets here at once. */
  onLongPressStart?: (target: HTMLElement) => void;
  onLongPressEnd?: (target: HTMLElement) => void;
  /**
   * For one listener over many cells: the cell an event target belongs to, or null where presses mean
   * nothing. Without it the listening element itself is what is pressed.
   */
  targetOf?: (target: EventTarget | null) => HTMLElement | null;
}

interface Press {
  target: HTMLElement;
  x: number;
  y: number;
  long: boolean;
  timer: ReturnType<typeof setTimeout> | undefined;
}

export function usePressGesture(handlers: PressHandlers) {
  const latest = useRef<PressHandlers>(handlers);
  const press = useRef<Press | null>(null);
  useEffect(() => {
    latest.current = handlers;
  });
  useEffect(() => () => clearTimeout(press.current?.timer), []);

  /** The press can no longer become a long one. */
  const settle = (current: Press) => {
    clearTimeout(current.timer);
    current.timer = undefined;
  };
  const becomeLong = (current: Press) => {
    settle(current);
    current.long = true;
    latest.current.onLongPressStart?.(current.target);
  };
  const finish = (asTap: boolean) => {
    const current = press.current;
    if (!current) return;
    press.current = null;
    settle(current);
    if (current.long) latest.current.onLongPressEnd?.(current.target);
    else if (asTap) latest.current.onTap?.(current.target);
  };

  return {
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      const { targetOf } = latest.current;
      const target = targetOf ? targetOf(event.target) : event.currentTarget;
      if (!target) return;
      // A new finger ends the press before it, without a tap.
      finish(false);
      const secondary = event.pointerType === "mouse" && event.button === 2;
      if (event.button !== 0 && !secondary) return;
      const current: Press = { target, x: event.clientX, y: event.clientY, long: false, timer: undefined };
      press.current = current;
      if (secondary) return becomeLong(current);
      current.timer = setTimeout(() => becomeLong(current), LONG_PRESS_MS);
    },
    onPointerMove: (event: PointerEvent<HTMLElement>) => {
      const current = press.current;
      if (!current || current.long) return;
      const moved = Math.hypot(event.clientX - current.x, event.clientY - current.y) > PRESS_SLOP_PX;
      // A captured touch keeps reporting to the first cell: ask the page what is under the finger now.
      const targetOf = latest.current.targetOf;
      const over = targetOf?.(document.elementFromPoint?.(event.clientX, event.clientY) ?? null) ?? null;
      if (moved || (over !== null && over !== current.target)) finish(false);
    },
    onPointerUp: () => finish(true),
    onPointerCancel: () => finish(false),
    onPointerLeave: () => finish(false),
    // A held finger would otherwise open the browser's context menu.
    onContextMenu: (event: { preventDefault: () => void }) => event.preventDefault(),
    /** Enter and Space tap the pressed element; a view with its own keys replaces this. */
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
      if (event.key !== "Enter" && event.key !== " ") return;
      event.preventDefault();
      latest.current.onTap?.(event.currentTarget);
    },
  };
}
