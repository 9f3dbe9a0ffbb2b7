// Which history entries the game pushed itself: leaving such a page goes back instead of adding an entry.

/** Carried as the history state of every entry the game pushes. */
export const OPENED_FROM_GAME = { openedFromGame: true } as const;

export function openedFromGame(state: unknown = window.history.state): boolean {
  return (
    typeof state === "object" &&
    state !== null &&
    (state as { openedFromGame?: unknown }).openedFromGame === true
  );
}
