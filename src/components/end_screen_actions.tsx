// The end screens' actions as buttons, for the keyboard and screen readers. A finger or a mouse presses the
// whole screen instead (end_screen_press.ts): their clicks pass through these buttons to it.
import {
  useEffect,
  useRef,
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
} from "react";
import { READABLE_TEXT_PX } from "../platform/viewport.ts";
import { focusForInput } from "./focus_for_input.ts";

/** The hints' text, `size` pixels on the screen's scale: they are buttons, never smaller than a player reads. */
export const hintStyle = (size: number): CSSProperties => ({ fontSize: Math.max(READABLE_TEXT_PX, size) });

/** What holding the screen does, for a held key: begins on the key's press, ends on its release. */
export interface HoldAction {
  start: () => void;
  end: () => void;
}

const isPressKey = (event: KeyboardEvent) => event.key === "Enter" || event.key === " ";

/** A click no pointer made: a key's, or a screen reader's. A pointer's click carries its click count. */
const fromKeysOrReader = (event: MouseEvent) => event.detail === 0;

export function EndScreenAction({
  children,
  onActivate,
  hold,
  takeFocus = false,
  pressed,
  style,
  testId,
}: {
  children: ReactNode;
  /** What a key or a screen reader's activation does. */
  onActivate?: () => void;
  /** Instead of `onActivate`: a held key holds the screen; a screen reader's activation toggles it. */
  hold?: HoldAction;
  /** The focus comes here when the button shows, so the screen answers the keyboard at once. */
  takeFocus?: boolean;
  pressed?: boolean;
  style?: CSSProperties;
  testId?: string;
}) {
  const button = useRef<HTMLButtonElement>(null);
  const keyHeld = useRef(false);
  const toggled = useRef(false);
  useEffect(() => {
    if (takeFocus) focusForInput(button.current);
  }, [takeFocus]);

  const holdKeys = hold && {
    onKeyDown: (event: KeyboardEvent<HTMLButtonElement>) => {
      if (!isPressKey(event)) return;
      // No click from the key: its release ends the hold instead.
      event.preventDefault();
      if (event.repeat || keyHeld.current) return;
      keyHeld.current = true;
      hold.start();
    },
    onKeyUp: (event: KeyboardEvent<HTMLButtonElement>) => {
      if (!isPressKey(event) || !keyHeld.current) return;
      event.preventDefault();
      keyHeld.current = false;
      toggled.current = false;
      hold.end();
    },
  };

  return (
    <button
      ref={button}
      type="button"
      className="tulvo-end-screen__hint tulvo-end-screen__action"
      style={style}
      aria-pressed={pressed}
      data-testid={testId}
      {...holdKeys}
      onClick={(event) => {
        if (!fromKeysOrReader(event)) return;
        event.stopPropagation();
        if (!hold) return onActivate?.();
        if (keyHeld.current) return;
        toggled.current = !toggled.current;
        if (toggled.current) hold.start();
        else hold.end();
      }}
    >
      {children}
    </button>
  );
}
