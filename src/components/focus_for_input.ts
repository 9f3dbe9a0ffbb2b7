// Focus moved by the game (a dialog opening, a menu coming back) shows its ring only to a player on the keyboard:
// after a tap the browser would otherwise carry a ring the script's first focus gave on to every later one.
let lastInputWasKey = false;
if (typeof window !== "undefined") {
  window.addEventListener("keydown", () => (lastInputWasKey = true), true);
  window.addEventListener("pointerdown", () => (lastInputWasKey = false), true);
}

export function focusForInput(element: HTMLElement | null | undefined): void {
  element?.focus({ focusVisible: lastInputWasKey });
}
