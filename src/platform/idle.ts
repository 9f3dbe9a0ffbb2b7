// Work that can wait for a quiet moment of the main thread, where the browser can say when that is.

/** Runs `job` when the page is idle; after a short delay where the browser cannot tell. */
export function whenIdle(job: () => void): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(() => job());
  else setTimeout(job, 200);
}
